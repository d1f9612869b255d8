import type { HolidayRebateRecord, DailyRebateRecord, RebateTierRecord } from '../../src/api/wallet'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/state'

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

// Recharge rebates: a daily one by tier of the day's recharge, and a holiday
// one that pays a ratio or a fixed number of coins while the holiday runs.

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

function rechargeOf(state: MockState, user: MockUser | undefined) {
  return (user && state.rebateRecharge.get(user.id)) || { today: 0, yesterday: 0, aggregate: 0 }
}

/** The tier whose range holds `amount`. */
function tierOf(tiers: MockTier[], amount: number): MockTier | undefined {
  return tiers.find((t) => amount >= t.min_amount && (!t.max_amount || amount < t.max_amount))
}

export function dailyRebate(state: MockState, user: MockUser): Wire<typeof DailyRebateRecord> {
  const recharge = rechargeOf(state, user)
  const tier = tierOf(state.dailyRebate.reward_rules, recharge.today)
  return {
    ...state.dailyRebate,
    reward_ratio: tier?.reward_ratio ?? 0,
    recharge: { today: recharge.today, yesterday: recharge.yesterday },
    consumption: { today: recharge.today, yesterday: recharge.yesterday },
  }
}

/** A visitor sees the holiday too (the user centre asks before login), with nothing recharged. */
export function holidayRebate(state: MockState, user: MockUser | undefined): Wire<typeof HolidayRebateRecord> {
  const running = state.holidayRebate
  if (!running) return {}
  const recharge = rechargeOf(state, user)
  const tier = tierOf(running.reward_rules, recharge.aggregate)
  const reward = !tier
    ? {}
    : Number(tier.reward_type) === 2
      ? { reward_type: 2, reward_amount: tier.reward_value }
      : { reward_type: 1, reward_ratio: tier.reward_ratio }
  return { ...running, ...reward, recharge }
}
