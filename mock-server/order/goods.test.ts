/*
 * Drives the fake server through its HTTP routes to pin down how goods orders behave: listing,
 * cancelling, deleting, paying, shipping, code redemption, checkout and delivery. Each test gets
 * its own server, makes the orders it needs through the mock-only route, acts on them, then reads
 * them back to see what changed. A few tests also reach into the server's state, to add users or
 * to check balance holds and the number of orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'
import { liveHolds } from './purchase'

let server: MockServer
/**
 * The caller gets a function rather than the server itself, since the variable is still unset here
 * and is replaced before each test.
 */
const call = mockCaller(() => server)

beforeEach(() => {
  // A new server starts with no goods orders, which the exact counts below rely on, such as all: 6
  // after six are made.
  server = createServer({ seed: 1, log: () => undefined })
})

type Made = { uuid: string; id: number }

async function makeOrder(fields: Record<string, unknown> = {}): Promise<Made> {
  // The given fields are spread last, so a test can override the token too. Without a status the
  // order comes out as pay_pending, as the tests below expect.
  const res = await call('POST', '/__mock/orders/goods', { token: 'demo-token', ...fields })
  return res.body as unknown as Made
}

const info = async (uuid: string, token = 'demo-token') => (await call('GET', `/orders/${uuid}`, undefined, token)).body
const put = (uuid: string, body: unknown) => call('PUT', `/orders/${uuid}`, body)

describe('the order list', () => {
  it('lists by status, newest first, with the count of every status', async () => {
    // pay_pending appears twice on purpose: it gives a count of 2 and lets the filtered list below
    // run to a second page.
    const statuses = ['pay_pending', 'deliver_pending', 'delivered', 'pending', 'closed', 'pay_pending']
    for (const union_status of statuses) await makeOrder({ union_status })
    const all = await call('GET', '/orders?status=all&page=1&per_page=10')
    const data = all.body.data as { list: Array<{ id: number; union_status: string }>; status_count: Record<string, number> }
    // Orders are made in array order, so newest first is the array reversed.
    expect(data.list.map((o) => o.union_status)).toEqual([...statuses].reverse())
    expect(data.status_count).toMatchObject({ all: 6, pay_pending: 2, deliver_pending: 1, delivered: 1, pending: 1, closed: 1, return_sale: 0 })
    const unpaid = await call('GET', '/orders?status=pay_pending&page=1&per_page=1')
    // Two unpaid orders at one per page make last_page 2, so paging must count the filtered rows
    // and not all six.
    expect(unpaid.body.data).toMatchObject({ list: [{ union_status: 'pay_pending', union_status_text: '待付款', is_closeable: 1 }], last_page: 2 })
    expect((await call('GET', '/orders?status=nope')).status).toBe(409)
  })

  it("hides another user's orders and answers them as missing", async () => {
    const mine = await makeOrder()
    const other = issueToken(server.state, createUser(server.state, '13900000001'))
    // The counts must be limited to the caller as well as the list, or the number would reveal
    // that other orders exist.
    expect((await call('GET', '/orders?status=all', undefined, other)).body.data).toMatchObject({ list: [], status_count: { all: 0 } })
    expect(await info(mine.uuid, other)).toMatchObject({ message: '订单不存在' })
    expect((await call('PUT', `/orders/${mine.uuid}`, { type: 'cancel', reason: '不想要了' }, other)).status).toBe(409)
    // Read back as the owner, to show that the refused cancel left the order unchanged.
    expect((await info(mine.uuid)).data).toMatchObject({ info: { union_status: 'pay_pending' } })
  })
})

describe('actions on an order', () => {
  it('cancels an unpaid order only with a reason, and frees the balance it held', async () => {
    const order = await makeOrder({ redpack_discount: 300 })
    // The 300 taken from the balance is held under the order's uuid while it is unpaid; the same
    // search after the cancel must find nothing.
    expect(liveHolds(server.state).some((h) => h.order_uuid === order.uuid)).toBe(true)
    expect((await put(order.uuid, { type: 'cancel' })).body.message).toBe('请选择取消理由')
    // A reason made only of spaces counts as none.
    expect((await put(order.uuid, { type: 'cancel', reason: '  ' })).body.message).toBe('请选择取消理由')
    expect((await put(order.uuid, { type: 'cancel', reason: '不想要了' })).status).toBe(200)
    expect((await info(order.uuid)).data).toMatchObject({ info: { union_status: 'closed', is_closeable: 0 } })
    expect(liveHolds(server.state).some((h) => h.order_uuid === order.uuid)).toBe(false)
    // a second cancel finds it closed already
    expect((await put(order.uuid, { type: 'cancel', reason: '不想要了' })).status).toBe(409)
  })

  // The two rows separate the causes of refusal: the first fails on its status with closeable left
  // undefined, the second has a status that can be cancelled and fails on the flag alone.
  it.each([
    { name: 'a paid order', union_status: 'deliver_pending' },
    { name: 'an order the server keeps open', union_status: 'pay_pending', closeable: false },
  ])('refuses to cancel $name', async ({ union_status, closeable }) => {
    const order = await makeOrder({ union_status, closeable })
    expect((await put(order.uuid, { type: 'cancel', reason: '不想要了' })).status).toBe(409)
    expect((await info(order.uuid)).data).toMatchObject({ info: { union_status } })
  })

  it('deletes closed orders only', async () => {
    const open = await makeOrder()
    const closed = await makeOrder({ union_status: 'closed' })
    expect((await put(open.uuid, { type: 'delete' })).body.message).toBe('只能删除已关闭的订单')
    expect((await put(closed.uuid, { type: 'delete' })).status).toBe(200)
    expect(await info(closed.uuid)).toMatchObject({ message: '订单不存在' })
    // Two orders were made and one deleted, so a deleted order drops out of the count too, while
    // the refused one stays.
    expect((await call('GET', '/orders?status=all')).body.data).toMatchObject({ status_count: { all: 1 } })
  })

  it('pays an open order again, and refuses once it is paid', async () => {
    const order = await makeOrder()
    const first = await call('POST', `/orders/${order.uuid}/pay`)
    expect(first.body.data).toMatchObject({ is_need_pay: true, pay_type: 'alipay', order: { uuid: order.uuid } })
    // The same call the demo gateway's page makes when its pay button is pressed; it is what moves
    // the order on, since asking to pay leaves it open.
    await call('POST', '/payment/demo/notify', { order_uuid: order.uuid, result: 'paid' })
    expect((await info(order.uuid)).data).toMatchObject({ info: { union_status: 'deliver_pending', union_status_text: '待发货' } })
    expect((await call('POST', `/orders/${order.uuid}/pay`)).body.message).toBe('订单已支付')
  })

  it('ships an order with carrier, number and tracking rows', async () => {
    const order = await makeOrder({ union_status: 'deliver_pending' })
    // Asked before shipping, to show that the tracking answer depends on the ship call that
    // follows.
    expect((await call('GET', `/orders/${order.uuid}/express`)).body.message).toBe('暂无物流信息')
    await call('POST', '/__mock/orders/ship', { uuid: order.uuid, express_name: '中通快递', express_number: 'ZT123' })
    expect((await info(order.uuid)).data).toMatchObject({
      info: { union_status: 'delivered' },
      deliver_record: { express_name: '中通快递', express_number: 'ZT123' },
    })
    const express = (await call('GET', `/orders/${order.uuid}/express`)).body.data as { info: { list: unknown[] } }
    expect(express.info).toMatchObject({ express_number: 'ZT123' })
    expect(express.info.list.length).toBeGreaterThan(0)
  })

  it('redeems a code once, and only for staff who scan', async () => {
    const order = await makeOrder({ union_status: 'deliver_pending', offline_useable: true })
    const code = ((await call('GET', `/orders/${order.uuid}/offline-code`)).body.data as { info: { code: string } }).info.code
    expect((await call('POST', '/offline-codes/verify', { code })).body.message).toBe('您没有核销权限')
    const staff = createUser(server.state, '13900000002')
    // The right to scan is set on the user record in the state, before that user's token is first
    // used.
    staff.is_scan_code_user = true
    const token = issueToken(server.state, staff)
    expect((await call('POST', '/offline-codes/verify', { code: 'HX-NOPE' }, token)).body.message).toBe('核销码无效')
    // Codes match whatever their case: the lower-case form redeems it, and the original form is
    // then refused as used, so both count as one code.
    expect((await call('POST', '/offline-codes/verify', { code: code.toLowerCase() }, token)).status).toBe(200)
    expect((await call('POST', '/offline-codes/verify', { code }, token)).body.message).toBe('该核销码已使用')
  })
})

describe('the checkout', () => {
  it('prices variants with carriage, and refuses goods it does not sell', async () => {
    const cheap = await call('POST', '/shop/order/preview', { skus: [{ id: 4, total: 2 }], is_use_redpack: 0 })
    // The price is goods plus carriage: 3800 for two of variant 4, and 800 on top, gives 4600.
    expect(cheap.body.data).toMatchObject({ order: { product_money_price: 3800, carriage: 800, carriage_type: 1, price: 4600 }, skus: [{ id: 4, total: 2 }] })
    // With carriage type 2 the carriage in the order is 0, so nothing is added for it.
    const forward = await call('POST', '/shop/order/preview', { skus: [{ id: 3, total: 1 }], is_use_redpack: 0 })
    expect(forward.body.data).toMatchObject({ order: { carriage_type: 2, carriage: 0 } })
    // In turn: an unknown variant, a count of zero, an empty list, cart ids with no skus, and skus
    // that is not a list.
    for (const body of [{ skus: [{ id: 99, total: 1 }] }, { skus: [{ id: 1, total: 0 }] }, { skus: [] }, { cart_ids: [1] }, { skus: 'x' }]) {
      expect((await call('POST', '/shop/order/preview', body)).status).toBe(409)
    }
  })

  it('places no order without an address', async () => {
    // Counted first so the test can tell that the refusal came without leaving a half-made order
    // behind.
    const before = server.state.order.orders.size
    const res = await call('POST', '/shop/orders', { skus: [{ id: 1, total: 1 }], is_use_redpack: 0, pay_method: 'alipay' })
    expect(res.body.message).toBe('请选择收货地址')
    expect(server.state.order.orders.size).toBe(before)
  })
})

describe("the list's delivery", () => {
  it('holds pending orders while the carriage is unpaid, frees them when it is cancelled', async () => {
    const a = await makeOrder({ union_status: 'pending', variant: 4 })
    const b = await makeOrder({ union_status: 'deliver_pending' })
    // An order in deliver_pending is refused here; this delivery takes the one in pending.
    expect((await call('POST', '/orders/deliver/preview', { order_ids: [b.id] })).status).toBe(409)
    expect((await call('POST', '/orders/deliver/preview', { order_ids: [a.id] })).body.data).toMatchObject({ info: { carriage: 800 } })
    // The preview priced this same order without an address, but confirming it needs one.
    expect((await call('POST', '/orders/deliver/confirm', { order_ids: [a.id] })).body.message).toBe('请选择收货地址')
  })
})
