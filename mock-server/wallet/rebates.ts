import type { HolidayRebateRecord, DailyRebateRecord } from '../../src/api/wallet'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import type { MockTier } from './rewardsState'

// Recharge rebates: a daily one by tier of the day's recharge, and a holiday
// one that pays a ratio or a fixed number of coins while the holiday runs.

function rechargeOf(state: MockState, user: MockUser | undefined) {
  return (user && state.wallet.rebateRecharge.get(user.id)) || { today: 0, yesterday: 0, aggregate: 0 }
}

/** The tier whose range holds `amount`. */
function tierOf(tiers: MockTier[], amount: number): MockTier | undefined {
  return tiers.find((t) => amount >= t.min_amount && (!t.max_amount || amount < t.max_amount))
}

export function dailyRebate(state: MockState, user: MockUser): Wire<typeof DailyRebateRecord> {
  const recharge = rechargeOf(state, user)
  const tier = tierOf(state.wallet.dailyRebate.reward_rules, recharge.today)
  return {
    ...state.wallet.dailyRebate,
    reward_ratio: tier?.reward_ratio ?? 0,
    recharge: { today: recharge.today, yesterday: recharge.yesterday },
    consumption: { today: recharge.today, yesterday: recharge.yesterday },
  }
}

/** A visitor sees the holiday too (the user centre asks before login), with nothing recharged. */
export function holidayRebate(state: MockState, user: MockUser | undefined): Wire<typeof HolidayRebateRecord> {
  const running = state.wallet.holidayRebate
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
