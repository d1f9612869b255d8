import type { ResaleRecord } from '../../src/api/resale'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { findWarehouseItem, setStatus, warehouseOf } from '../depot'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import type { MockPackageSku } from '../depot/state'
import { closeOrder, createOrder, findOrder } from '../order'
import type { MockOrder } from '../order/state'
import { moveBalance } from '../wallet'
import type { MockResale } from './state'

// The market's side of a listing: who sees it how, the list with its search,
// sort and price range, buying (paid through the demo provider; the item
// moves to the buyer and the seller is credited) and the seller's cancel.
// While a buyer's order is unpaid it holds the listing: nobody else may buy
// it and its seller may not take it back, until that order is paid or closed.

const STATUS_TEXT: Record<MockResale['union_status'], string> = { pending: '转售中', closed: '已取消', completed: '已售出' }

type Refusal = { ok: false; message: string }
const refuse = (message: string): Refusal => ({ ok: false, message })

function itemOf(state: MockState, resale: MockResale): MockPackageSku | undefined {
  return findWarehouseItem(state, resale.user_id, resale.item_id) ?? findMovedItem(state, resale)
}

/** A bought item has moved to its buyer's warehouse. */
function findMovedItem(state: MockState, resale: MockResale): MockPackageSku | undefined {
  if (resale.buyer_id === undefined) return undefined
  return findWarehouseItem(state, resale.buyer_id, resale.item_id)
}

function person(state: MockState, id: number | undefined) {
  const user = id === undefined ? undefined : userById(state, id)
  return user ? { id: user.id, name: user.name, headimg: user.headimg } : null
}

/** The listing as `viewer` sees it. */
export function resaleView(state: MockState, resale: MockResale, viewer: MockUser | undefined): Wire<typeof ResaleRecord> {
  const item = itemOf(state, resale)
  return {
    id: resale.id,
    uuid: resale.uuid,
    union_status: resale.union_status,
    union_status_text: STATUS_TEXT[resale.union_status],
    is_creator: viewer?.id === resale.user_id ? 1 : 0,
    created_at: resale.created_at,
    user: person(state, resale.user_id),
    buyer: resale.union_status === 'completed' ? person(state, resale.buyer_id) : null,
    skus: item ? [{ thumb: item.thumb, title: item.title, total: item.total }] : [],
    detail_images: item?.detail_images ?? [],
    money_price: resale.money_price,
    score_price: 0,
  }
}

export interface MarketQuery {
  keyword: string
  sort: 'newest' | 'price'
  order: 'asc' | 'desc'
  min_price?: number
  max_price?: number
}

/** The pending listings that match, in the order asked for. */
export function marketList(state: MockState, query: MarketQuery): MockResale[] {
  const key = query.keyword.trim()
  const out = [...state.resale.resales.values()].filter((r) => {
    if (r.union_status !== 'pending') return false
    if (query.min_price !== undefined && r.money_price < query.min_price) return false
    if (query.max_price !== undefined && r.money_price > query.max_price) return false
    return !key || (itemOf(state, r)?.title ?? '').includes(key)
  })
  if (query.sort === 'price') {
    const dir = query.order === 'asc' ? 1 : -1
    return out.sort((a, b) => dir * (a.money_price - b.money_price) || b.id - a.id)
  }
  return out.sort((a, b) => b.id - a.id)
}

/** The buyer's unpaid order holding the listing, if any is still open. */
function holdingOrder(state: MockState, resale: MockResale): MockOrder | undefined {
  const order = resale.order_uuid ? findOrder(state, resale.order_uuid) : undefined
  return order && order.status === 'pay_pending' ? order : undefined
}

function complete(state: MockState, resale: MockResale, buyerId: number): void {
  const from = warehouseOf(state, resale.user_id)
  const item = from.find((i) => i.id === resale.item_id)
  const seller = userById(state, resale.user_id)
  const buyer = userById(state, buyerId)
  if (!item || !seller || !buyer) return
  from.splice(from.indexOf(item), 1)
  item.user_id = buyer.id
  item.order_id = null
  item.resale = null
  setStatus(item, 'pending')
  warehouseOf(state, buyer.id).push(item)
  resale.union_status = 'completed'
  resale.buyer_id = buyer.id
  resale.order_uuid = undefined
  moveBalance(state, seller, 'redpack', resale.money_price, '转售收入')
}

/** A buyer's order for a pending listing; refused for the seller and while another buyer's order holds it. */
export function buyResale(state: MockState, buyer: MockUser, resale: MockResale): { ok: true; order: MockOrder } | Refusal {
  if (resale.user_id === buyer.id) return refuse('不能购买自己转售的商品')
  if (resale.union_status !== 'pending') return refuse('该商品已下架或已售出')
  const held = holdingOrder(state, resale)
  if (held && held.user_id !== buyer.id) return refuse('该商品正在交易中，请稍后再试')
  // the buyer's own earlier attempt gives way to this one
  if (held) closeOrder(state, held.uuid)
  const title = itemOf(state, resale)?.title ?? '转售商品'
  const order = createOrder(state, {
    user_id: buyer.id,
    node_type: 'resale',
    node_uuid: resale.uuid,
    title,
    pay_total: resale.money_price,
    onPaid: (paid) => {
      if (resale.order_uuid === paid.uuid && resale.union_status === 'pending') complete(state, resale, buyer.id)
    },
    onClosed: (closed) => {
      if (resale.order_uuid === closed.uuid) resale.order_uuid = undefined
    },
  })
  resale.order_uuid = order.uuid
  return { ok: true, order }
}

/** The seller takes a pending listing back; its item returns to the pending goods. */
export function cancelResale(state: MockState, seller: MockUser, resale: MockResale): { ok: true } | Refusal {
  if (resale.user_id !== seller.id) return refuse('无权操作该转售')
  if (resale.union_status !== 'pending') return refuse('该转售已结束')
  if (holdingOrder(state, resale)) return refuse('该商品正在交易中，请稍后再试')
  const item = itemOf(state, resale)
  if (item) {
    setStatus(item, 'pending')
    item.resale = null
  }
  resale.union_status = 'closed'
  return { ok: true }
}
