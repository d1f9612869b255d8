import type { RebateTierRecord } from '../../src/api/wallet'
import type { Wire } from '../http'

// The state of rebates, prop cards and levels; the red-packet and points
// wallets keep theirs apart.

export interface RewardsState {
  /** the daily rebate as every user sees it; recharge sums per user */
  dailyRebate: MockDailyRebate
  /** the running holiday rebate, or none */
  holidayRebate: MockHolidayRebate | null
  /** by user id: cents recharged for draws */
  rebateRecharge: Map<number, { today: number; yesterday: number; aggregate: number }>
  cardOffers: Record<CardKind, { is_show: boolean; score_price: number }>
  /** by user id */
  cardBalances: Map<number, Record<CardKind, number>>
  /** by user id: growth score */
  levelScores: Map<number, number>
  /** by user id: the day (yyyy-mm-dd) the daily level reward was last taken */
  levelRewardPickedOn: Map<number, string>
}

export function createRewardsState(demoUserId?: number): RewardsState {
  const s: RewardsState = {
    dailyRebate: seedDailyRebate(),
    holidayRebate: seedHoliday(),
    rebateRecharge: new Map(),
    cardOffers: { show_card: { is_show: true, score_price: CARD_PRICES.show_card }, exclude_card: { is_show: true, score_price: CARD_PRICES.exclude_card } },
    cardBalances: new Map(),
    levelScores: new Map(),
    levelRewardPickedOn: new Map(),
  }
  // the demo user has recharged, so both rebate pages show a tier reached
  if (demoUserId !== undefined) s.rebateRecharge.set(demoUserId, { today: 60000, yesterday: 12000, aggregate: 150000 })
  return s
}

export interface MockTier extends Wire<typeof RebateTierRecord> {
  min_amount: number
  /** 0 or "" : no upper bound */
  max_amount: number | ''
  reward_type?: 1 | 2 | '1' | '2'
  reward_ratio?: number
  reward_value?: number
}

export interface MockDailyRebate {
  is_show_rebate: number
  rebate_remark: string
  reward_rules: MockTier[]
  is_show_consumption: number
}

export interface MockHolidayRebate {
  holiday: { title: string; icon: string; remark: string }
  reward_rules: MockTier[]
}

export function seedDailyRebate(): MockDailyRebate {
  return {
    is_show_rebate: 1,
    rebate_remark: '每日抽赏充值达到档位即可获得返利',
    reward_rules: [
      { min_amount: 10000, max_amount: 50000, reward_ratio: 1 },
      { min_amount: 50000, max_amount: 200000, reward_ratio: 2 },
      { min_amount: 200000, max_amount: 0, reward_ratio: 3 },
    ],
    is_show_consumption: 1,
  }
}

export function seedHoliday(): MockHolidayRebate {
  return {
    holiday: { title: '春节返利', icon: '/static/rebate/holiday.svg', remark: '活动期间累计抽赏充值达到档位即可获得返利' },
    reward_rules: [
      { min_amount: 10000, max_amount: 100000, reward_type: 1, reward_ratio: 2 },
      { min_amount: 100000, max_amount: '', reward_type: 2, reward_value: 500 },
    ],
  }
}

export type CardKind = 'show_card' | 'exclude_card'

export const CARD_KINDS: CardKind[] = ['show_card', 'exclude_card']

export const CARD_PRICES: Record<CardKind, number> = { show_card: 300, exclude_card: 200 }
