import type { DeliverOrderPreviewRecord } from '../../src/api/depot'
import type { OrderConfirmRecord } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import type { MockAddress } from '../address/state'
import { isVirtualAsset, setStatus, pendingItems } from '../depot'
import type { MockPackageSku } from '../depot/state'
import { markPaid, orderRecordOf, payableAnswer, paymentFor, createGoodsOrder } from '../order'
import type { MockOrder, OrderSku } from '../order/state'
import type { CarriageCoupon } from './state'

// Delivery of warehouse items. The carriage is priced by the address's
// province and is free from FREE_CARRIAGE_PIECES pieces or with a
// free-carriage coupon. A free delivery picks the items at once; a paid one
// is an open order that holds them until its carriage is paid, so they never
// go back to pending on a failed payment and cannot be sent twice. The order
// carries its goods lines, address and carriage, so the order pages list it;
// cancelling it there puts the items back to pending.

export const CARRIAGE = 1000
export const REMOTE_CARRIAGE = 2000
export const FREE_CARRIAGE_PIECES = 3
const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区', '宁夏回族自治区']

/** What delivery reads of an address. */
export type DeliveryAddress = MockAddress

export interface DeliveryInput {
  ids: number[]
  /** the address the delivery is for: the one named, else the default one */
  address: DeliveryAddress | null
  coupon_id?: number
}

type Refusal = { ok: false; message: string }
const refuse = (message: string): Refusal => ({ ok: false, message })

export function carriageFor(province: string | undefined): number {
  return province && REMOTE_PROVINCES.includes(province) ? REMOTE_CARRIAGE : CARRIAGE
}

/** The user's pending items by id, each deliverable; a refusal names the first that is not. */
function deliverable(state: MockState, user: MockUser, ids: number[]) {
  return pendingItems(state, user, ids, '请选择要发货的物品', (item) => {
    if (isVirtualAsset(item)) return '虚拟资产请领取，无需发货'
    if (item.is_presell) return '预售物品暂不可发货'
    return null
  })
}

function couponOf(state: MockState, user: MockUser, id: number | undefined): { ok: true; coupon: CarriageCoupon | null } | Refusal {
  if (id === undefined) return { ok: true, coupon: null }
  const coupon = (state.delivery.carriageCoupons.get(user.id) ?? []).find((c) => c.id === id)
  return coupon ? { ok: true, coupon } : refuse('优惠券不可用')
}

function priced(state: MockState, user: MockUser, input: DeliveryInput) {
  const goods = deliverable(state, user, input.ids)
  if (!goods.ok) return goods
  const chosen = couponOf(state, user, input.coupon_id)
  if (!chosen.ok) return chosen
  const pieces = goods.items.reduce((n, i) => n + i.total, 0)
  const free = pieces >= FREE_CARRIAGE_PIECES || !!chosen.coupon
  // nothing to price before an address is known
  const carriage = !input.address || free ? 0 : carriageFor(input.address.province)
  return { ok: true as const, items: goods.items, coupon: chosen.coupon, carriage }
}

export function previewDelivery(state: MockState, user: MockUser, input: DeliveryInput): { ok: true; data: Wire<typeof DeliverOrderPreviewRecord> } | Refusal {
  const p = priced(state, user, input)
  if (!p.ok) return p
  return {
    ok: true,
    data: {
      info: {
        carriage: p.carriage,
        coupons: { usable: state.delivery.carriageCoupons.get(user.id) ?? [], unusable: [] },
        free_carriage_sku_total: FREE_CARRIAGE_PIECES,
        address: input.address,
      },
      is_custom_gateway_enabled: state.delivery.customGateway,
    },
  }
}

/** An item as a goods line of its delivery order. */
function lineOf(item: MockPackageSku): OrderSku {
  return { id: item.id, title: item.title, thumb: item.thumb, money_price: item.money_price, score_price: item.score_price, total: item.total }
}

function pick(items: MockPackageSku[], order: MockOrder): void {
  for (const item of items) {
    setStatus(item, 'picked')
    item.pick_order = { uuid: order.uuid }
  }
}

function spendCoupon(state: MockState, user: MockUser, coupon: CarriageCoupon | null): void {
  if (!coupon) return
  state.delivery.carriageCoupons.set(
    user.id,
    (state.delivery.carriageCoupons.get(user.id) ?? []).filter((c) => c.id !== coupon.id),
  )
}

/** A courier delivery: picked at once when free, else an open order holding the items. */
export function confirmDelivery(state: MockState, user: MockUser, input: DeliveryInput): { ok: true; data: Wire<typeof OrderConfirmRecord> } | Refusal {
  if (!input.address) return refuse('请选择收货地址')
  const p = priced(state, user, input)
  if (!p.ok) return p
  const { items, coupon, carriage } = p
  const order = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'deliver',
    order_type: 'deliver',
    title: '物品发货',
    pay_total: carriage,
    goods: { union_status: 'deliver_pending', skus: items.map(lineOf), address: { ...input.address }, carriage },
    onPaid: (paid) => {
      state.delivery.deliveryHolds.delete(paid.uuid)
      pick(items, paid)
      spendCoupon(state, user, coupon)
    },
    // runs once, when the unpaid order is cancelled or closed: the held items go back
    onClosed: (closed) => {
      state.delivery.deliveryHolds.delete(closed.uuid)
      for (const item of items) if (item.union_status === 'deliver_pending') setStatus(item, 'pending')
    },
  })
  if (carriage === 0) {
    markPaid(state, order.uuid)
    return { ok: true, data: { is_need_pay: false, order: orderRecordOf(order) } }
  }
  for (const item of items) setStatus(item, 'deliver_pending')
  state.delivery.deliveryHolds.set(order.uuid, {
    order_uuid: order.uuid,
    user_id: user.id,
    item_ids: items.map((i) => i.id),
    address_id: input.address.id,
    coupon_id: coupon?.id ?? null,
  })
  return { ok: true, data: payableAnswer(order, paymentFor(state, order, 'wechat')) }
}

/** The hand-over through the custom gateway: no address, no carriage, no coupon. */
export function customDeliver(state: MockState, user: MockUser, ids: number[]): { ok: true } | Refusal {
  if (!state.delivery.customGateway) return refuse('暂不支持该发货方式')
  const goods = deliverable(state, user, ids)
  if (!goods.ok) return goods
  // listed like a courier delivery, so the items' "查看订单" finds it
  const order = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'custom_deliver',
    order_type: 'custom_deliver',
    title: '物品提货',
    pay_total: 0,
    goods: { union_status: 'deliver_pending', skus: goods.items.map(lineOf), closeable: false },
  })
  markPaid(state, order.uuid)
  pick(goods.items, order)
  for (const item of goods.items) item.verify_code = state.rng.digits(8)
  return { ok: true }
}
