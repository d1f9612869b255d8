import type { Hono } from 'hono'
import { ok, pageOf } from '../http'
import type { MockState } from '../state'
import { seedActivities, type MockActivity } from '../fixtures/activities'

// The activity lists of every kind: paged, filtered by uuids, sub-kind and
// category, sorted by the server's sort keys. The records live per server so
// activity pages can change them (stock, sales) later.

export const LIST_ENDPOINTS: Record<string, string> = {
  product: '/shop/products',
  kolvena: '/kolvenas',
  lottery: '/lotteries',
  seckill: '/seckills',
  egg_lottery: '/egg-lotteries',
  jika: '/jikas',
  fudai: '/fudais',
  rotate_lottery: '/rotate-lotteries',
  box: '/boxes',
  zhuli: '/zhuli/activities',
  infinite_shang: '/infinite-shang/activities',
  grid_box: '/grid-box/activities',
  chip_merge: '/chip-merge/activities',
  ranking: '/ranking/activities',
  score_product: '/score-products',
  stage_game: '/stage-game/activities',
  duiduipeng: '/duiduipeng/activities',
}

/** The sort keys the lists understand; anything else keeps the operator's order. */
export const SORT_KEYS = ['sales', 'new', 'price_asc', 'price_desc'] as const

const activities = new WeakMap<MockState, MockActivity[]>()

export function activitiesOf(state: MockState): MockActivity[] {
  let list = activities.get(state)
  if (!list) {
    list = seedActivities(state.now())
    activities.set(state, list)
  }
  return list
}

/** A list in a GET query: JSON text (as the app sends it) or comma-separated. */
export function readList(value: string | undefined): string[] {
  if (value === undefined || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed.map((v) => String(v))
    return [String(parsed)]
  } catch {
    return value.split(',').map((s) => s.trim()).filter(Boolean)
  }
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

export function registerActivities(app: Hono, state: MockState): void {
  for (const [kind, path] of Object.entries(LIST_ENDPOINTS)) {
    app.get(path, (c) => ok(c, queryActivities(activitiesOf(state).filter((a) => a.node_type === kind), c.req.query())))
  }
  // every kind mixed: one of each kind in turn, shop products left out
  app.get('/ui/all-list', (c) => {
    const mixed = activitiesOf(state)
      .filter((a) => a.node_type !== 'product')
      .map((a, at) => ({ a, at }))
      .sort((x, y) => x.a.sort - y.a.sort || x.at - y.at)
      .map((x) => x.a)
    return ok(c, queryActivities(mixed, c.req.query()))
  })
}
