import { $http, checked } from '@/utils/request'
import { Flag, Id, Money, Num, opt, Page, Points, TextLike, v } from '@/types/schema'
import { RewardAssetRecord } from '@/types/asset'

// ---- rebates, prop cards, levels and help boosts ---------------------------
// Recharge rebates (daily and holiday), the prop cards the user buys with
// points, member levels with their daily rewards, and the user's help boosts.

/** One recharge tier; amounts in cents, a `max_amount` of 0, none or "" has no upper bound. */
export const RebateTierRecord = v.looseObject({
  min_amount: opt(Money),
  max_amount: opt(v.union([Money, v.literal('')])),
  /** holiday tiers: 1 a ratio, 2 a fixed number of coins */
  reward_type: opt(Num),
  reward_ratio: opt(Num),
  reward_value: opt(Num),
})
export type RebateTierRecord = v.InferOutput<typeof RebateTierRecord>

const Tiers = opt(v.array(RebateTierRecord))

/** `data` of GET /user/rebate/daily. */
export const DailyRebateRecord = v.looseObject({
  is_show_rebate: opt(Flag),
  rebate_remark: opt(v.string()),
  reward_ratio: opt(Num),
  reward_rules: Tiers,
  recharge: v.nullish(v.looseObject({ today: opt(Money), yesterday: opt(Money) })),
  is_show_consumption: opt(Flag),
  consumption: v.nullish(v.looseObject({ today: opt(Money), yesterday: opt(Money) })),
})
export type DailyRebateRecord = v.InferOutput<typeof DailyRebateRecord>

/** `data` of GET /user/rebate/holiday; no `holiday` when there is no holiday rebate. */
export const HolidayRebateRecord = v.looseObject({
  holiday: v.nullish(v.looseObject({ title: opt(TextLike), icon: opt(v.string()), remark: opt(v.string()) })),
  /** 1 a ratio, 2 fixed coins, none no rebate */
  reward_type: opt(Num),
  reward_ratio: opt(Num),
  reward_amount: opt(Num),
  reward_rules: Tiers,
  recharge: v.nullish(v.looseObject({ today: opt(Money), yesterday: opt(Money), aggregate: opt(Money) })),
})
export type HolidayRebateRecord = v.InferOutput<typeof HolidayRebateRecord>

/** A prop card on offer. */
export const CardOfferRecord = v.looseObject({
  is_show: opt(Flag),
  my_balance: opt(Num),
  /** points per card */
  score_price: opt(Points),
})
export type CardOfferRecord = v.InferOutput<typeof CardOfferRecord>

/** `data` of GET /user/cards: the two cards the wallet offers. */
export const CardOffersRecord = v.looseObject({
  show_card: v.nullish(CardOfferRecord),
  exclude_card: v.nullish(CardOfferRecord),
})
export type CardOffersRecord = v.InferOutput<typeof CardOffersRecord>
export type CardKind = 'show_card' | 'exclude_card'

/** The user's level. */
export const LevelStatusRecord = v.looseObject({
  level_icon: opt(v.string()),
  level_index: opt(Num),
  level_title: opt(v.string()),
  level_score: opt(Num),
  upgrade_need_score: opt(Num),
  is_daily_reward_picked: opt(Flag),
})
export type LevelStatusRecord = v.InferOutput<typeof LevelStatusRecord>

/** One member level. */
export const LevelRecord = v.looseObject({
  id: Id,
  index: Num,
  title: opt(v.string()),
  min_level_score: opt(Num),
  max_level_score: opt(Num),
  upgrade_rewards: opt(v.array(RewardAssetRecord)),
  reward_daily: opt(v.array(RewardAssetRecord)),
})
export type LevelRecord = v.InferOutput<typeof LevelRecord>

/** One launched help boost, the user's own or one they supported. */
export const ZhuliLaunchRecord = v.looseObject({
  id: Id,
  user: v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) })),
  launched_at: opt(v.string()),
  created_at: opt(v.string()),
  support_user_total: opt(Num),
  /** "working", "closed" or "completed" */
  union_status: opt(v.string()),
  activity: v.looseObject({ uuid: v.string(), thumb: opt(v.string()), title: opt(v.string()), need_user_total: opt(Num) }),
})
export type ZhuliLaunchRecord = v.InferOutput<typeof ZhuliLaunchRecord>

/** 1 the user's own launches, 2 those they supported */
export type ZhuliListType = 1 | 2
export const ZHULI_PAGE = 20

// the daily recharge rebate; resolves with the reply body, whose `data` callers read
export const getRebateDaily = () => checked(DailyRebateRecord, $http('/user/rebate/daily')).then((data) => ({ data }))

// the holiday recharge rebate, when there is one (the user centre asks for it too)
export const getRebateHoliday = () => checked(HolidayRebateRecord, $http('/user/rebate/holiday'))

// the show-box and exclude-box cards on offer, with the user's holding
export const getCardOffers = () => checked(CardOffersRecord, $http('/user/cards'))

// buys one card of a kind for its points
export const exchangeCard = (type: CardKind) => checked(v.unknown(), $http('/user/cards/exchange', 'POST', { type, total: 1 }))

// the user's level and growth score
export const getLevelStatus = () => checked(v.looseObject({ info: LevelStatusRecord }), $http('/user/level'))

// every member level with its rights
export const getLevels = () => checked(v.looseObject({ list: v.array(LevelRecord) }), $http('/levels'))

// collects today's rewards of the user's level, once a day
export const pickLevelReward = () => checked(v.looseObject({ list: opt(v.array(RewardAssetRecord)) }), $http('/user/level/daily-reward', 'POST'))

// one page of the user's help boosts: launched (1) or supported (2)
export const getZhuliLaunches = (type: ZhuliListType, page: number) =>
  checked(Page(ZhuliLaunchRecord), $http('/zhuli/launches', 'GET', { type, page, per_page: ZHULI_PAGE }))
