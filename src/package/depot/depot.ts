import type { PackageSkuRecord } from '@/api/depot'
import { isPostcard, isPresell, isVirtualAsset } from '@/components/PackageSku/packageSku'
import type { DepotTab } from './index.ahead'

// The warehouse page's rules that need no page: its tabs, the select-all,
// the resale confirmation text, the trade-in limit.

// the tabs and their page size live with the warehouse's first load, which asks before the page's code is in
export { PER_PAGE, tabIndexOf, tabsOf, type DepotTab } from './index.ahead'

export const TAB_TITLES: Record<DepotTab, string> = { pending: '待处理', picked: '已提货', huanhuan_pending: '换换中', all: '全部' }
/** the most items one trade-in takes */
export const EXCHANGE_LIMIT = 10

/** What 全选 selects: every listed item but virtual assets and presale items. */
export function selectAllIds(items: readonly PackageSkuRecord[]): number[] {
  return items.filter((i) => !isVirtualAsset(i) && !isPresell(i)).map((i) => i.id)
}

export function isAllSelected(items: readonly PackageSkuRecord[], selected: readonly number[]): boolean {
  return selected.length > 0 && selected.length === items.length
}

export function isPosterSelected(items: readonly PackageSkuRecord[], selected: readonly number[]): boolean {
  const ids = new Set(selected)
  return items.some((i) => ids.has(i.id) && isPostcard(i))
}

/**
 * The batch resale's confirmation: the discount is ten times the market
 * ratio with one decimal (0.9 reads "9.0"). Without a ratio there is nothing
 * to list at: null.
 */
export function resaleConfirmText(ratio: unknown): string | null {
  const r = Number(ratio)
  if (!Number.isFinite(r) || r <= 0) return null
  return `统一以建议价的${(r * 10).toFixed(1)}折挂售到交易市场`
}

/** `ids` less those in `gone`. */
export function without(ids: readonly number[], gone: Iterable<number>): number[] {
  const drop = new Set(gone)
  return ids.filter((id) => !drop.has(id))
}

/**
 * The trade-in's items as the warehouse stored them: a list of 1 to 10 item
 * ids. Anything else (absent, not a list, a stray value, too many) is no
 * selection, so the pages show their empty state and send nothing.
 */
export function exchangeIdsOf(stored: unknown): number[] | null {
  if (!Array.isArray(stored) || stored.length === 0 || stored.length > EXCHANGE_LIMIT) return null
  if (!stored.every((id) => Number.isSafeInteger(id) && id > 0)) return null
  return [...new Set(stored as number[])]
}
