import type { DrawPackageSkuRecord } from '../../src/api/draw'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/state'
import { formatTime } from '../time'

// The warehouse: the prizes in a user's hands, put there by draws and picks,
// and the sell-back that turns pending ones into points and balance.

/** What a stage-game reward does to the user's stage; the draw result carries it. */
type SkuOptions = NonNullable<Wire<typeof DrawPackageSkuRecord>['options']>

/** One item in a user's warehouse. */
export interface MockPackageSku {
  id: number
  uuid: string
  user_id: number
  /** "pending" until it leaves the warehouse; "locked" while in the safe box */
  union_status: 'pending' | 'picked' | 'return_saled' | 'locked' | 'huanhuan_pending' | 'resaling' | 'deliver_pending' | string
  union_status_text: string
  title: string
  thumb: string
  total: number
  level_title: string
  is_top_prize: number
  /** 21: a stage-clearing reward */
  source_type: number
  options: SkuOptions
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
  /** the suggested price of one piece, cents */
  money_price: number
  score_price: number
  /** 16/17 in a swap post, 18/19 in an offer to a want-to-buy post */
  status?: number
  huanhuan_uuid?: string
  qiugou_uuid?: string
  sku_type?: number
  sku_type_text?: string
  is_presell?: number
  presell_date?: string
  /** "postcard" */
  number?: string
  attrs?: string[]
  skus?: Array<{ sku_id: number }>
  /** what claiming a virtual asset credits; the flags name the kinds it holds */
  assets?: { score?: number; redpack?: number } & Record<string, number | string | undefined>
  detail_images?: string[]
  source_type_text?: string
  resale?: { uuid: string } | null
  pick_order?: { uuid: string } | null
  /** the redemption code of a custom-gateway hand-over */
  verify_code?: string
}

/** A prize as a purchase handler hands it over; the warehouse item gets the rest. */
export interface DrawnPrize {
  title: string
  thumb?: string
  total?: number
  level_title?: string
  is_top_prize?: number | boolean
  source_type?: number
  options?: SkuOptions
  node_type_text?: string
  cover_score?: number
  return_redpack?: number
  is_return_saleable?: number | boolean
  money_price?: number
}

/** 1 or 0 from a flag given as a boolean or a number; absent is `fallback`. */
export function asFlag(v: unknown, fallback: number): number {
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
    is_top_prize: asFlag(prize.is_top_prize, 0),
    source_type: prize.source_type ?? 0,
    options: prize.options ?? {},
    node_type_text: prize.node_type_text ?? '',
    cover_score: Math.max(0, Math.floor(prize.cover_score ?? 0)),
    return_redpack: Math.max(0, Math.floor(prize.return_redpack ?? 0)),
    is_return_saleable: asFlag(prize.is_return_saleable, 1),
    is_resaleable: 1,
    order_id: orderId,
    created_at: formatTime(state.now()),
    money_price: Math.max(0, Math.floor(prize.money_price ?? 0)),
    score_price: 0,
  }
  warehouseOf(state, userId).push(item)
  return item
}

export type ReturnSaleResult = { ok: true; score: number; redpack: number; items: MockPackageSku[] } | { ok: false; message: string }

export type PendingItems = { ok: true; items: MockPackageSku[] } | { ok: false; message: string }

/**
 * The user's pending items by id (an id named twice is one item), each passed
 * by `check`, which names what is wrong with an item or answers null. The
 * first item that fails refuses them all.
 */
export function pendingItems(
  state: MockState,
  user: MockUser,
  ids: number[],
  none: string,
  check: (item: MockPackageSku) => string | null = () => null,
): PendingItems {
  if (ids.length === 0) return { ok: false, message: none }
  const mine = warehouseOf(state, user.id)
  const items: MockPackageSku[] = []
  for (const id of new Set(ids)) {
    const item = mine.find((i) => i.id === id)
    if (!item) return { ok: false, message: '物品不存在' }
    if (item.union_status !== 'pending') return { ok: false, message: '物品已处理，请勿重复操作' }
    const wrong = check(item)
    if (wrong) return { ok: false, message: wrong }
    items.push(item)
  }
  return { ok: true, items }
}

/** The items a sell-back would take, or why it is refused. */
export function returnSaleItems(state: MockState, user: MockUser, ids: number[]): PendingItems {
  return pendingItems(state, user, ids, '请选择要兑换的物品', (item) => (item.is_return_saleable ? null : '该物品不支持兑换'))
}

/** What selling these items back gives. */
export function returnSaleValue(items: MockPackageSku[]) {
  return {
    sku_total: items.reduce((n, i) => n + i.total, 0),
    return_score: items.reduce((n, i) => n + i.cover_score * i.total, 0),
    return_redpack: items.reduce((n, i) => n + i.return_redpack * i.total, 0),
  }
}

/**
 * Sells warehouse items back: all or nothing. An item that is not the
 * user's, has left the warehouse or may not be sold back refuses the whole
 * request.
 */
export function returnSale(state: MockState, user: MockUser, ids: number[]): ReturnSaleResult {
  const checked = returnSaleItems(state, user, ids)
  if (!checked.ok) return checked
  const { items } = checked
  const at = formatTime(state.now())
  for (const item of items) {
    item.union_status = 'return_saled'
    item.union_status_text = '已兑换'
    item.return_saled_at = at
    item.return_score = item.cover_score * item.total
  }
  const value = returnSaleValue(items)
  // from here on the item tells what its sell-back paid, not what one piece would
  for (const item of items) item.return_redpack *= item.total
  user.score += value.return_score
  user.redpack += value.return_redpack
  return { ok: true, score: value.return_score, redpack: value.return_redpack, items }
}
