import { $http, checked } from '@/utils/request'
import { Flag, Id, Money, Num, Points, opt, Page, v } from '@/types/schema'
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

const skuList = <S extends v.GenericSchema>(sku: S) =>
  v.looseObject({ list: v.array(sku), setting: v.nullish(TopUpSettingRecord, () => ({})) })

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

// files a withdrawal; lower-case "post": the form's own busy flag holds repeats
export const withdraw = (body: WithdrawBody) => checked(v.unknown(), $http('/balance/withdraw', 'post', body))

// one page of the user's withdrawals, newest first
export const getWithdrawList = (page: number) =>
  checked(Page(WithdrawRecord), $http('/balance/withdraws', 'GET', { page, per_page: LEDGER_PER_PAGE }))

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
