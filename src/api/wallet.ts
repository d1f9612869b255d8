import { $http, checked } from '@/utils/request'
import { Flag, Id, Money, Num, Points, opt, Page, TextLike, v } from '@/types/schema'
import { RewardAssetRecord } from '@/types/asset'
import { AssetLedgerRecord, type LedgerFilter } from '@/types/ledger'
import { OrderConfirmRecord } from '@/types/order'

// The two currencies: red-packet balance (cents) and points, their ledgers,
// their top-up packages, and withdrawing red-packet balance.

export const LEDGER_PER_PAGE = 20

const LedgerPage = Page(AssetLedgerRecord)

/** `data.info` of GET /assets/redpack, in cents. */
export const RedpackAssetRecord = v.looseObject({
  balance: Money,
  /** filed, not yet paid out */
  withdraw_pending: opt(Money),
  withdraw_completed: opt(Money),
  /** this user may withdraw */
  is_withdraw_enabled: opt(Flag),
})
export type RedpackAssetRecord = v.InferOutput<typeof RedpackAssetRecord>

/** `data.setting` of GET /setting/redpack; an absent switch is off. */
export const RedpackSettingRecord = v.looseObject({
  is_withdraw_enabled: opt(Flag),
  is_buy_enabled: opt(Flag),
})
export type RedpackSettingRecord = v.InferOutput<typeof RedpackSettingRecord>

/** `data.setting` of GET /setting/score; an absent switch is off. */
export const ScoreSettingRecord = v.looseObject({
  is_buy_enabled: opt(Flag),
  is_transfer_enabled: opt(Flag),
})
export type ScoreSettingRecord = v.InferOutput<typeof ScoreSettingRecord>

/** The terms shown under a package list. */
export const TopUpSettingRecord = v.looseObject({ notice_text: opt(v.string()) })
export type TopUpSettingRecord = v.InferOutput<typeof TopUpSettingRecord>

/** One red-packet package: `redpack` cents credited for `money_price` cents. */
export const RedpackSkuRecord = v.looseObject({ id: Id, redpack: Money, money_price: Money })
export type RedpackSkuRecord = v.InferOutput<typeof RedpackSkuRecord>

/** One points package: `score` points for `money_price` cents. */
export const ScoreSkuRecord = v.looseObject({ id: Id, score: Points, money_price: Money })
export type ScoreSkuRecord = v.InferOutput<typeof ScoreSkuRecord>

const skuList = <S extends v.GenericSchema>(sku: S) => v.looseObject({ list: v.array(sku), setting: v.nullish(TopUpSettingRecord, () => ({})) })

export const RedpackSkuList = skuList(RedpackSkuRecord)
export const ScoreSkuList = skuList(ScoreSkuRecord)

/** `data.setting` of GET /balance/withdraw/detail. */
export const WithdrawSettingRecord = v.looseObject({
  /** gateway keys in the server's order; unknown ones are dropped by the form */
  withdraw_gateway: v.nullish(v.array(v.string()), () => []),
  /** fee in percent; 0 or absent is none */
  poundage_rate: opt(Num),
  /** cents a day */
  max_withdraw_perday: opt(Num),
  /** cents a withdrawal */
  min_withdraw: opt(Num),
  max_withdraw: opt(Num),
  user_group_id: opt(v.union([v.number(), v.string()])),
})
export type WithdrawSettingRecord = v.InferOutput<typeof WithdrawSettingRecord>

/** A detail without a setting reads as one with no gateway. */
export const WithdrawDetailRecord = v.looseObject({
  setting: v.nullish(WithdrawSettingRecord, () => ({ withdraw_gateway: [] })),
})

/** One filed withdrawal. */
export const WithdrawRecord = v.looseObject({
  uuid: v.string(),
  withdraw_type: opt(v.string()),
  number: opt(v.string()),
  account_name: opt(v.string()),
  account: opt(v.string()),
  created_at: opt(v.string()),
  close_reason: opt(v.string()),
  /** gross, cents */
  value: Money,
  poundage: opt(Money),
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
})
export type WithdrawRecord = v.InferOutput<typeof WithdrawRecord>

/** The withdrawal form as it is sent; `value` in cents. */
export interface WithdrawBody {
  withdraw_type: string
  value: number
  account_name: string
  account: string
  account_area?: string
  account_qrcode: string
}

// ---- red packets

// the red-packet switches: withdrawal and top-up offered at all
export const getRedpackSetting = () => checked(v.looseObject({ setting: v.nullish(RedpackSettingRecord, () => ({})) }), $http('/setting/redpack'))

// the red-packet balance with what is filed and paid out
export const getRedpackAsset = () => checked(v.looseObject({ info: RedpackAssetRecord }), $http('/assets/redpack'))

// one page of the red-packet ledger
export const getRedpackRecords = (type: LedgerFilter, page: number) =>
  checked(LedgerPage, $http('/asset-records/redpack', 'GET', { type, page, per_page: LEDGER_PER_PAGE }))

// whether the user may top up now; a refusal carries the reason
export const checkRedpackDeposit = () => checked(v.unknown(), $http('/redpack/deposit/enabled', 'POST', {}))

// the red-packet packages and their terms
export const getRedpackSkus = () => checked(RedpackSkuList, $http('/asset/redpack-skus'))

// places a red-packet top-up order
export const confirmRedpackOrder = (skuId: number) => checked(OrderConfirmRecord, $http('/asset/redpack-order/confirm', 'POST', { sku_id: skuId }))

// ---- withdrawal

// the withdrawal gateways, fee and limits
export const getWithdrawDetail = () => checked(WithdrawDetailRecord, $http('/balance/withdraw/detail'))

// files a withdrawal; past the repeat guard: the form's own busy flag holds repeats
export const withdraw = (body: WithdrawBody) => checked(v.unknown(), $http({ url: '/balance/withdraw', method: 'POST', data: body, guard: false }))

// one page of the user's withdrawals, newest first
export const getWithdrawList = (page: number) => checked(Page(WithdrawRecord), $http('/balance/withdraws', 'GET', { page, per_page: LEDGER_PER_PAGE }))

// ---- points

// the points switches: top-up and gifts offered at all
export const getScoreSetting = () => checked(v.looseObject({ setting: v.nullish(ScoreSettingRecord, () => ({})) }), $http('/setting/score'))

// one page of the points ledger
export const getScoreRecords = (type: LedgerFilter, page: number) =>
  checked(LedgerPage, $http('/asset-records/score', 'GET', { type, page, per_page: LEDGER_PER_PAGE }))

// the points packages and their terms
export const getScoreSkus = () => checked(ScoreSkuList, $http('/asset/score-skus'))

// places a points top-up order
export const confirmScoreOrder = (skuId: number) => checked(OrderConfirmRecord, $http('/asset/score-order/confirm', 'POST', { sku_id: skuId }))

// gives points to another user
export const transferScore = (userId: number, value: number) => checked(v.unknown(), $http('/score/transfer', 'POST', { user_id: userId, value }))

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
