import type { HuanhuanSkuRecord } from '../../src/api/huanhuan'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import { pendingItems, warehouseOf } from './warehouse'
import type { MockPackageSku } from './state'
import { setStatus } from './items'

// Warehouse items put into a market post or offer: held there while it is
// open, then back to their owner or over to the other side of the trade.

/** 16: in a swap post; 17: in an offer to one; 18/19 the same for want-to-buy posts. */
export type TradeStatus = 16 | 17 | 18 | 19

/** The user's pending items of these ids, or why they cannot be traded. */
export function tradeableItems(state: MockState, userId: number, ids: number[]): MockPackageSku[] | string {
  const user = userById(state, userId)
  if (!user) return '物品不存在'
  const checked = pendingItems(state, user, ids, '请先选择物品~')
  return checked.ok ? checked.items : checked.message
}

/** Holds items in a swap post or offer until it ends. */
export function holdForSwap(items: MockPackageSku[], status: TradeStatus, postUuid: string): void {
  for (const item of items) {
    setStatus(item, 'huanhuan_pending')
    item.status = status
    item.huanhuan_uuid = postUuid
  }
}

/** Holds items in an offer to a want-to-buy post until it ends. */
export function holdForWant(items: MockPackageSku[], postUuid: string): void {
  for (const item of items) {
    setStatus(item, 'huanhuan_pending')
    item.status = 19
    item.qiugou_uuid = postUuid
  }
}

/** An item as the goods line both markets draw. */
export function skuLineOf(item: MockPackageSku): Wire<typeof HuanhuanSkuRecord> {
  return {
    id: item.id,
    thumb: item.thumb,
    title: item.title,
    level_title: item.level_title,
    total: item.total,
    node_title: item.node_type_text,
    reward_type_tips: '',
    presell_date: item.presell_date ?? '',
  }
}

function findById(state: MockState, id: number): MockPackageSku | undefined {
  for (const list of state.depot.warehouse.values()) {
    const item = list.find((i) => i.id === id)
    if (item) return item
  }
  return undefined
}

function release(item: MockPackageSku): void {
  setStatus(item, 'pending')
  delete item.status
  delete item.huanhuan_uuid
  delete item.qiugou_uuid
}

/** Items a post or offer held go back to their owner's pending goods. */
export function returnItems(state: MockState, ids: number[]): void {
  for (const id of ids) {
    const item = findById(state, id)
    if (item) release(item)
  }
}

/** Items a post or offer held pass to another user's pending goods. */
export function giveItems(state: MockState, ids: number[], toUserId: number): void {
  for (const id of ids) {
    const item = findById(state, id)
    if (!item) continue
    const from = warehouseOf(state, item.user_id)
    from.splice(from.indexOf(item), 1)
    item.user_id = toUserId
    release(item)
    warehouseOf(state, toUserId).push(item)
  }
}

export function findTradeItem(state: MockState, id: number): MockPackageSku | undefined {
  return findById(state, id)
}
