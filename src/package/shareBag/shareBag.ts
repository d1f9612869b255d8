import type { ShareBagListStatus, ShareBagRecord } from '@/api/shareBag'
import { isOn } from '@/types/schema'

// What the share-bag screens derive from a bag: amounts in the bag's unit,
// the one action a viewer has, and the number a supporter types back.

export const SHARE_BAG_TABS: Array<{ key: ShareBagListStatus; text: string }> = [
  { key: 'pending', text: '待分享' },
  { key: 'support_pending', text: '参与中' },
  { key: 'pick_pending', text: '待领取' },
]

export const NINETY_DAYS_NOTE = '数据只展示90天内的，如需更多数据请联系客服。'

export interface Aliases {
  scoreAlias: string
  redpackAlias: string
}

/** An amount in the bag's unit: points as they come, red-packet cents as a plain yuan number; "?" while none is allotted. */
export function bagAmount(type: unknown, value: number | undefined, aliases: Aliases): string {
  if (!value) return `?${Number(type) === 1 ? aliases.scoreAlias : aliases.redpackAlias}`
  return Number(type) === 1 ? `${value}${aliases.scoreAlias}` : `${value / 100}${aliases.redpackAlias}`
}

/** The bag's yield heading amount; nothing for an unknown type. */
export function yieldAmount(type: unknown, value: number, aliases: Aliases): string {
  if (Number(type) === 1) return `${value}${aliases.scoreAlias}`
  if (Number(type) === 2) return `${value / 100}${aliases.redpackAlias}`
  return ''
}

export type BagAction = { text: string; act: 'pick' | 'share' | 'support' | null }

/** The one button of the detail, chosen in the order the bag's state asks for. */
export function bagAction(bag: ShareBagRecord): BagAction {
  const status = Number(bag.status)
  if (status === 2 && isOn(bag.is_pick_pending)) return { text: '领取', act: 'pick' }
  if (status === 2) return { text: '已完成', act: null }
  if (status === 3) return { text: '已过期', act: null }
  if (isOn(bag.is_owner)) return { text: '转发给好友', act: 'share' }
  if (isOn(bag.is_support)) return { text: '已助力过', act: null }
  return { text: '帮他/她助力', act: 'support' }
}

export const STATUS_TEXT: Record<number, string> = { 1: '进行中', 2: '已完成' }

export const pickStatusText = (status: unknown) => (Number(status) === 2 ? '(已领取)' : '(未领取)')

/** A four-digit number, 1000 to 9998, from a uniform fraction in [0, 1). */
export function unlockNumber(random: number = Math.random()): number {
  return 1000 + Math.floor(random * 8999)
}

/** The owner's rule line by bag type. */
export function ownerRule(type: unknown, percent: unknown): string {
  if (Number(type) === 1) return `赏包拥有者可以获得${percent ?? 0}%的赏币。`
  if (Number(type) === 2) return `红包拥有者可以获得${percent ?? 0}%的红包金额。`
  return ''
}
