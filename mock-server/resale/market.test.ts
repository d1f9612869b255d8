/*
 * Plays a sale between two seeded users: A lists warehouse items and B buys them, all over HTTP.
 * Item status, balances and prices are then read straight from the server's state, since the
 * answers do not show all of them. A payment is settled by calling the demo provider's notify
 * route, so a test decides when an order counts as paid. Each test starts on a fresh server with
 * the same seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, WAREHOUSE_A, WAREHOUSE_B, warehouseOf } from '../testing'

let server: MockServer
beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

const call = mockCaller(() => server)
const A = WAREHOUSE_A.token
const B = WAREHOUSE_B.token
const user = (phone: string) => [...server.state.user.users.values()].find((u) => u.phone === phone)!
/**
 * Looks in one user's warehouse only, so undefined for a title means that the item is not with
 * that user.
 */
const itemOf = (phone: string, title: string) => warehouseOf(server.state, user(phone).id).find((i) => i.title === title)

/** Lists A's items by title in one batch; the listings' uuids in that order. */
async function list(...titles: string[]): Promise<string[]> {
  // A title missing from A's warehouse throws here, before any listing is made.
  const ids = titles.map((t) => itemOf(WAREHOUSE_A.phone, t)!.id)
  const res = await call('POST', '/market/resale/batch/confirm', { ids }, A)
  expect(res.status).toBe(200)
  return (res.body.data?.list as Array<{ uuid: string }>).map((r) => r.uuid)
}

/**
 * The viewer is B unless a token is given, so A's listings read as somebody else's.
 */
const detail = async (uuid: string, token = B) => (await call('GET', `/market/resales/${uuid}`, undefined, token)).body.data?.info as Record<string, unknown>
const pay = (order: string, result: 'paid' | 'failed' = 'paid') => call('POST', '/payment/demo/notify', { order_uuid: order, result })

describe('buying a listing', () => {
  it('moves the item to the buyer once paid and credits the seller', async () => {
    const [uuid] = await list('单只盲盒')
    const seller = user(WAREHOUSE_A.phone)
    const before = seller.redpack
    // The price comes from the item's suggested price and the market ratio, so it is read from the
    // state and not written out here.
    const price = server.state.resale.resales.get(uuid)!.money_price
    const bought = await call('POST', `/market/resales/${uuid}/buy`, undefined, B)
    expect(bought.status).toBe(200)
    const order = (bought.body.data as { order: { uuid: string } }).order.uuid
    // unpaid: nothing has moved, and nobody else may buy it meanwhile
    expect(itemOf(WAREHOUSE_A.phone, '单只盲盒')?.union_status).toBe('resaling')
    // The listing itself is still pending; it is B's unpaid order that keeps A from taking it
    // back.
    expect((await call('POST', `/market/resales/${uuid}/cancel`, undefined, A)).status).toBe(409)

    // The notification runs the order's `onPaid`, which moves the item, completes the listing and
    // credits the seller in one go.
    await pay(order)
    // The item reaches B as ordinary pending goods, so B could list it in turn.
    expect(itemOf(WAREHOUSE_B.phone, '单只盲盒')?.union_status).toBe('pending')
    expect(itemOf(WAREHOUSE_A.phone, '单只盲盒')).toBeUndefined()
    // The seller gets the whole price; nothing is held back from it.
    expect(seller.redpack).toBe(before + price)
    expect(await detail(uuid, A)).toMatchObject({ union_status: 'completed', is_creator: 1, buyer: { name: WAREHOUSE_B.name } })
    // Refused because the listing is completed, although B's own order no longer holds it.
    expect((await call('POST', `/market/resales/${uuid}/buy`, undefined, B)).status).toBe(409)
  })

  it('frees the listing when the unpaid order is closed', async () => {
    const [uuid] = await list('单只盲盒')
    const order = ((await call('POST', `/market/resales/${uuid}/buy`, undefined, B)).body.data as { order: { uuid: string } }).order.uuid
    // Closing the order runs its `onClosed`, which clears the listing's `order_uuid`; without that
    // the cancel below would depend on the order's status alone.
    await call('PUT', `/orders/${order}`, { type: 'close_and_delete' }, B)
    expect((await call('POST', `/market/resales/${uuid}/cancel`, undefined, A)).status).toBe(200)
  })

  it('refuses its own seller and leaves it on sale', async () => {
    const [uuid] = await list('单只盲盒')
    expect((await call('POST', `/market/resales/${uuid}/buy`, undefined, A)).body.message).toBe('不能购买自己转售的商品')
    // The seller check comes before an order is created, so the refusal leaves no trace on the
    // listing.
    expect(server.state.resale.resales.get(uuid)?.union_status).toBe('pending')
  })

  it('answers an unknown listing as missing', async () => {
    for (const [method, path] of [
      ['GET', '/market/resales/nope'],
      ['POST', '/market/resales/nope/buy'],
      ['POST', '/market/resales/nope/cancel'],
    ] as const) {
      // Checks the code in the body, not the HTTP status.
      expect((await call(method, path, undefined, B)).body.code).toBe(40400)
    }
  })
})

describe('cancelling a listing', () => {
  it("returns the item to the seller's pending goods; only the seller may, once", async () => {
    const [uuid] = await list('徽章三件套')
    // B's refused attempt must change nothing, or A's cancel on the next line would fail.
    expect((await call('POST', `/market/resales/${uuid}/cancel`, undefined, B)).status).toBe(409)
    expect((await call('POST', `/market/resales/${uuid}/cancel`, undefined, A)).status).toBe(200)
    // Both fields matter: the status makes the item pending again, and `resale` must no longer
    // point at the closed listing.
    expect(itemOf(WAREHOUSE_A.phone, '徽章三件套')).toMatchObject({ union_status: 'pending', resale: null })
    expect(await detail(uuid)).toMatchObject({ union_status: 'closed', union_status_text: '已取消', is_creator: 0 })
    expect((await call('POST', `/market/resales/${uuid}/cancel`, undefined, A)).status).toBe(409)
  })
})

describe('the market list', () => {
  const titles = async (query: string) =>
    ((await call('GET', `/market/resales?${query}`, undefined, B)).body.data?.list as Array<{ skus: Array<{ title: string }> }>).map((r) => r.skus[0].title)

  it('searches, sorts by price either way, bounds the price and pages to an end', async () => {
    await list('单只盲盒', '徽章三件套', '亚克力立牌')
    const [cheap] = await list('收藏款 No.1')
    // The fourth item is listed only to be cancelled, so three pending listings remain for the
    // checks below.
    await call('POST', `/market/resales/${cheap}/cancel`, undefined, A)
    const prices = [...server.state.resale.resales.values()].filter((r) => r.union_status === 'pending').map((r) => r.money_price)

    expect(await titles('keyword=徽章')).toEqual(['徽章三件套'])
    // cancelled listings are not on the market
    expect(await titles('keyword=收藏款')).toEqual([])
    const asc = (await call('GET', '/market/resales?sort=price&order=asc', undefined, B)).body.data?.list as Array<{ money_price: number }>
    // `sort` reorders an array in place, so a copy is sorted and `prices` stays as read.
    expect(asc.map((r) => r.money_price)).toEqual([...prices].sort((a, b) => a - b))
    const desc = (await call('GET', '/market/resales?sort=price&order=desc', undefined, B)).body.data?.list as Array<{ money_price: number }>
    expect(desc.map((r) => r.money_price)).toEqual([...prices].sort((a, b) => b - a))
    const min = Math.min(...prices)
    // The upper bound is inclusive: with the cheapest price as the limit, the cheapest listing
    // still shows.
    expect((await titles(`max_price=${min}`)).length).toBe(prices.filter((p) => p <= min).length)

    const page2 = await call('GET', '/market/resales?page=2&per_page=2', undefined, B)
    // Three listings at two per page make two pages, with one listing on the second. This also
    // relies on the fresh server having no pending listings of its own.
    expect(page2.body.data).toMatchObject({ current_page: 2, last_page: 2 })
    expect((page2.body.data?.list as unknown[]).length).toBe(1)
  })
})
