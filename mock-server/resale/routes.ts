/*
 * Exposes the resale market over HTTP: making listings, browsing them, buying and cancelling.
 * Handlers only parse input and shape answers; the rules sit in `batchResale`, `singleResale`,
 * `buyResale` and `cancelResale`, whose refusals go out as conflicts. Browsing works without a
 * login, but a signed-in viewer also learns which listings are their own. Changing anything needs
 * a login.
 */
import type { Hono, Context } from 'hono'
import type { ResaleMadeRecord, ResaleRecord } from '../../src/api/resale'
import { conflict, int, list, notFound, ok, pageOf, readBody, type Wire, type WirePage } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import { payableAnswer, paymentFor } from '../order'
import { buyResale, cancelResale, marketList, resaleView, type MarketQuery } from './market'
import { batchResale, singleResale } from './resale'

const MARKET_PER_PAGE = 10

/** A price bound of the market query in cents; anything but a whole number of cents is no bound. */
function bound(value: string | undefined): number | undefined {
  // "1990" is a bound, while "", "-5", "19.9" and thirteen digits are ignored rather than refused.
  // Twelve digits still fit a number exactly.
  if (value === undefined || !/^\d{1,12}$/.test(value)) return undefined
  return Number(value)
}

// Making listings on the resale market from the warehouse.

export function registerResaleRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.post('/market/resale/batch/confirm', signedIn, async (c) => {
    const body = await readBody(c, { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要挂售的物品' }) })
    // `readBody` hands back a finished refusal when a field is wrong, so it must be returned
    // before the fields are read.
    if (body instanceof Response) return body
    const result = batchResale(state, c.var.user, body.ids)
    return result.ok ? ok(c, { list: result.resales.map((r) => ({ uuid: r.uuid, money_price: r.money_price })) }) : conflict(c, result.message)
  })

  app.post('/market/resale/confirm', signedIn, async (c) => {
    // The price is held to at least 1 here, and `singleResale` checks it again for callers that do
    // not come through this route.
    const body = await readBody(c, { package_sku_id: int({ refuse: '物品不存在' }), money_price: int({ min: 1, refuse: '请输入正确的转售价格' }) })
    if (body instanceof Response) return body
    const result = singleResale(state, c.var.user, body.package_sku_id, body.money_price)
    if (!result.ok) return conflict(c, result.message)
    return ok(c, { uuid: result.resale.uuid, money_price: result.resale.money_price } satisfies Wire<typeof ResaleMadeRecord>)
  })

  // Looks the listing up by the path's uuid for the three routes below; an unknown one gives
  // undefined, and each route answers that as missing.
  const listing = (c: Context) => state.resale.resales.get(c.req.param('uuid') ?? '')

  // the pending listings by search text, sort and price range
  app.get('/market/resales', optionalUser(state), (c) => {
    // Unknown values fall back to newest first and descending. `order` has an effect only with the
    // price sort.
    const query: MarketQuery = {
      keyword: c.req.query('keyword') ?? '',
      sort: c.req.query('sort') === 'price' ? 'price' : 'newest',
      order: c.req.query('order') === 'asc' ? 'asc' : 'desc',
      min_price: bound(c.req.query('min_price')),
      max_price: bound(c.req.query('max_price')),
    }
    // Paging comes after the filter and sort, so the page count covers the matching listings, and
    // only the rows of this page are turned into views.
    const page = pageOf(marketList(state, query), c.req.query('page'), c.req.query('per_page'), MARKET_PER_PAGE)
    return ok(c, { ...page, list: page.list.map((r) => resaleView(state, r, c.var.user)) } satisfies WirePage<typeof ResaleRecord>)
  })

  // Unlike the list, this also shows cancelled and sold listings.
  app.get('/market/resales/:uuid', optionalUser(state), (c) => {
    const resale = listing(c)
    if (!resale) return notFound(c, '转售不存在')
    return ok(c, { info: resaleView(state, resale, c.var.user) })
  })

  app.post('/market/resales/:uuid/buy', signedIn, (c) => {
    const resale = listing(c)
    if (!resale) return notFound(c, '转售不存在')
    const result = buyResale(state, c.var.user, resale)
    if (!result.ok) return conflict(c, result.message)
    // Buying leaves the order unpaid: the answer carries the order and its payment, and the item
    // moves only once that payment is reported as paid.
    return ok(c, payableAnswer(result.order, paymentFor(state, result.order, 'alipay')))
  })

  app.post('/market/resales/:uuid/cancel', signedIn, (c) => {
    const resale = listing(c)
    if (!resale) return notFound(c, '转售不存在')
    // The seller check and the check for a buyer's unpaid order are both made in `cancelResale`,
    // so the login alone does not allow a cancel.
    const result = cancelResale(state, c.var.user, resale)
    return result.ok ? ok(c, {}) : conflict(c, result.message)
  })
}
