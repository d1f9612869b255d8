/*
 * Serves a signed-in user's stored items over HTTP: listing and counting them, changing one, and
 * selling several back. A request on a single item first resolves the path's uuid through one
 * shared lookup, which yields either the caller's own item or a ready refusal that the handler
 * returns as it is. The state changes themselves are made by functions imported from the sibling
 * modules, which report refusals as values; the handlers turn those into responses. Body parsing
 * follows the same pattern, so a Response must be ruled out before the value is used.
 */
import type { Context, Hono } from 'hono'
import type { PackageSkuPage, PackageSkuStatus, PackageSkuStatusTotalRecord, ReturnSaleInfoRecord } from '../../src/api/depot'
import { conflict, int, list, notFound, ok, optional, pageOf, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser, type SignedIn } from '../user'
import { isDepotCoverEnabled } from '../app'
import { findOrder } from '../order'
import { claimVirtualAsset, findItem, itemsOf, itemView, lockItem, splitItem, statusTotalOf, STATUS_KEYS, unlockItem, type ItemResult } from './items'
import { returnSale, returnSaleItems, returnSaleValue, warehouseOf } from './warehouse'
import type { MockPackageSku } from './state'

// The warehouse: the user's items by status and their counts, the one-item
// operations, and the sell-back with its preview, where the settings allow it.

const PER_PAGE = 50

/** Another user's item: refused outright, unlike a missing one. */
const foreign = (c: Context) => c.json({ code: 40300, message: '无权操作该物品' }, 403)

export function registerDepotRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  /** The signed-in user's item of the path, or the refusal to answer. */
  function ownItem(c: Context<SignedIn>): MockPackageSku | Response {
    // The search covers all users' warehouses, not just the caller's; that is what lets the
    // ownership check below tell a foreign item from a missing one.
    const item = findItem(state, c.req.param('uuid') ?? '')
    if (!item) return notFound(c, '物品不存在')
    if (item.user_id !== c.var.user.id) return foreign(c)
    return item
  }

  const answer = (c: Context, result: ItemResult) => (result.ok ? ok(c, {}) : conflict(c, result.message))

  app.get('/asset/package-skus', signedIn, (c) => {
    const status = c.req.query('status') ?? 'all'
    // Only the listed keys pass, so a real item status such as "return_saled" is refused as a
    // filter even though "all" would include such items.
    if (!STATUS_KEYS.includes(status as PackageSkuStatus)) return conflict(c, '参数错误')
    const items = itemsOf(state, c.var.user.id, status as PackageSkuStatus)
    // the market pickers ask for up to 1000 pending items at once
    const page = pageOf(items, c.req.query('page'), c.req.query('per_page'), PER_PAGE, 1000)
    // item_total counts the whole filtered list rather than this page, and a stack of 12 counts
    // once.
    return ok(c, { ...page, list: page.list.map(itemView), item_total: items.length } satisfies Wire<typeof PackageSkuPage>)
  })

  app.get('/asset/package-skus/:uuid', signedIn, (c) => {
    const item = ownItem(c)
    return item instanceof Response ? item : ok(c, { info: itemView(item) })
  })

  app.get('/status-total/package-sku', signedIn, (c) =>
    ok(c, { info: statusTotalOf(state, c.var.user.id) } satisfies { info: Wire<typeof PackageSkuStatusTotalRecord> }),
  )

  app.post('/package-skus/:uuid/lock', signedIn, (c) => {
    const item = ownItem(c)
    return item instanceof Response ? item : answer(c, lockItem(item))
  })

  app.post('/package-skus/:uuid/unlock', signedIn, (c) => {
    const item = ownItem(c)
    return item instanceof Response ? item : answer(c, unlockItem(item))
  })

  app.post('/package-skus/:uuid/split', signedIn, async (c) => {
    const item = ownItem(c)
    if (item instanceof Response) return item
    // Only the lower bound can be checked here; splitItem compares with the stack, so 12 pieces
    // allow splitting off 11 but not 12.
    const body = await readBody(c, { total: int({ min: 1, refuse: '拆分数量不正确' }) })
    if (body instanceof Response) return body
    return answer(c, splitItem(state, item, body.total))
  })

  app.post('/package-skus/:uuid/virtual-asset/pick', signedIn, (c) => {
    const item = ownItem(c)
    return item instanceof Response ? item : answer(c, claimVirtualAsset(state, c.var.user, item))
  })

  // what a sell-back of items, or of the goods of one order, would give
  app.post('/asset/return-sale/preview', signedIn, async (c) => {
    if (!isDepotCoverEnabled(state)) return conflict(c, '兑换功能暂未开放')
    const body = await readBody(c, { ids: optional(list(int({ refuse: '物品不存在' }))), order_uuid: optional(text()) })
    if (body instanceof Response) return body
    let ids = body.ids ?? []
    if (body.order_uuid !== undefined) {
      const order = findOrder(state, body.order_uuid)
      if (!order || order.user_id !== c.var.user.id) return notFound(c, '订单不存在')
      // An order's pending items replace whatever ids the body carried; items of it that are
      // locked or already picked are left out.
      ids = warehouseOf(state, c.var.user.id)
        .filter((i) => i.order_id === order.id && i.union_status === 'pending')
        .map((i) => i.id)
    }
    const checked = returnSaleItems(state, c.var.user, ids)
    if (!checked.ok) return conflict(c, checked.message)
    // The ids go back with the value because confirm takes ids only: a preview made by order needs
    // them for the next step.
    return ok(c, { ...returnSaleValue(checked.items), ids: checked.items.map((i) => i.id) } satisfies Wire<typeof ReturnSaleInfoRecord>)
  })

  app.post('/asset/return-sale/confirm', signedIn, async (c) => {
    if (!isDepotCoverEnabled(state)) return conflict(c, '兑换功能暂未开放')
    const body = await readBody(c, { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要兑换的物品' }) })
    if (body instanceof Response) return body
    const result = returnSale(state, c.var.user, body.ids)
    if (!result.ok) return conflict(c, result.message)
    // sku_total adds up pieces, not entries: selling stacks of 3 and 12 gives 15.
    return ok(c, { return_score: result.score, return_redpack: result.redpack, sku_total: result.items.reduce((n, i) => n + i.total, 0) })
  })
}
