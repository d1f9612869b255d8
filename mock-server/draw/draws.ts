import type { MockState, MockUser } from './state'
import { formatTime } from './orders'

// Drawn results and the warehouse items they put in the user's hands. The
// purchase handlers call `recordDraw` when an order is paid; the draw-result
// endpoints and the sell-back read and change what it keeps.

/** One item in a user's warehouse. */
export interface MockPackageSku {
  id: number
  uuid: string
  user_id: number
  /** "pending" until it leaves the warehouse */
  union_status: 'pending' | 'picked' | 'return_saled' | 'locked' | string
  union_status_text: string
  title: string
  thumb: string
  total: number
  level_title: string
  is_top_prize: number
  /** 21: a stage-clearing reward */
  source_type: number
  options: Record<string, unknown>
  node_type_text: string
  /** what selling back one piece gives: points, and red-packet balance in cents */
  cover_score: number
  return_redpack: number
  is_return_saleable: number
  is_resaleable: number
  order_id: number | null
  created_at: string
  return_saled_at?: string
  return_score?: number
}

/** A prize as a purchase handler hands it over; the warehouse item gets the rest. */
export interface DrawnPrize {
  title: string
  thumb?: string
  total?: number
  level_title?: string
  is_top_prize?: number | boolean
  source_type?: number
  options?: Record<string, unknown>
  node_type_text?: string
  cover_score?: number
  return_redpack?: number
  is_return_saleable?: number | boolean
}

export interface DrawConfig {
  theme?: string
  sound_mode?: string
  repeat_sku_mode?: string
}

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

export interface DrawPackageRecord {
  order_id: number
  user_id: number
  /** warehouse item ids, in the order drawn */
  sku_ids: number[]
  config: DrawConfig
  free_order_total: number
  random_rewards: Array<{ title: string; total: number }>
  share_bag: { share_bag_title: string } | null
  is_show_btn: boolean
}

/** A free try's result: nothing of it reaches the warehouse. */
export interface TryPackageRecord {
  uuid: string
  skus: Array<DrawnPrize & { id: number }>
  config: DrawConfig
}

const DEFAULT_CONFIG: DrawConfig = { theme: 'theme1', sound_mode: 'theme1', repeat_sku_mode: '' }

function flag(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback
  return v === true || Number(v) === 1 ? 1 : 0
}

export function warehouseOf(state: MockState, userId: number): MockPackageSku[] {
  let list = state.warehouse.get(userId)
  if (!list) {
    list = []
    state.warehouse.set(userId, list)
  }
  return list
}

/** Puts a prize into a user's warehouse as a pending item. */
export function addWarehouseItem(state: MockState, userId: number, prize: DrawnPrize, orderId: number | null = null): MockPackageSku {
  const item: MockPackageSku = {
    id: state.nextPackageSkuId++,
    uuid: state.rng.uuid(),
    user_id: userId,
    union_status: 'pending',
    union_status_text: '待处理',
    title: prize.title,
    thumb: prize.thumb ?? '',
    total: Math.max(1, Math.floor(prize.total ?? 1)),
    level_title: prize.level_title ?? '',
    is_top_prize: flag(prize.is_top_prize, 0),
    source_type: prize.source_type ?? 0,
    options: prize.options ?? {},
    node_type_text: prize.node_type_text ?? '',
    cover_score: Math.max(0, Math.floor(prize.cover_score ?? 0)),
    return_redpack: Math.max(0, Math.floor(prize.return_redpack ?? 0)),
    is_return_saleable: flag(prize.is_return_saleable, 1),
    is_resaleable: 1,
    order_id: orderId,
    created_at: formatTime(state.now()),
  }
  warehouseOf(state, userId).push(item)
  return item
}

export function findOrderById(state: MockState, orderId: number) {
  for (const order of state.orders.values()) if (order.id === orderId) return order
  return undefined
}

/**
 * The draw of a paid order: its prizes go into the buyer's warehouse and the
 * result is kept for GET /asset/package. Recording an order twice keeps the
 * first draw.
 */
export function recordDraw(state: MockState, orderId: number, pkg: DrawInput): DrawPackageRecord {
  const existing = state.drawPackages.get(orderId)
  if (existing) return existing
  const order = findOrderById(state, orderId)
  if (!order) throw new Error(`recordDraw: no order ${orderId}`)
  const items = pkg.skus.map((prize) => addWarehouseItem(state, order.user_id, prize, orderId))
  const record: DrawPackageRecord = {
    order_id: orderId,
    user_id: order.user_id,
    sku_ids: items.map((i) => i.id),
    config: { ...DEFAULT_CONFIG, ...(pkg.config ?? {}) },
    free_order_total: pkg.free_order_total ?? 0,
    random_rewards: pkg.random_rewards ?? [],
    share_bag: pkg.share_bag ?? null,
    is_show_btn: pkg.is_show_btn ?? true,
  }
  state.drawPackages.set(orderId, record)
  return record
}

/** Keeps a free try's result; its uuid is what GET /try/packages/{uuid} reads. */
export function recordTryDraw(state: MockState, skus: DrawnPrize[], config: DrawConfig = {}): TryPackageRecord {
  const record: TryPackageRecord = {
    uuid: state.rng.uuid(),
    // a trial's items are not warehouse items: ids of their own
    skus: skus.map((s, i) => ({ ...s, id: i + 1 })),
    config: { ...DEFAULT_CONFIG, ...config },
  }
  state.tryPackages.set(record.uuid, record)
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
export function drawPackageAnswer(state: MockState, record: DrawPackageRecord) {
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

export function tryPackageAnswer(record: TryPackageRecord) {
  return {
    skus: record.skus.map((s) => ({ id: s.id, thumb: s.thumb ?? '', title: s.title, total: s.total ?? 1, level_title: s.level_title ?? '', is_top_prize: flag(s.is_top_prize, 0) })),
    config: record.config,
    free_order_total: 0,
    random_rewards: [],
    cover_score: 0,
    is_show_btn: 0,
  }
}

export type ReturnSaleResult =
  | { ok: true; score: number; redpack: number; items: MockPackageSku[] }
  | { ok: false; message: string }

/**
 * Sells warehouse items back: all or nothing. An id named twice is one item;
 * an item that is not the user's, has left the warehouse or may not be sold
 * back refuses the whole request.
 */
export function returnSale(state: MockState, user: MockUser, ids: unknown): ReturnSaleResult {
  if (!Array.isArray(ids) || ids.length === 0) return { ok: false, message: '请选择要兑换的物品' }
  const wanted = [...new Set(ids.map((v) => Number(v)))]
  if (wanted.some((id) => !Number.isSafeInteger(id))) return { ok: false, message: '物品不存在' }
  const mine = warehouseOf(state, user.id)
  const items: MockPackageSku[] = []
  for (const id of wanted) {
    const item = mine.find((i) => i.id === id)
    if (!item) return { ok: false, message: '物品不存在' }
    if (item.union_status !== 'pending') return { ok: false, message: '物品已处理，请勿重复操作' }
    if (!item.is_return_saleable) return { ok: false, message: '该物品不支持兑换' }
    items.push(item)
  }
  let score = 0
  let redpack = 0
  const at = formatTime(state.now())
  for (const item of items) {
    const s = item.cover_score * item.total
    score += s
    redpack += item.return_redpack * item.total
    item.union_status = 'return_saled'
    item.union_status_text = '已兑换'
    item.return_saled_at = at
    item.return_score = s
  }
  user.score += score
  user.redpack += redpack
  return { ok: true, score, redpack, items }
}
