/*
 * Tests draw results and the sell-back through the HTTP endpoints, and the chance rolls by calling
 * recordDraw directly. Every test starts from a fresh seeded server with one unpaid order, and
 * pays or draws it as the case needs. Since paying and drawing are separate steps here, the states
 * between them can be checked too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createOrder, markPaid, type MockOrder, createUser, issueToken, warehouseOf, mockCaller } from '../testing'
import { recordDraw } from './draws'

let server: MockServer
let order: MockOrder
let otherToken: string

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
  order = createOrder(server.state, { user_id: 10001, node_type: 'kolvena', title: '测试箱', pay_total: 990 })
  otherToken = issueToken(server.state, createUser(server.state, '13900000000'))
})

/**
 * The caller takes a function because beforeEach replaces the server for each test; a direct
 * reference would be read before any server exists.
 */
const call = mockCaller(() => server)

/**
 * B has no total and counts as one piece, so the draw is worth 100 × 2 + 30 × 1 = 230 points and
 * 50 × 2 = 100 of balance. The expectations below rest on these sums.
 */
const drawn = () =>
  recordDraw(server.state, order.id, {
    skus: [
      { title: 'A', total: 2, cover_score: 100, return_redpack: 50 },
      { title: 'B', cover_score: 30 },
    ],
  })
const result = (token: string | null = 'demo-token') => call('GET', `/asset/package?order_id=${order.id}&retry=0`, undefined, token)

describe('GET /asset/package', () => {
  it('refuses without a token, for another user, and for an unpaid order', async () => {
    // Drawing before payment makes the last refusal prove the payment check, since a result is
    // already there to be shown.
    drawn()
    expect((await result(null)).status).toBe(401)
    expect((await result(otherToken)).body).toMatchObject({ message: '订单不存在' })
    expect((await result()).body.message).toBe('订单未支付')
  })

  it('answers "not ready" as the switch says, and while the order is paid but not drawn', async () => {
    markPaid(server.state, order.uuid)
    expect((await result()).body.code).toBe(20001)
    drawn()
    // Holds back exactly one request: the next one uses the count up, and the one after it gets
    // the stored result.
    await call('POST', '/__mock/package-not-ready', { times: 1 })
    expect((await result()).body.code).toBe(20001)
    const res = await result()
    expect(res.status).toBe(200)
    expect(res.body.data).toMatchObject({ cover_score: 230, is_show_btn: 1, config: { theme: 'theme1' } })
    expect((res.body.data?.skus as Array<{ title: string; total: number }>).map((s) => [s.title, s.total])).toEqual([
      ['A', 2],
      ['B', 1],
    ])
  })
})

describe('POST /asset/return-sale/confirm', () => {
  it('credits points and balance once and refuses the same items again', async () => {
    markPaid(server.state, order.uuid)
    const ids = drawn().sku_ids
    const user = server.state.user.users.get(10001)!
    const before = { score: user.score, redpack: user.redpack }
    // The first id is sent twice but must be sold once, which gives 3 pieces rather than 5.
    const sold = await call('POST', '/asset/return-sale/confirm', { ids: [ids[0], ids[0], ids[1]] })
    expect(sold.body.data).toEqual({ return_score: 230, return_redpack: 100, sku_total: 3 })
    expect([user.score - before.score, user.redpack - before.redpack]).toEqual([230, 100])
    expect((await call('POST', '/asset/return-sale/confirm', { ids })).body.message).toBe('物品已处理，请勿重复操作')
    expect(user.score - before.score).toBe(230)
    // the result no longer offers the one-tap sell-back
    expect((await result()).body.data?.is_show_btn).toBe(0)
  })

  // Tokens and ids are functions because the table is built before beforeEach has created the
  // server and its users.
  it.each([
    { name: "another user's items", token: () => otherToken, ids: () => warehouseOf(server.state, 10001).map((i) => i.id), message: '物品不存在' },
    { name: 'no ids', token: () => 'demo-token', ids: () => [], message: '请选择要兑换的物品' },
  ])('refuses $name and changes nothing', async ({ token, ids, message }) => {
    drawn()
    const res = await call('POST', '/asset/return-sale/confirm', { ids: ids() }, token())
    expect(res).toMatchObject({ status: 409, body: { message } })
    expect(warehouseOf(server.state, 10001).every((i) => i.union_status === 'pending')).toBe(true)
  })
})

describe('free orders and random drops', () => {
  // Odds of 100 for the drop make each draw yield one prize, so the drop count must equal the draw
  // count whatever the free-order odds are.
  const chances = (odds: number, min_total: number, draws: number) => ({
    draws,
    unit_money: 500,
    unit_score: 0,
    free_order: { odds, min_total },
    random_reward: { uuid: 'e0000002-0000-4000-8000-000000000007', odds: 100 },
  })
  const demo = () => server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!

  // The minimum is inclusive and compares the draws of the whole order: 3 of 5 rolls no free draw,
  // while 5 of 5 at 100 percent frees all five.
  it.each([
    { name: 'below the minimum count', odds: 100, min: 5, draws: 3, free: 0 },
    { name: 'at the minimum count', odds: 100, min: 5, draws: 5, free: 5 },
    { name: 'with no chance', odds: 0, min: 0, draws: 4, free: 0 },
  ])('rolls each draw once, $name', ({ odds, min, draws, free }) => {
    const before = demo().redpack
    const record = recordDraw(server.state, order.id, { skus: [{ title: 'A' }], chances: chances(odds, min, draws) })
    expect(record.free_order_total).toBe(free)
    // Each free draw returns its unit price of 500, so five give back 2500. It goes to the balance
    // rather than to points because unit_money is above zero.
    expect(demo().redpack - before).toBe(free * 500)
    // every draw dropped a prize of the pool into the warehouse
    expect(record.random_rewards.reduce((n, r) => n + r.total, 0)).toBe(draws)
    expect(
      warehouseOf(server.state, demo().id)
        .filter((i) => i.level_title === '随机掉落')
        .reduce((n, i) => n + i.total, 0),
    ).toBe(draws)
    // recording again rolls nothing more
    expect(recordDraw(server.state, order.id, { skus: [], chances: chances(100, 0, 9) })).toBe(record)
    expect(demo().redpack - before).toBe(free * 500)
  })
})
