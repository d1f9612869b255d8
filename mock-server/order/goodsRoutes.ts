/*
 * Answers the signed-in user's requests about listed orders and turns checkout and delivery
 * results into responses. Handlers read the body first and return at once if that gave a Response;
 * then they look up the order or call the shop functions. Lookups by uuid go through listedOrder,
 * so ownership and deletion are checked in one place, while redeeming a code searches the orders
 * of all users. Statuses are compared through unionStatusOf rather than order.status, because the
 * status of a paid order lives in its goods.
 */
import type { Context, Hono } from 'hono'
import type { ExpressInfoRecord, OrderDetailAnswer, OrderPage } from '../../src/api/order'
import { conflict, field, int, list, notFound, ok, oneOf, optional, pageOf, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser, type SignedIn } from '../user'
import { ownOrder, payableAnswer, paymentFor } from './orders'
import type { MockOrder } from './state'
import { balanceSwitch, couponChoice } from './purchase'
import { ORDER_STATUS_KEYS, cancelGoodsOrder, deleteGoodsOrder, listedOrders, orderInfoOf, statusCount, unionStatusOf } from './goods'
import { confirmDeliver, confirmShop, previewDeliver, previewShop, type ShopInput } from './shop'

// The order pages' endpoints: the list by status with its counts, one order,
// paying an open order again, its tracking and redemption code, redeeming a
// code, the shop checkout and the list's delivery of paid goods.

const FILTERS = ['all', ...ORDER_STATUS_KEYS] as const

/**
 * Reads one goods line of a checkout. Only id and total are copied out, and both must be safe
 * integers: "3", 1.5 or an array gives undefined instead of a line.
 */
const skuLine = field((value) => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const { id, total } = value as { id?: unknown; total?: unknown }
  return Number.isSafeInteger(id) && Number.isSafeInteger(total) ? { id: id as number, total: total as number } : undefined
})

const shopFields = {
  skus: optional(list(skuLine, { refuse: '商品不存在或已下架' })),
  cart_ids: optional(list(int(), { refuse: '购物车商品已失效' })),
  address_id: optional(int({ refuse: '请选择收货地址' })),
  coupon_id: couponChoice,
  is_use_redpack: balanceSwitch,
}

const orderIds = list(int({ refuse: '订单不存在' }), { refuse: '请选择要发货的订单' })

/**
 * Renames the body's fields to those of ShopInput. Preview and order placement both pass through
 * here, so the two read a choice of goods, coupon and balance in the same way.
 */
function shopInput(body: {
  skus?: ShopInput['skus']
  cart_ids?: number[]
  address_id?: number
  coupon_id: ShopInput['coupon']
  is_use_redpack: boolean
}): ShopInput {
  return { skus: body.skus, cart_ids: body.cart_ids, address_id: body.address_id, coupon: body.coupon_id, useRedpack: body.is_use_redpack }
}

/**
 * Tells a refusal from a result by the presence of the key, not its value, so a successful result
 * must never carry a field named refused.
 */
const refusedOr = <T extends object>(c: Context, result: T | { refused: string }) => ('refused' in result ? conflict(c, result.refused) : ok(c, result))

/** A listed order of the user; another user's, or one that is not listed, reads as missing. */
function listedOrder(state: MockState, userId: number, uuid: string): MockOrder | undefined {
  const order = ownOrder(state, userId, uuid)
  return order?.goods && !order.goods.deleted ? order : undefined
}

/** The method an open order is paid by again: the one it was placed with, Alipay by default. */
function methodOf(order: MockOrder): 'wechat' | 'alipay' {
  // adapay_wechat is a form of the wechat method, so it maps back to wechat and paymentFor picks
  // the form again from the current payment modes. An order with no pay_type yet falls to alipay.
  return order.pay_type === 'wechat' || order.pay_type === 'adapay_wechat' ? 'wechat' : 'alipay'
}

/** What PUT /orders/{uuid} does to a listed order besides closing a failed purchase. */
export const GOODS_ORDER_ACTIONS = ['cancel', 'delete'] as const

/**
 * Runs a cancel or delete on an order the caller has already looked up; ownership is not checked
 * here. Deleting needs a closed order and no reason, so it is settled before the reason is read.
 * Cancelling needs a reason that is not blank and an order that is unpaid, open and closeable.
 */
export function goodsOrderAction(c: Context, state: MockState, order: MockOrder, type: (typeof GOODS_ORDER_ACTIONS)[number], reason: string | undefined) {
  if (!order.goods || order.goods.deleted) return notFound(c, '订单不存在')
  if (type === 'delete') return deleteGoodsOrder(order) ? ok(c, {}) : conflict(c, '只能删除已关闭的订单')
  const why = reason?.trim() ?? ''
  if (!why) return conflict(c, '请选择取消理由')
  // The reason is trimmed before it is cut to 100 characters, so leading blanks do not use up the
  // limit.
  return cancelGoodsOrder(state, order, why.slice(0, 100)) === 'ok' ? ok(c, {}) : conflict(c, '订单状态已变更，无法取消')
}

export function registerGoodsOrderRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const orderOf = (c: Context<SignedIn>) => listedOrder(state, c.var.user.id, c.req.param('uuid') ?? '')

  app.get('/orders', signedIn, (c) => {
    // An empty status parameter counts as all, like a missing one, because || also replaces the
    // empty string.
    const status = c.req.query('status') || 'all'
    if (!(FILTERS as readonly string[]).includes(status)) return conflict(c, '参数错误')
    const all = listedOrders(state, c.var.user.id)
    const shown = status === 'all' ? all : all.filter((o) => unionStatusOf(o) === status)
    const page = pageOf(shown.map(orderInfoOf), c.req.query('page'), c.req.query('per_page'))
    // The counts come from all listed orders, not from the filtered ones, so the numbers for the
    // other statuses stay the same whichever status or page is asked for.
    return ok(c, { ...page, status_count: statusCount(all), notice: state.order.orderNotice } satisfies Wire<typeof OrderPage>)
  })

  // the checkout and the list's delivery (before /orders/:uuid, which they would match)
  app.post('/shop/order/preview', signedIn, async (c) => {
    const body = await readBody(c, shopFields)
    if (body instanceof Response) return body
    return refusedOr(c, previewShop(state, c.var.user, shopInput(body)))
  })
  app.post('/shop/orders', signedIn, async (c) => {
    const body = await readBody(c, { ...shopFields, remark: text({ fallback: '' }), pay_method: oneOf(['alipay'], { refuse: '请选择支付方式' }) })
    if (body instanceof Response) return body
    return refusedOr(c, confirmShop(state, c.var.user, { ...shopInput(body), remark: body.remark }))
  })
  app.post('/orders/deliver/preview', signedIn, async (c) => {
    const body = await readBody(c, { order_ids: orderIds, address_id: optional(int()), coupon_id: optional(int()) })
    if (body instanceof Response) return body
    return refusedOr(c, previewDeliver(state, c.var.user, body.order_ids, body.address_id))
  })
  app.post('/orders/deliver/confirm', signedIn, async (c) => {
    // Confirming needs an address, while the preview above also works before one is chosen.
    const body = await readBody(c, { order_ids: orderIds, address_id: int({ refuse: '请选择收货地址' }), coupon_id: optional(int()) })
    if (body instanceof Response) return body
    return refusedOr(c, confirmDeliver(state, c.var.user, body.order_ids, body.address_id))
  })

  app.get('/orders/:uuid', signedIn, (c) => {
    const order = orderOf(c)
    if (!order?.goods) return notFound(c, '订单不存在')
    const { goods } = order
    return ok(c, {
      info: orderInfoOf(order),
      address: goods.address,
      skus: goods.skus,
      deliver_record: goods.deliver,
    } satisfies Wire<typeof OrderDetailAnswer>)
  })

  app.post('/orders/:uuid/pay', signedIn, (c) => {
    const order = orderOf(c)
    if (!order) return notFound(c, '订单不存在')
    if (order.is_paid) return conflict(c, '订单已支付')
    if (order.status === 'closed') return conflict(c, '订单已关闭')
    // The method is read from the order before payableAnswer overwrites pay_type with the form now
    // used. An order placed as wechat therefore becomes adapay_wechat if the mode has since been
    // switched to adapay.
    return ok(c, payableAnswer(order, paymentFor(state, order, methodOf(order))))
  })

  app.get('/orders/:uuid/express', signedIn, (c) => {
    const order = orderOf(c)
    if (!order?.goods) return notFound(c, '订单不存在')
    const { deliver, tracking } = order.goods
    // deliver is null until the order ships, and an order redeemed in a shop has a deliver record
    // without a number; both end here.
    if (!deliver?.express_number) return conflict(c, '暂无物流信息')
    return ok(c, { info: { express_name: deliver.express_name, express_number: deliver.express_number, list: tracking } } satisfies {
      info: Wire<typeof ExpressInfoRecord>
    })
  })

  app.get('/orders/:uuid/offline-code', signedIn, (c) => {
    const order = orderOf(c)
    if (!order?.goods) return notFound(c, '订单不存在')
    if (!order.goods.offline_useable || unionStatusOf(order) !== 'deliver_pending') return conflict(c, '该订单不支持到店核销')
    return ok(c, { info: { code: order.goods.offline_code } })
  })

  // only staff marked as scanners redeem codes; a code is good once
  app.post('/offline-codes/verify', signedIn, async (c) => {
    if (!c.var.user.is_scan_code_user) return conflict(c, '您没有核销权限')
    const body = await readBody(c, { code: text({ refuse: '请输入核销码' }) })
    if (body instanceof Response) return body
    // Generated codes are HX and the order id padded to eight digits, so order 12 has HX00000012.
    // Trimming and upper-casing lets a typed " hx00000012" match it.
    const code = body.code.trim().toUpperCase()
    // The search covers every user's orders, since the person scanning is usually not the buyer.
    const order = [...state.order.orders.values()].find((o) => o.goods?.offline_useable && o.goods.offline_code === code)
    if (!order?.goods || !code) return conflict(c, '核销码无效')
    if (unionStatusOf(order) !== 'deliver_pending') return conflict(c, '该核销码已使用')
    // Leaving deliver_pending is what uses the code up: the check above refuses it next time.
    // Nothing is awaited between the search and this write, so two requests cannot both redeem one
    // code.
    order.goods.union_status = 'delivered'
    order.goods.deliver = { express_name: '', express_number: '', remark: '到店核销' }
    return ok(c, { info: { number: order.number } })
  })
}
