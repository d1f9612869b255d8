import type { Wire } from '../http'
import type { RedpackSkuRecord, ScoreSkuRecord, WithdrawSettingRecord } from '../../src/api/wallet'

// The packages on sale, the withdrawal settings, and the demo user's history.

export const REDPACK_SKUS: Array<Wire<typeof RedpackSkuRecord>> = [
  { id: 1, redpack: 10000, money_price: 500 },
  { id: 2, redpack: 5000, money_price: 5000 },
  { id: 3, redpack: 20000, money_price: 19800 },
]

export const SCORE_SKUS: Array<Wire<typeof ScoreSkuRecord>> = [
  { id: 1, score: 1000, money_price: 1000 },
  { id: 2, score: 6000, money_price: 5000 },
]

export const TOP_UP_NOTICE = '充值后不可退款，如有疑问请联系客服。'

/** "paypal" is a gateway the app does not know: the form leaves it out. */
export const WITHDRAW_SETTING: Wire<typeof WithdrawSettingRecord> = {
  withdraw_gateway: ['alipay', 'bank', 'wechat_pay_auto', 'wechat_pay', 'paypal'],
  poundage_rate: 1,
  max_withdraw_perday: 500000,
  min_withdraw: 100,
  max_withdraw: 500000,
  user_group_id: 0,
}

/** The demo user's past entries, oldest first: [description, type, value]. */
export const DEMO_REDPACK_HISTORY: Array<[string, number, number]> = [
  ['注册奖励', 1, 500],
  ['抽赏抵扣', 2, 150],
  ['回收商品', 1, 1650],
]
export const DEMO_SCORE_HISTORY: Array<[string, number, number]> = [
  ['签到奖励', 1, 3000],
  ['抽赏抵扣', 2, 1000],
  ['任务奖励', 1, 3000],
]
