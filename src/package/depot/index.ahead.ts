import type { PageQuery } from '@/platform'
import { getBoxDepotSetting, getPackageSkus, getPackageSkuStatusTotal, type PackageSkuStatus } from '@/api/depot'
import { askAhead } from '@/api/early'

// What the warehouse's first load needs, apart from the page (and its chunk),
// so that an address that opens it asks before the page's code is in.

export type DepotTab = Exclude<PackageSkuStatus, 'locked'>

export const PER_PAGE = 50

export function tabsOf(isShowHuanhuan: boolean): DepotTab[] {
  return isShowHuanhuan ? ['pending', 'picked', 'huanhuan_pending', 'all'] : ['pending', 'picked', 'all']
}

/** The tab a query's status opens; the first for none or one that is no tab. */
export function tabIndexOf(types: readonly DepotTab[], status: unknown): number {
  const i = typeof status === 'string' ? types.indexOf(status as DepotTab) : -1
  return i < 0 ? 0 : i
}

/**
 * The warehouse's first load, asked for ahead of the page (by the navigation
 * that opens it, or the address while its code is coming): the first page of
 * the tab the address names (the first tab for none), the tab totals and the
 * page's settings.
 */
export function prefetch(query: Readonly<PageQuery>): void {
  const types = tabsOf(true)
  const status = types[tabIndexOf(types, query.status)]
  askAhead(() => [getPackageSkus({ status, page: 1, per_page: PER_PAGE }), getPackageSkuStatusTotal(), getBoxDepotSetting()])
}
