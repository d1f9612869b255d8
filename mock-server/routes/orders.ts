import type { Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import { closeOrder, findOrder } from '../orders'
import type { MockState } from '../state'
import { currentUser } from './shell'

// Changes to one order. A purchase card closes and deletes an order whose
// payment failed; a paid order is never closed.

export function registerOrders(app: Hono, state: MockState): void {
  app.put('/orders/:uuid', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const uuid = c.req.param('uuid')
    const order = findOrder(state, uuid)
    // another user's order reads as missing
    if (!order || order.user_id !== user.id) return notFound(c, '订单不存在')
    const { type } = await readJson(c)
    if (type !== 'close_and_delete') return conflict(c, '不支持的操作')
    if (closeOrder(state, uuid) === 'paid') return conflict(c, '订单已支付，无法关闭')
    state.orders.delete(uuid)
    return ok(c, {})
  })
}
