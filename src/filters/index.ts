import { centsToYuan } from '@/utils/format'

// The view filters, as plain functions templates reach through `$filters`.

/** Cents as yuan with two decimals. */
export function priceToFixed(cents: unknown): string {
  return centsToYuan(cents)
}

type Attr = string | { name?: unknown; value?: unknown; title?: unknown; attr_value?: unknown }

/** A goods' attribute list as one text: "红色 L". */
export function productAttrsToString(attrs: unknown): string {
  if (!Array.isArray(attrs)) return typeof attrs === 'string' ? attrs : ''
  return (attrs as Attr[])
    .map((a) => (typeof a === 'string' ? a : String(a?.value ?? a?.attr_value ?? a?.title ?? a?.name ?? '')))
    .filter(Boolean)
    .join(' ')
}

/** A sales count as display text: 12345 → "1.2万". */
export function salesDisplay(count: unknown): string {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  if (n >= 10000) return `${(Math.floor(n / 1000) / 10).toString()}万`
  return String(n)
}

/** A help-boost reward as text: points, red packet (cents) or a named prize. */
export function rewardDisplay(reward: unknown, scoreAlias = '积分', redpackAlias = '红包'): string {
  if (!reward || typeof reward !== 'object') return ''
  const r = reward as { type?: unknown; value?: unknown; total?: unknown; title?: unknown }
  const amount = Number(r.value ?? r.total ?? 0) || 0
  if (r.type === 'score') return `${amount}${scoreAlias}`
  if (r.type === 'redpack') return `${centsToYuan(amount)}${redpackAlias}`
  return typeof r.title === 'string' ? r.title : ''
}

/** The prize-level title of a lottery ticket or prize. */
export function levelTitle(item: unknown): string {
  if (!item || typeof item !== 'object') return ''
  const r = item as { level_title?: unknown; level?: { title?: unknown } | unknown; title?: unknown }
  if (typeof r.level_title === 'string') return r.level_title
  const level = r.level as { title?: unknown } | undefined
  if (level && typeof level === 'object' && typeof level.title === 'string') return level.title
  return ''
}

/** A phone number with its middle hidden: 13812345678 → "138****5678". */
export function hidePhoneDetail(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  if (text.length < 7) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** A number below 10 with a leading zero. */
export function fixNumber(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v)) return String(n ?? '')
  return v >= 0 && v < 10 ? `0${v}` : String(v)
}

export const $filters = { priceToFixed, productAttrsToString, salesDisplay, rewardDisplay, levelTitle, hidePhoneDetail, fixNumber }
export type Filters = typeof $filters
