import { centsToPlain, parseYuanToCents } from '@/utils/format'
import type { ResaleQuery } from '@/api/resale'
import { isRecord } from '@/types/schema'
import type { PageImageLinkRecord } from '@/types/page'

// The market's filter and sort, which need no page.

/** The market's filter: a price range in cents; a missing bound is open. */
export interface ResaleFilter {
  min_price?: number
  max_price?: number
}

export type ResaleSortChoice = { sortType: '' | 'price'; isAscSort: boolean }

export const SORT_CHOICES: Array<{ label: string } & ResaleSortChoice> = [
  { label: '最新上架', sortType: '', isAscSort: false },
  { label: '价格从低到高', sortType: 'price', isAscSort: true },
  { label: '价格从高到低', sortType: 'price', isAscSort: false },
]

export const sortTitleOf = (sortType: string) => (sortType === 'price' ? '价格' : '最新')

/** The typed bounds as a filter, or the toast that refuses them; blank bounds are open. */
export function readPriceFilter(minText: string, maxText: string): ResaleFilter | string {
  const out: ResaleFilter = {}
  for (const [key, text] of [
    ['min_price', minText],
    ['max_price', maxText],
  ] as const) {
    if (!text.trim()) continue
    const cents = parseYuanToCents(text)
    if (cents === null) return '请输入正确的价格'
    out[key] = cents
  }
  if (out.min_price !== undefined && out.max_price !== undefined && out.min_price > out.max_price) return '最低价不能高于最高价'
  return out
}

/** A bound as the text the popup shows again. */
export const boundText = (cents: number | undefined) => (cents === undefined ? '' : centsToPlain(cents))

/** The query of one page of the market. */
export function marketQuery(state: { searchKey: string; sort: ResaleSortChoice; filter: ResaleFilter }, page: number, perPage: number): ResaleQuery {
  const query: ResaleQuery = {
    page,
    per_page: perPage,
    sort: state.sort.sortType === 'price' ? 'price' : 'newest',
    order: state.sort.isAscSort ? 'asc' : 'desc',
    ...state.filter,
  }
  const keyword = state.searchKey.trim()
  if (keyword) query.keyword = keyword
  return query
}

/** The market settings' banner images (addresses, or records with an image), as the carousel takes them. */
export function bannersOf(value: unknown): PageImageLinkRecord[] {
  if (!Array.isArray(value)) return []
  const out: PageImageLinkRecord[] = []
  for (const entry of value) {
    if (typeof entry === 'string' && entry) out.push({ image: entry })
    else if (isRecord(entry) && typeof entry.image === 'string' && entry.image) out.push(entry as PageImageLinkRecord)
  }
  return out
}
