import type { HolidayRebateRecord, RebateTierRecord } from '@/api/wallet'
import { centsToPlain } from '@/utils/format'

// The texts of the rebate pages; amounts in cents shown as plain yuan.

const NBSP = '\u00a0'

/** "1 - 5", or "1 及以上" when the tier has no upper bound. */
export function tierRange(tier: RebateTierRecord): string {
  const min = centsToPlain(tier.min_amount ?? 0)
  const max = Number(tier.max_amount)
  return max ? `${min}${NBSP}-${NBSP}${centsToPlain(max)}` : `${min}${NBSP}及以上`
}

const kindOf = (type: unknown) => (type === undefined || type === null || type === '' ? 0 : Number(type))

/** What a holiday tier pays: coins, a ratio, or nothing for another kind. */
export function holidayTierReward(tier: RebateTierRecord): string {
  const kind = kindOf(tier.reward_type)
  if (kind === 2) return `返${tier.reward_value ?? 0}个赏币`
  if (kind === 1) return `返${tier.reward_ratio ?? 0}%`
  return ''
}

/** The holiday's current rebate: its label and its value. */
export function holidayCurrent(record: HolidayRebateRecord): { label: string; value: string } {
  const kind = kindOf(record.reward_type)
  if (kind === 0) return { label: '当前返利：', value: '0' }
  if (kind === 2) return { label: '当前返利：', value: `${record.reward_amount ?? 0}个赏币` }
  return { label: '当前返利比例：', value: kind === 1 ? `${record.reward_ratio ?? 0}%` : '' }
}

export const yuan = (cents: number | undefined) => centsToPlain(cents ?? 0)
