import type { HuanhuanActivityRecord, HuanhuanListQuery } from '@/api/huanhuan'
import type { QiugouActivityRecord, QiugouListType, QiugouSortType } from '@/api/qiugou'
import * as PAGE from '@/pagePaths'
import type { RoutePath } from '@/routePaths'

// The market lists' tabs, filters and sorts, and what each tab asks for and
// publishes to. Rows of both markets travel as one tagged row.

export type MarketTab = 'huanhuan' | 'yikoujia' | 'qiugou'
export type MarketFilter = 'all_pending' | 'all_completed' | 'my_publish' | 'my_take_part'

export const PER_PAGE = 10
export const USER_POSTS_SIZE = 100
export const USER_POSTS_PAGE = PAGE.huanhuanUserIndex
export const SWAP_DETAIL_PAGE = PAGE.huanhuanDetail
export const WANT_DETAIL_PAGE = PAGE.qiugouDetail

export const TABS: Array<{ value: MarketTab; title: string }> = [
  { value: 'huanhuan', title: '换换' },
  { value: 'yikoujia', title: '一口价' },
  { value: 'qiugou', title: '求购' },
]

/** What the tab's publish button opens: goods are chosen in the warehouse for a swap. */
export const PUBLISH_PAGE: Record<MarketTab, RoutePath> = {
  huanhuan: PAGE.depot,
  yikoujia: PAGE.depot,
  qiugou: PAGE.qiugouCreate,
}

export function filtersOf(tab: MarketTab): Array<{ value: MarketFilter; title: string }> {
  if (tab === 'qiugou') {
    return [
      { value: 'all_pending', title: '全部' },
      { value: 'my_publish', title: '我发布的' },
      { value: 'my_take_part', title: '我参与的' },
    ]
  }
  return [
    { value: 'all_pending', title: '发布中' },
    { value: 'all_completed', title: '已成交' },
    { value: 'my_publish', title: '我发布的' },
    { value: 'my_take_part', title: '我参与的' },
  ]
}

export const SORTS: Array<{ value: QiugouSortType; title: string }> = [
  { value: 'default', title: '最新' },
  { value: 'hot', title: '参与热度' },
  { value: 'completed_total', title: '成交最多' },
]

export type MarketRow = { kind: 'swap'; post: HuanhuanActivityRecord } | { kind: 'want'; post: QiugouActivityRecord }

export const rowKey = (row: MarketRow) => `${row.kind}:${row.post.uuid}`

export interface MarketQuery {
  tab: MarketTab
  filter: MarketFilter
  sort: QiugouSortType
  key: string
  page: number
}

/** The swap list's query, or the want-to-buy list's (which never offers "已成交"). */
export function listQuery(
  q: MarketQuery,
):
  | { market: 'swap'; query: HuanhuanListQuery }
  | { market: 'want'; query: { type: QiugouListType; main_type: 'qiugou'; per_page: number; page: number; key: string; sort_by: QiugouSortType } } {
  if (q.tab === 'qiugou') {
    const type = q.filter === 'all_completed' ? 'all_pending' : q.filter
    return { market: 'want', query: { type, main_type: 'qiugou', per_page: PER_PAGE, page: q.page, key: q.key, sort_by: q.sort } }
  }
  return { market: 'swap', query: { type: q.filter, main_type: q.tab, per_page: PER_PAGE, page: q.page, key: q.key } }
}
