import type { DuiduipengSkuRecord } from '@/api/duiduipeng'

// What the match-pairs page derives from its records.

/** "3~5碰获得", or "3碰获得" when a prize is won with one number of pairs. */
export function pengRangeText(sku: Pick<DuiduipengSkuRecord, 'min_peng_total' | 'max_peng_total'>): string {
  const min = sku.min_peng_total ?? 0
  const max = sku.max_peng_total ?? min
  return min === max ? `${min}碰获得` : `${min}~${max}碰获得`
}

/** The prizes by the pairs that win them, fewest first; equal ones keep the server's order. */
export function sortSkus(list: readonly DuiduipengSkuRecord[]): DuiduipengSkuRecord[] {
  return [...list].sort((a, b) => (a.min_peng_total ?? 0) - (b.min_peng_total ?? 0))
}

/** The page's scroll that brings the grid and the footer into view: far down, a little different each time. */
export function gameScrollTop(random: () => number = Math.random): number {
  return 10000 + Math.floor(random() * 100)
}
