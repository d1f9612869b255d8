/*
 * Turns delivery requests into calls on the delivery rules and their results into answers. The
 * body's shape and the address are settled here; the items, the coupon and the price are judged by
 * the called functions. Reading the body gives either usable input or a finished Response, which
 * each handler must return before going on.
 */
import type { Context, Hono } from 'hono'
import { conflict, int, list, ok, oneOf, optional, readBody } from '../http'
import type { MockState } from '../state'
import { requireUser, type SignedIn } from '../user'
import { defaultAddress, findAddress } from '../address'
import { confirmDelivery, customDeliver, previewDelivery, type DeliveryInput } from './delivery'

// The delivery card's endpoints: price, confirm, and the custom-gateway hand-over.

const deliverFields = {
  ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要发货的物品' }),
  address_id: optional(int({ refuse: '收货地址不存在' })),
  coupon_id: optional(int({ refuse: '优惠券不可用' })),
}

export function registerDeliveryRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  /**
   * The body with its address resolved: the one named (refused when not the
   * user's), else for a preview the default one; a confirmation names its own.
   */
  async function readDelivery(c: Context<SignedIn>, orDefault: boolean): Promise<DeliveryInput | Response> {
    const body = await readBody(c, deliverFields)
    if (body instanceof Response) return body
    const userId = c.var.user.id
    let address = null
    if (body.address_id !== undefined) {
      // The lookup is by user id as well, so another user's address is refused just like one that
      // does not exist.
      address = findAddress(state, userId, body.address_id) ?? null
      if (!address) return conflict(c, '收货地址不存在')
    } else if (orDefault) {
      // A user without a default address gets null, which the preview prices at 0.
      address = defaultAddress(state, userId) ?? null
    }
    return { ids: body.ids, address, coupon_id: body.coupon_id }
  }

  app.post('/depot/deliver-order/preview', signedIn, async (c) => {
    const input = await readDelivery(c, true)
    if (input instanceof Response) return input
    const result = previewDelivery(state, c.var.user, input)
    return result.ok ? ok(c, result.data) : conflict(c, result.message)
  })

  app.post('/depot/deliver-order/confirm', signedIn, async (c) => {
    // Without the default, a body that names no address reaches confirmDelivery with null and is
    // refused there, so nothing is sent to an address the user did not choose.
    const input = await readDelivery(c, false)
    if (input instanceof Response) return input
    const result = confirmDelivery(state, c.var.user, input)
    return result.ok ? ok(c, result.data) : conflict(c, result.message)
  })

  app.post('/depot/custom-deliver/confirm', signedIn, async (c) => {
    // The mode is only checked, not passed on; customDeliver needs nothing but the ids.
    const body = await readBody(c, { ids: deliverFields.ids, mode: oneOf(['custom_gateway'], { refuse: '暂不支持该发货方式' }) })
    if (body instanceof Response) return body
    const result = customDeliver(state, c.var.user, body.ids)
    return result.ok ? ok(c, {}) : conflict(c, result.message)
  })
}
