import type { Context, Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import { createOrder, findOrder, markPaid, orderRecordOf, paymentFor, payStatusOf, type MockOrder } from '../orders'
import type { MockState, MockUser } from '../state'
import { currentUser } from './shell'

// Paying orders: the recharge suggestion, the pay status, the method choice,
// and the demo payment gateway that stands in for the payment services.

const METHODS = ['wechat', 'alipay'] as const
type Method = (typeof METHODS)[number]

function isMethod(value: unknown): value is Method {
  return typeof value === 'string' && (METHODS as readonly string[]).includes(value)
}

/** The user's own order, or the refusal to answer with. */
function ownOrder(c: Context, state: MockState): { user: MockUser; order: MockOrder } | Response {
  const user = currentUser(state, c.req.header('Authorization'))
  if (!user) return unauthorized(c)
  const order = findOrder(state, c.req.param('uuid') ?? '')
  // another user's order reads as missing, so order ids cannot be probed
  if (!order || order.user_id !== user.id) return notFound(c, '订单不存在')
  return { user, order }
}

export function registerPayment(app: Hono, state: MockState): void {
  // whether to suggest topping up the red-packet balance before paying
  app.post('/user/show/recharge_tips', async (c) => {
    if (!currentUser(state, c.req.header('Authorization'))) return unauthorized(c)
    await readJson(c)
    const tips = state.rechargeTips
    return ok(c, { recharge_show: tips.recharge_show, recharge_tips: tips.recharge_tips, link: tips.link })
  })

  app.get('/orders/:uuid/pay-status', (c) => {
    const found = ownOrder(c, state)
    if (found instanceof Response) return found
    return ok(c, { info: payStatusOf(found.order) })
  })

  // the user picked a method for an order the server left open ("select_pending")
  app.post('/orders/:uuid/payment-config', async (c) => {
    const found = ownOrder(c, state)
    if (found instanceof Response) return found
    const { order } = found
    const { pay_type } = await readJson(c)
    if (!isMethod(pay_type)) return conflict(c, '请选择支付方式')
    if (order.is_paid) return conflict(c, '订单已支付')
    if (order.status === 'closed') return conflict(c, '订单已关闭')
    const payment = paymentFor(state, order, pay_type)
    order.pay_type = payment.pay_type
    return ok(c, { is_need_pay: true, ...payment, order: orderRecordOf(order) })
  })

  // The demo payment service reports a payment, as a real gateway's callback
  // would. Not a user call: it carries no token.
  app.post('/payment/demo/notify', async (c) => {
    const { order_uuid, result } = await readJson(c)
    if (typeof order_uuid !== 'string' || (result !== 'paid' && result !== 'failed')) return conflict(c, '参数错误')
    const order = findOrder(state, order_uuid)
    if (!order) return notFound(c, '订单不存在')
    if (result === 'paid') {
      if (order.status === 'closed') return conflict(c, '订单已关闭')
      markPaid(state, order.uuid)
    }
    // a failure changes nothing: a paid order stays paid
    return ok(c, { info: payStatusOf(order) })
  })

  // test controls: how payments are asked for, and an order to pay
  app.post('/__mock/payment', async (c) => {
    const body = await readJson(c)
    if (body.recharge_tips && typeof body.recharge_tips === 'object') Object.assign(state.rechargeTips, body.recharge_tips)
    if (body.wechat === 'native' || body.wechat === 'adapay') state.paymentModes.wechat = body.wechat
    if (body.alipay === 'native' || body.alipay === 'web') state.paymentModes.alipay = body.alipay
    return c.json({ ok: true, modes: state.paymentModes, recharge_tips: state.rechargeTips })
  })
  app.post('/__mock/orders', async (c) => {
    const body = await readJson(c)
    const user = currentUser(state, typeof body.token === 'string' ? body.token : 'demo-token')
    if (!user) return c.json({ message: 'no such user' }, 400)
    const order = createOrder(state, {
      user_id: user.id,
      node_type: typeof body.node_type === 'string' ? body.node_type : 'kolvena',
      title: typeof body.title === 'string' ? body.title : '测试订单',
      pay_total: Number(body.pay_total) || 100,
    })
    const method = isMethod(body.pay_method) ? body.pay_method : 'wechat'
    const payment = body.pay_method === 'select_pending' ? { pay_type: 'select_pending', pay_config: {} } : paymentFor(state, order, method)
    order.pay_type = payment.pay_type
    return c.json({ data: { is_need_pay: true, ...payment, order: orderRecordOf(order) } })
  })
}
