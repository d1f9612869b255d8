import type { Context, Hono } from 'hono'
import type { PaymentConfigRecord, PayStatusRecord } from '../../src/api/order'
import { conflict, notFound, ok, oneOf, optional, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser, type SignedIn } from '../user'
import { closeAndDelete, findOrder, markPaid, ownOrder, PAY_METHODS, paymentFor, payableAnswer, payStatusOf } from './orders'
import { gatewayPage } from './gateway'
import { GOODS_ORDER_ACTIONS, goodsOrderAction } from './goodsRoutes'

// Paying orders: the pay status, the method choice, closing an order whose
// payment failed, and the demo payment gateway that stands in for the payment
// services. A purchase card closes and deletes an order whose payment failed;
// a paid order is never closed.

export function registerOrderRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const orderOf = (c: Context<SignedIn>) => ownOrder(state, c.var.user.id, c.req.param('uuid') ?? '')

  app.put('/orders/:uuid', signedIn, async (c) => {
    const order = orderOf(c)
    if (!order) return notFound(c, '订单不存在')
    const body = await readBody(c, { type: oneOf(['close_and_delete', ...GOODS_ORDER_ACTIONS], { refuse: '不支持的操作' }), reason: optional(text()) })
    if (body instanceof Response) return body
    if (body.type !== 'close_and_delete') return goodsOrderAction(c, state, order, body.type, body.reason)
    if (closeAndDelete(state, order.uuid) === 'paid') return conflict(c, '订单已支付，无法关闭')
    return ok(c, {})
  })

  app.get('/orders/:uuid/pay-status', signedIn, (c) => {
    const order = orderOf(c)
    if (!order) return notFound(c, '订单不存在')
    return ok(c, { info: payStatusOf(order) } satisfies { info: Wire<typeof PayStatusRecord> })
  })

  // the user picked a method for an order the server left open ("select_pending")
  app.post('/orders/:uuid/payment-config', signedIn, async (c) => {
    const order = orderOf(c)
    if (!order) return notFound(c, '订单不存在')
    const body = await readBody(c, { pay_type: oneOf(PAY_METHODS, { refuse: '请选择支付方式' }) })
    if (body instanceof Response) return body
    if (order.is_paid) return conflict(c, '订单已支付')
    if (order.status === 'closed') return conflict(c, '订单已关闭')
    return ok(c, payableAnswer(order, paymentFor(state, order, body.pay_type)) satisfies Wire<typeof PaymentConfigRecord>)
  })

  // The demo gateway's payment page of the web road; the browser opens it, not the app's client.
  app.get('/pay/alipay', (c) => c.html(gatewayPage(findOrder(state, c.req.query('order_uuid') ?? ''))))

  // The demo payment service reports a payment, as a real gateway's callback
  // would. Not a user call: it carries no token.
  app.post('/payment/demo/notify', async (c) => {
    const body = await readBody(c, { order_uuid: text(), result: oneOf(['paid', 'failed']) })
    if (body instanceof Response) return body
    const order = findOrder(state, body.order_uuid)
    if (!order) return notFound(c, '订单不存在')
    if (body.result === 'paid') {
      if (order.status === 'closed') return conflict(c, '订单已关闭')
      markPaid(state, order.uuid)
    }
    // a failure changes nothing: a paid order stays paid
    return ok(c, { info: payStatusOf(order) })
  })
}
