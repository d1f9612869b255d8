/*
 * Drives the exchange through HTTP calls against a server built anew for each test, then checks
 * both the answers and the state behind them. Each test starts with one signed-in user who has a
 * default address; warehouse stacks are added through the mock control route. The cases follow an
 * exchange from preview through confirmation to payment or closing, and end with refusals that
 * must leave the warehouse untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller, warehouseOf, closeOrder } from '../testing'

let server: MockServer
/**
 * The server is passed as a function because beforeEach replaces it; a direct reference would be
 * taken before any server exists.
 */
const call = mockCaller(() => server)
let token: string
let userId: number
let addressId: number

beforeEach(async () => {
  server = createServer({ seed: 1, log: () => undefined })
  const user = createUser(server.state, '13900000200')
  token = issueToken(server.state, user)
  userId = user.id
  const made = await call(
    'POST',
    '/addresses',
    { consignee: '张三', phone: '13900000200', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', is_default: 1 },
    token,
  )
  // Accepts the new address id either under info or directly on data.
  addressId = (made.body.data as { info?: { id: number }; id?: number }).info?.id ?? (made.body.data as { id: number }).id
})

/**
 * Puts one stack of `total` pieces, each worth cover_score, into the user's warehouse and returns
 * its id.
 */
async function item(total: number, cover_score: number): Promise<number> {
  return ((await call('POST', '/__mock/depot/items', { token, total, cover_score })).body as unknown as { id: number }).id
}

/**
 * The body is spread last, so a test can override any default, even with undefined to leave the
 * address out.
 */
const confirm = (body: Record<string, unknown>, as = token) =>
  call('POST', '/depot/exchange-order/confirm', { payment: 'miniapp', sku_id: 1, sku_total: 1, address_id: addressId, is_use_score_pay: false, ...body }, as)
/**
 * Reads the warehouse afresh on each call, so an assertion sees splits and status changes made
 * since the last one.
 */
const items = () => warehouseOf(server.state, userId)
const user = () => server.state.user.users.get(userId)!

describe('the advance exchange', () => {
  it('previews per variant and counts, with the default address', async () => {
    const one = (await call('POST', '/depot/exchange-order/preview', { sku_id: 1, sku_total: 2 }, token)).body.data
    expect(one).toMatchObject({ need_score_total: 600, carriage: 500, is_need_address: 1, address: { id: addressId }, product: { id: 1, total: 2 } })
    const virtual = (await call('POST', '/depot/exchange-order/preview', { sku_id: 901, sku_total: 1 }, token)).body.data
    expect(virtual).toMatchObject({ is_need_address: 0, address: null, carriage: 0 })
    // In turn: an unknown sku, a zero count, a count beyond the stock and a fractional sku id.
    for (const [sku_id, sku_total] of [
      [999, 1],
      [1, 0],
      [1, 1e12],
      [1.5, 1],
    ]) {
      expect((await call('POST', '/depot/exchange-order/preview', { sku_id, sku_total }, token)).status).toBe(409)
    }
  })

  it('splits a partly used stack, holds the pieces until the carriage is paid, then lists the exchange', async () => {
    const stack = await item(3, 150)
    const res = await confirm({ depot_sku_list: [{ id: stack, total: 2 }] })
    const data = res.body.data as { is_need_pay: boolean; order: { uuid: string } }
    expect(data.is_need_pay).toBe(true)
    // Two of three pieces were given, so the old stack keeps 1 and a new stack of 2 is held. Sku 1
    // costs 300 and 2 × 150 covers it exactly, which leaves only the carriage to pay.
    expect(items().map((i) => [i.total, i.union_status])).toEqual([
      [1, 'pending'],
      [2, 'jinjie_pending'],
    ])
    // a second confirm cannot use the held pieces
    expect((await confirm({ depot_sku_list: [{ id: items()[1].id, total: 2 }] })).body).toMatchObject({ message: '物品已处理，请勿重复操作' })

    // Paying the carriage is what runs the order's onPaid: only then are the pieces given up and
    // the record written.
    await call('POST', '/payment/demo/notify', { order_uuid: data.order.uuid, result: 'paid' })
    const order = (await call('GET', `/orders/${data.order.uuid}`, undefined, token)).body.data as {
      info: { union_status: string; jinjie_record: { depot_sku_list: unknown[] } }
    }
    expect(order.info).toMatchObject({
      union_status: 'deliver_pending',
      jinjie_record: { depot_score_total: 300, depot_sku_list: [{ total: 2, cover_score: 150 }] },
    })
    const records = (await call('GET', '/depot/exchange/records?product_type=1', undefined, token)).body.data as { list: Array<{ order_uuid: string }> }
    expect(records.list.map((r) => r.order_uuid)).toEqual([data.order.uuid])
    expect(((await call('GET', '/depot/exchange/records?product_type=2', undefined, token)).body.data as { list: unknown[] }).list).toEqual([])
  })

  // With no pieces chosen the whole need of 300 is the shortfall, so 1000 falls to 700 at
  // confirmation, before the carriage is paid. Closing the unpaid order returns the 300.
  it('pays a shortfall from the points with the switch on, even with nothing chosen, and gives it back when the order closes', async () => {
    user().score = 1000
    const res = await confirm({ depot_sku_list: [], is_use_score_pay: 1 })
    expect(user().score).toBe(700)
    closeOrder(server.state, (res.body.data as { order: { uuid: string } }).order.uuid)
    expect(user().score).toBe(1000)
  })

  it('refunds the surplus unless the settings keep it', async () => {
    user().score = 0
    const big = await item(1, 450)
    await confirm({ sku_id: 4, depot_sku_list: [{ id: big, total: 1 }] })
    // Sku 4 needs 100, so a piece worth 450 leaves 350 over. The refund is there without a payment
    // call because this order has no carriage and is paid within the confirmation.
    expect(user().score).toBe(350)
    await call('POST', '/__mock/exchange/setting', { score_cover_type: 2 })
    const other = await item(1, 450)
    await confirm({ sku_id: 4, depot_sku_list: [{ id: other, total: 1 }] })
    // With score_cover_type 2 the second surplus of 350 is kept, so the balance stays where the
    // first exchange left it.
    expect(user().score).toBe(350)
  })

  it.each([
    ['a foreign item', 'foreign', '物品不存在'],
    ['a count over the stack', 'over', '进阶数量超出持有数量'],
    ['too little value without the switch', 'short', '请先选择足够的进阶材料~'],
    ['an item without value', 'worthless', '该物品不可用于进阶'],
    ['no address for goods', 'no-address', '请选择收货地址~'],
  ])('refuses %s and takes nothing', async (_name, kind, message) => {
    const stack = await item(3, kind === 'worthless' ? 0 : 150)
    const other = createUser(server.state, '13900000201')
    const otherToken = issueToken(server.state, other)
    // The stack is 3 × 150 against a need of 300: 4 pieces exceed the stack, 1 piece is worth only
    // 150, and 2 pieces are exactly enough, so the other cases fail for their own reason and not
    // for lack of value.
    const body: Record<string, unknown> = { depot_sku_list: [{ id: stack, total: kind === 'over' ? 4 : kind === 'short' ? 1 : 2 }] }
    if (kind === 'no-address') body.address_id = undefined
    const res = await confirm(body, kind === 'foreign' ? otherToken : token)
    expect(res.body).toMatchObject({ message })
    // The stack must still be whole and pending: a refusal that came after the split would show up
    // here as two stacks.
    expect(items().map((i) => [i.total, i.union_status])).toEqual([[3, 'pending']])
  })
})
