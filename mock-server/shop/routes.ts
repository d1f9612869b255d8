/*
 * Serves the product page and the four cart routes, which go through the sign-in guard. Cart rows
 * are looked up by id and user together, so another user's row answers as if it did not exist.
 * Stock is checked here, before a row is written, because the cart functions take any count they
 * are given.
 */
import type { Hono } from 'hono'
import type { CartItemRecord } from '../../src/api/shop'
import { conflict, int, notFound, ok, optional, readBody, type Wire } from '../http'
import type { MockState } from '../state'
import { shopStockOf } from '../order'
import { requireUser } from '../user'
import { addToCart, cartOf, cartRow } from './cart'
import { productDetail, productUuidOf, skuView, variantById } from './products'
import type { MockCartRow } from './state'

// A product's page and the user's cart.

function rowView(state: MockState, row: MockCartRow): Wire<typeof CartItemRecord> {
  // A row stores just the variant's id, so price and stock are read anew for each answer. If the
  // variant is not found, the row is still listed, with a null sku.
  const variant = variantById(row.sku_id)
  return {
    id: row.id,
    is_selected: row.is_selected ? 1 : 0,
    temp_total: row.temp_total,
    product_uuid: variant ? productUuidOf(state, variant) : undefined,
    sku: variant ? skuView(state, variant) : null,
  }
}

export function registerShopRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.get('/shop/products/:uuid', (c) => {
    const detail = productDetail(state, c.req.param('uuid'), c.req.query('mode') ?? '')
    return detail ? ok(c, detail) : notFound(c, '商品不存在或已下架')
  })

  app.get('/shop/carts', signedIn, (c) => ok(c, { list: cartOf(state, c.var.user.id).map((r) => rowView(state, r)) }))

  app.post('/shop/carts', signedIn, async (c) => {
    const body = await readBody(c, { sku_id: int({ refuse: '请选择商品' }), total: int({ min: 1, refuse: '请选择购买数量' }) })
    if (body instanceof Response) return body
    const variant = variantById(body.sku_id)
    if (!variant || variant.status === 0) return conflict(c, '商品不存在或已下架')
    // The new count lands on top of the row's old one, so their sum must fit the stock: 1 in the
    // cart and 2 more are checked as 3.
    const had = cartOf(state, c.var.user.id).find((r) => r.sku_id === variant.id)?.temp_total ?? 0
    if (had + body.total > shopStockOf(state, variant.id)) return conflict(c, '商品库存不足')
    return ok(c, { item: rowView(state, addToCart(state, c.var.user.id, variant.id, body.total)) })
  })

  app.put('/shop/carts/:id', signedIn, async (c) => {
    const row = cartRow(state, c.var.user.id, Number(c.req.param('id')))
    if (!row) return notFound(c, '购物车商品已失效')
    const body = await readBody(c, { temp_total: optional(int({ min: 1, refuse: '请选择购买数量' })), is_selected: optional(int()) })
    if (body instanceof Response) return body
    // Here the count replaces the old one, where POST adds to it. The stock check precedes both
    // writes, so a refusal leaves the row untouched.
    if (body.temp_total !== undefined) {
      if (body.temp_total > shopStockOf(state, row.sku_id)) return conflict(c, '商品库存不足')
      row.temp_total = body.temp_total
    }
    if (body.is_selected !== undefined) row.is_selected = body.is_selected === 1
    return ok(c, { item: rowView(state, row) })
  })

  app.delete('/shop/carts/:id', signedIn, (c) => {
    const row = cartRow(state, c.var.user.id, Number(c.req.param('id')))
    if (!row) return notFound(c, '购物车商品已失效')
    // indexOf compares by identity, which works because cartRow returns the very object held in
    // the array.
    state.shop.carts.splice(state.shop.carts.indexOf(row), 1)
    return ok(c, {})
  })
}
