import { pageOf, readList } from '../http'
import type { MockState } from '../state'
import type { MockActivity } from './fixtures'

// The activity lists of every kind: paged, filtered by uuids, sub-kind and
// category, sorted by the server's sort keys.

/** The sort keys the lists understand; anything else keeps the operator's order. */
export const SORT_KEYS = ['sales', 'new', 'price_asc', 'price_desc'] as const

export function activitiesOf(state: MockState): MockActivity[] {
  return state.activity.activityRecords
}

/** An activity sold `n` more. */
export function countSales(state: MockState, uuid: string, n: number): void {
  const record = state.activity.activityRecords.find((a) => a.uuid === uuid)
  if (!record) return
  record.sales += n
  record.display_sales += n
}

const priceOf = (a: MockActivity) => a.money_price || a.score_price

function sortList(list: MockActivity[], sortBy: string | undefined): MockActivity[] {
  const out = [...list]
  switch (sortBy) {
    case 'sales':
      return out.sort((a, b) => b.sales - a.sales)
    case 'new':
      return out.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    case 'price_asc':
      return out.sort((a, b) => priceOf(a) - priceOf(b))
    case 'price_desc':
      return out.sort((a, b) => priceOf(b) - priceOf(a))
    default:
      return out
  }
}

export interface ListQuery {
  ids?: string
  sort_by?: string
  sub_node_type?: string
  category_ids?: string
  page?: string
  per_page?: string
}

export function queryActivities(source: MockActivity[], q: ListQuery) {
  let list = source
  const ids = readList(q.ids)
  if (ids.length) {
    const byUuid = new Map(list.map((a) => [a.uuid, a]))
    // chosen activities come in the order they were chosen
    list = ids.map((id) => byUuid.get(id)).filter((a): a is MockActivity => !!a)
  }
  if (q.sub_node_type) list = list.filter((a) => a.sub_node_type === q.sub_node_type)
  const categories = readList(q.category_ids)
  if (categories.length) list = list.filter((a) => categories.includes(String(a.category_id)))
  return pageOf(sortList(list, q.sort_by), q.page, q.per_page, 18)
}

/** Every kind mixed: one of each kind in turn, shop products left out. */
export function mixedActivities(state: MockState): MockActivity[] {
  return activitiesOf(state)
    .filter((a) => a.node_type !== 'product')
    .map((a, at) => ({ a, at }))
    .sort((x, y) => x.a.sort - y.a.sort || x.at - y.at)
    .map((x) => x.a)
}
