import { seedDailyRebate, seedHoliday, type MockDailyRebate, type MockHolidayRebate } from './rebates'
import { CARD_PRICES, type CardKind } from './cards'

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
