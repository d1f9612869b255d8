import type { DrawPackageRecord } from '../../src/api/draw'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { findOrderById } from '../order'
import { addWarehouseItem, asFlag, warehouseOf } from '../depot'
import type { DrawnPrize, MockPackageSku } from '../depot/state'
import { userById } from '../user'
import { moveBalance } from '../wallet'
import type { MockOrder } from '../order/state'
import type { DrawConfig, MockDrawPackage, MockRandomPool, MockTryPackage } from './types'

// Drawn results. The purchase handlers call `recordDraw` when an order is
// paid: its prizes go into the warehouse and the result is kept for the
// draw-result endpoint. A free try's result reaches no warehouse.

/** What a purchase handler knows of one draw. */
export interface DrawInput {
  skus: DrawnPrize[]
  config?: DrawConfig
  free_order_total?: number
  random_rewards?: Array<{ title: string; total: number }>
  share_bag?: { share_bag_title: string } | null
  /** offer the one-tap sell-back (default on) */
  is_show_btn?: boolean
  /** the free-order and random-drop chances of the order's draws, rolled when it is recorded */
  chances?: DrawChances
}

export interface DrawChances {
  /** draws the order took */
  draws: number
  /** what one draw cost, given back for each free one (cents, and points) */
  unit_money: number
  unit_score: number
  /** percent a draw, for orders of at least `min_total` draws (0: every order) */
  free_order?: { odds: number; min_total: number } | null
  /** percent a draw of one prize from the pool */
  random_reward?: { uuid: string; odds: number } | null
}

const DEFAULT_CONFIG: DrawConfig = { theme: 'theme1', sound_mode: 'theme1', repeat_sku_mode: '' }

/**
 * The draw of a paid order: its prizes go into the buyer's warehouse and the
 * result is kept for GET /asset/package. Recording an order twice keeps the
 * first draw.
 */
export function recordDraw(state: MockState, orderId: number, pkg: DrawInput): MockDrawPackage {
  const existing = state.draw.drawPackages.get(orderId)
  if (existing) return existing
  const order = findOrderById(state, orderId)
  if (!order) throw new Error(`recordDraw: no order ${orderId}`)
  const items = pkg.skus.map((prize) => addWarehouseItem(state, order.user_id, prize, orderId))
  const rolled = pkg.chances ? rollChances(state, order, pkg.chances) : { free: 0, drops: [] }
  const record: MockDrawPackage = {
    order_id: orderId,
    user_id: order.user_id,
    sku_ids: items.map((i) => i.id),
    config: { ...DEFAULT_CONFIG, ...(pkg.config ?? {}) },
    free_order_total: (pkg.free_order_total ?? 0) + rolled.free,
    random_rewards: [...(pkg.random_rewards ?? []), ...rolled.drops],
    share_bag: pkg.share_bag ?? null,
    is_show_btn: pkg.is_show_btn ?? true,
  }
  state.draw.drawPackages.set(orderId, record)
  return record
}

const chance = (state: MockState, percent: number) => percent > 0 && state.rng.next() * 100 < percent

/**
 * Rolls each draw's free-order and random-drop chance: a free draw gives its
 * price back to the balance it was paid from, a drop puts one prize of the
 * pool into the warehouse.
 */
function rollChances(state: MockState, order: MockOrder, c: DrawChances): { free: number; drops: Array<{ title: string; total: number }> } {
  let free = 0
  const drops: Array<{ title: string; total: number }> = []
  const freeOrder = c.free_order
  const pool = c.random_reward ? state.draw.randomPools.get(c.random_reward.uuid) : undefined
  for (let i = 0; i < c.draws; i++) {
    if (freeOrder && c.draws >= freeOrder.min_total && chance(state, freeOrder.odds)) free += 1
    if (pool?.skus.length && chance(state, c.random_reward?.odds ?? 0)) {
      const sku = pool.skus[Math.floor(state.rng.next() * pool.skus.length)]
      addWarehouseItem(state, order.user_id, { title: sku.title, thumb: sku.thumb, level_title: '随机掉落', cover_score: sku.cover_score }, order.id)
      const known = drops.find((d) => d.title === sku.title)
      if (known) known.total += 1
      else drops.push({ title: sku.title, total: 1 })
    }
  }
  const user = free ? userById(state, order.user_id) : undefined
  if (user) {
    if (c.unit_money > 0) moveBalance(state, user, 'redpack', Math.round(c.unit_money * free), `${order.title}免单返还`, order.number)
    else moveBalance(state, user, 'score', Math.round(c.unit_score * free), `${order.title}免单返还`, order.number)
  }
  return { free, drops }
}

export function findRandomPool(state: MockState, uuid: string): MockRandomPool | undefined {
  return state.draw.randomPools.get(uuid)
}

/** The next `times` result requests answer "not ready", as while a draw is still being settled. */
export function holdBackResults(state: MockState, times: number): void {
  state.draw.packageNotReady = Math.max(0, times)
}

/** Whether this result request is one that answers "not ready". */
function heldBack(state: MockState): boolean {
  if (state.draw.packageNotReady <= 0) return false
  state.draw.packageNotReady -= 1
  return true
}

/** The result of the user's paid order: "not ready" while it is held back or not drawn yet. */
export function drawResultOf(state: MockState, orderId: number): MockDrawPackage | 'not-ready' {
  if (heldBack(state)) return 'not-ready'
  return state.draw.drawPackages.get(orderId) ?? 'not-ready'
}

export function findTryPackage(state: MockState, uuid: string): MockTryPackage | undefined {
  return state.draw.tryPackages.get(uuid)
}

/** Keeps a free try's result; its uuid is what GET /try/packages/{uuid} reads. */
export function recordTryDraw(state: MockState, skus: DrawnPrize[], config: DrawConfig = {}): MockTryPackage {
  const record: MockTryPackage = {
    uuid: state.rng.uuid(),
    // a trial's items are not warehouse items: ids of their own
    skus: skus.map((s, i) => ({ ...s, id: i + 1 })),
    config: { ...DEFAULT_CONFIG, ...config },
  }
  state.draw.tryPackages.set(record.uuid, record)
  return record
}

function skuOf(item: MockPackageSku) {
  return {
    id: item.id,
    uuid: item.uuid,
    thumb: item.thumb,
    title: item.title,
    total: item.total,
    level_title: item.level_title,
    is_top_prize: item.is_top_prize,
    source_type: item.source_type,
    options: item.options,
  }
}

/** `data` of GET /asset/package: the result as it was drawn. */
export function drawPackageAnswer(state: MockState, record: MockDrawPackage): Wire<typeof DrawPackageRecord> {
  const items = warehouseOf(state, record.user_id)
  const drawn = record.sku_ids.map((id) => items.find((i) => i.id === id)).filter((i): i is MockPackageSku => !!i)
  const pending = drawn.filter((i) => i.union_status === 'pending' && i.is_return_saleable)
  return {
    skus: drawn.map(skuOf),
    config: record.config,
    free_order_total: record.free_order_total,
    random_rewards: record.random_rewards,
    ...(record.share_bag ? { share_bag: record.share_bag } : {}),
    cover_score: drawn.reduce((sum, i) => sum + i.cover_score * i.total, 0),
    // offered only while every drawn item can still be sold back
    is_show_btn: record.is_show_btn && drawn.length > 0 && pending.length === drawn.length ? 1 : 0,
  }
}

export function tryPackageAnswer(record: MockTryPackage): Wire<typeof DrawPackageRecord> {
  return {
    skus: record.skus.map((s) => ({
      id: s.id,
      thumb: s.thumb ?? '',
      title: s.title,
      total: s.total ?? 1,
      level_title: s.level_title ?? '',
      is_top_prize: asFlag(s.is_top_prize, 0),
    })),
    config: record.config,
    free_order_total: 0,
    random_rewards: [],
    cover_score: 0,
    is_show_btn: 0,
  }
}
