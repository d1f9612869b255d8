import type { MockState } from '../state'
import { formatTime } from '../time'
import { moveBalance } from '../wallet'
import type { MockUser } from '../user/types'
import type { DrawnPrize, MockPackageSku } from './state'

// The warehouse: the prizes in a user's hands, put there by draws and picks,
// and the sell-back that turns pending ones into points and balance.

const SOURCE_TEXT: Record<number, string> = { 21: '通关奖励' }

/** The item detail's "获得途径": a stage-clearing reward, else won in an activity. */
export const sourceTypeText = (sourceType: number): string => SOURCE_TEXT[sourceType] ?? '活动获得'

/** 1 or 0 from a flag given as a boolean or a number; absent is `fallback`. */
export function asFlag(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback
  return v === true || Number(v) === 1 ? 1 : 0
}

export function warehouseOf(state: MockState, userId: number): MockPackageSku[] {
  let list = state.depot.warehouse.get(userId)
  if (!list) {
    list = []
    state.depot.warehouse.set(userId, list)
  }
  return list
}

/** Puts a prize into a user's warehouse as a pending item. */
export function addWarehouseItem(state: MockState, userId: number, prize: DrawnPrize, orderId: number | null = null): MockPackageSku {
  const item: MockPackageSku = {
    id: state.depot.nextPackageSkuId++,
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
    source_type_text: prize.source_type_text ?? sourceTypeText(prize.source_type ?? 0),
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
  moveBalance(state, user, 'score', value.return_score, '回收商品')
  moveBalance(state, user, 'redpack', value.return_redpack, '回收商品')
  return { ok: true, score: value.return_score, redpack: value.return_redpack, items }
}

export function findWarehouseItem(state: MockState, userId: number | undefined, itemId: number): MockPackageSku | undefined {
  return userId === undefined ? undefined : state.depot.warehouse.get(userId)?.find((i) => i.id === itemId)
}
