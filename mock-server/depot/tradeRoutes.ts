/*
 * Exposes the gift and the trade-in as signed-in POST endpoints. Each handler reads and checks the
 * body, passes the signed-in user and the values to the trade function, and turns the result into
 * a success or refusal answer. The acting user comes from the session, never from the body.
 */
import type { Context, Hono } from 'hono'
import { conflict, int, list, ok, optional, readBody } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { confirmExchange, exchangeProducts, previewExchange, transferItem } from './trade'

// The gift of one item to another user and the trade-in of items for a shop product.

type Refusal = { ok: false; message: string; status?: 403 }

/**
 * A refusal marked 403 keeps that status; one without a status is answered as a conflict.
 */
const refused = (c: Context, r: Refusal) => (r.status === 403 ? c.json({ code: 40300, message: r.message }, 403) : conflict(c, r.message))

const ids = () => list(int({ refuse: '物品不存在' }), { refuse: '请选择要置换的物品' })
/**
 * Preview and confirm read the same fields, so a body accepted by one has the right shape for the
 * other. The address may be left out here; confirm decides later whether one can be found.
 */
const exchangeBody = () => ({
  ids: ids(),
  sku_id: int({ refuse: '请选择商品' }),
  total: int({ min: 1, refuse: '请选择置换数量' }),
  address_id: optional(int()),
})

export function registerTradeRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.post('/depot/package-sku/transfer', signedIn, async (c) => {
    const body = await readBody(c, { package_sku_id: int({ refuse: '物品不存在' }), user_id: int({ refuse: '请先查找用户' }) })
    // A Response here is already the answer to a bad body, so it goes out as it is.
    if (body instanceof Response) return body
    const result = transferItem(state, c.var.user, body.package_sku_id, body.user_id)
    return result.ok ? ok(c, {}) : refused(c, result)
  })

  app.post('/depot/exchange/products', signedIn, async (c) => {
    const body = await readBody(c, { ids: ids() })
    if (body instanceof Response) return body
    const result = exchangeProducts(state, c.var.user, body.ids)
    return result.ok ? ok(c, result.data) : refused(c, result)
  })

  app.post('/depot/exchange/preview', signedIn, async (c) => {
    const body = await readBody(c, exchangeBody())
    if (body instanceof Response) return body
    const result = previewExchange(state, c.var.user, body)
    return result.ok ? ok(c, { info: result.info }) : refused(c, result)
  })

  app.post('/depot/exchange/confirm', signedIn, async (c) => {
    const body = await readBody(c, exchangeBody())
    if (body instanceof Response) return body
    const result = confirmExchange(state, c.var.user, body)
    return result.ok ? ok(c, result.answer) : refused(c, result)
  })
}
