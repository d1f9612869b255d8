import type { PageQuery } from '@/platform'
import { getPackageSkus } from '@/api/depot'
import { getJinjieSetting } from '@/api/exchange'
import { askAhead } from '@/api/early'

/** The candidates the grid offers: the first pending items, one answer. */
export const CANDIDATE_PAGE = 100

/** The candidates and the settings, asked for ahead of the page, for an address naming an item to advance (the page reads which). */
export function prefetch(query: Readonly<PageQuery>): void {
  if (!query.skus) return
  askAhead(() => [getPackageSkus({ status: 'pending', page: 1, per_page: CANDIDATE_PAGE }), getJinjieSetting()])
}
