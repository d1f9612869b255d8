import type { HuanhuanSkuRecord } from '../../src/api/huanhuan'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { warehouseOf, type MockPackageSku } from './warehouse'

// Goods in the markets: held by a post or an offer while it is open (out of
// the pending goods, so nothing is sold or shipped twice), handed back when it
// ends unsold, or handed to the buyer.

/** Where held goods sit: 16/17 a swap post, 18/19 an offer to a want-to-buy post. */
export type TradeMark = { status: 17; huanhuan_uuid: string } | { status: 19; qiugou_uuid: string }

/** The goods line the markets draw for an item. */
export function skuLineOf(item: MockPackageSku): Wire<typeof HuanhuanSkuRecord> {
  return {
    id: item.id,
    thumb: item.thumb,
    title: item.title,
    level_title: item.level_title,
    total: item.total,
    node_title: item.node_type_text,
    reward_type_tips: '',
    presell_date: '',
    product_id: null,
  }
}

export function holdItems(items: MockPackageSku[], mark: TradeMark): void {
  for (const item of items) {
    item.union_status = 'huanhuan_pending'
    item.union_status_text = '换换中'
    Object.assign(item, mark)
  }
}

function clearMark(item: MockPackageSku): void {
  item.union_status = 'pending'
  item.union_status_text = '待处理'
  delete item.status
  delete item.huanhuan_uuid
  delete item.qiugou_uuid
}

/** The goods go back to their owner's pending goods. */
export function releaseItems(items: MockPackageSku[]): void {
  for (const item of items) clearMark(item)
}

/** The goods change owner and land in the new owner's pending goods. */
export function transferItems(state: MockState, items: MockPackageSku[], toUserId: number): void {
  for (const item of items) {
    const from = warehouseOf(state, item.user_id)
    const at = from.indexOf(item)
    if (at >= 0) from.splice(at, 1)
    clearMark(item)
    item.user_id = toUserId
    item.order_id = null
    warehouseOf(state, toUserId).push(item)
  }
}
