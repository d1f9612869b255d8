import type { DrawPackageRecord } from '../../src/api/draw'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { findOrderById } from '../order'
import { addWarehouseItem, asFlag, warehouseOf } from '../depot'
import type { DrawnPrize, MockPackageSku } from '../depot/state'
import type { DrawConfig, MockDrawPackage, MockTryPackage } from './state'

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
  const record: MockDrawPackage = {
    order_id: orderId,
    user_id: order.user_id,
    sku_ids: items.map((i) => i.id),
    config: { ...DEFAULT_CONFIG, ...(pkg.config ?? {}) },
    free_order_total: pkg.free_order_total ?? 0,
    random_rewards: pkg.random_rewards ?? [],
    share_bag: pkg.share_bag ?? null,
    is_show_btn: pkg.is_show_btn ?? true,
  }
  state.draw.drawPackages.set(orderId, record)
  return record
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
