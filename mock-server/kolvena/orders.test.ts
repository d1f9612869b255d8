/*
 * Drives the price preview and the confirmation of box-draw orders through HTTP calls, then checks
 * the answers against the server state behind them. A test usually sets balances or coupons on the
 * demo user, previews or confirms an order, pays it, and compares stock, balance, warehouse and
 * draw result before and after. Payment is the turning point: confirming only holds things, while
 * paying spends the holds and draws the prizes. The expected counts rest on fixture stock, so a
 * change to the fixtures or the seed can break cases far from the fixture test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import {
  markPaid,
  createUser,
  issueToken,
  type MockUser,
  activityUuid,
  couponUuid,
  couponStateOf,
  grantCoupon,
  warehouseOf,
  SCORE_PER_CENT,
  mockCaller,
} from '../testing'
import { findKolvena, kolvenaStateOf, roomStock } from './kolvena'
import type { MockKolvena } from './types'

let server: MockServer
/**
 * Points into the current server's state, so writing `demo.redpack` or `demo.score` changes what
 * the next request sees.
 */
let demo: MockUser

type Body = { data?: Record<string, unknown> & { order?: Record<string, unknown> }; code?: number; message?: string }

const call = mockCaller<Body>(() => server)

/**
 * Looked up on each call, because the state is replaced before every test. The cast hides a
 * missing activity, which then shows up as a failed property read.
 */
const kolvena = (n: number) => findKolvena(server.state, activityUuid(1, n)) as MockKolvena
/**
 * `num` counts from 1 like the box numbers on the page, so `room(1, 2)` reads index 1, the box
 * with id 102.
 */
const room = (n: number, num: number) => kolvena(n).rooms[num - 1]
/**
 * Leaving `token` out acts as the demo user; null sends the request as a visitor.
 */
const preview = (body: Record<string, unknown>, token?: string | null) => call('POST', '/kolvena/preview-orders', body, token)
/**
 * The body is spread after the default, so a test can replace `pay_method`, and even an explicit
 * undefined removes 'wechat'.
 */
const confirm = (body: Record<string, unknown>, token?: string | null) => call('POST', '/kolvena/orders', { pay_method: 'wechat', ...body }, token)
const give = (n: number) =>
  grantCoupon(
    server.state,
    demo,
    couponStateOf(server.state).coupons.find((c) => c.uuid === couponUuid(n))!,
  )

beforeEach(() => {
  server = createServer({ seed: 7, log: () => undefined })
  // Two steps: the token gives a user id, and the id gives the user. This must follow
  // `createServer`, or `demo` would belong to the previous test's state.
  demo = server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!
  // Balances start at zero so that an expected price is the plain price unless a test sets a
  // balance itself.
  demo.redpack = 0
  demo.score = 0
})

describe('box-draw fixtures', () => {
  it('gives every kolvena list record its boxes, with a sold-out first box and a partly sold second one on the first', () => {
    const all = [...kolvenaStateOf(server.state).activities.values()]
    expect(all).toHaveLength(40)
    const first = kolvena(1)
    // Later cases depend on these numbers: 53 left in box 2 is why 54 is refused, and why an order
    // of 50 leaves 3.
    expect(first.rooms.map((r) => roomStock(first, r))).toEqual([0, 53, 60, 60])
    // the lock boxes exist from the start
    expect(server.state.queueLock.lockBoxes.has(room(6, 1).uuid)).toBe(true)
  })
})

describe('POST /kolvena/preview-orders', () => {
  it('prices the count, and the whole rest of the box for 0', async () => {
    const price = kolvena(1).money_price
    const three = await preview({ room_id: room(1, 2).id, pay_total: 3 })
    expect(three.body.data?.usable_method_list).toEqual(['alipay', 'wechat'])
    expect(three.body.data?.order).toMatchObject({
      room_id: room(1, 2).id,
      total: 3,
      draw_total: 3,
      product_money_price: price * 3,
      pay_money_price: price * 3,
      coupon_discount: 0,
      redpack: 0,
      max_useable_score: 0,
    })
    // 0 is echoed as `total`, while `draw_total` and the price use the count it resolves to, here
    // the 53 draws available.
    const whole = await preview({ room_id: room(1, 2).id, pay_total: 0 })
    expect(whole.body.data?.order).toMatchObject({ total: 0, draw_total: 53, pay_money_price: price * 53 })
  })

  // Each row breaks one rule and meets the checks before it, since the first refusal wins. Some
  // sit on the edge: the first-order minimum is exclusive, so 5 is refused where 5 is the bound
  // and 6 would pass. The per-box limit adds earlier draws to the count, here 0 + 11 > 10. A
  // whole-box order is refused while the stock is at or above the threshold, so 20 left is still
  // too many.
  it.each([
    { name: 'a visitor', body: { room_id: 102, pay_total: 1 }, token: null, status: 401 },
    { name: 'an unknown box', body: { room_id: 999999, pay_total: 1 }, status: 409, message: '箱子不存在' },
    { name: 'a sold-out box', body: { room_id: 101, pay_total: 1 }, status: 409, message: '该箱已售罄' },
    { name: 'a count over the stock', body: { room_id: 102, pay_total: 54 }, status: 409, message: '当前箱仅剩53张，请减少购买数量' },
    { name: 'a negative count', body: { room_id: 102, pay_total: -1 }, status: 409, message: '购买数量有误' },
    { name: 'a broken count', body: { room_id: 102, pay_total: '2x' }, status: 409, message: '购买数量有误' },
    { name: 'more than one draw where only single draws are sold', body: { room_id: 803, pay_total: 3 }, status: 409, message: '该活动仅支持单抽' },
    { name: 'a pre-sale', body: { room_id: 901, pay_total: 1 }, status: 409, message: '活动暂未开售' },
    { name: 'a count not above a first-order minimum', body: { room_id: 402, pay_total: 5 }, status: 409, message: '需购买5张以上' },
    { name: 'the whole box above its threshold', body: { room_id: 1002, pay_total: 0 }, status: 409, message: '剩余少于20张时才可全包' },
    { name: 'more than the per-box limit', body: { room_id: 1002, pay_total: 11 }, status: 409, message: '每人每箱限购10发' },
  ])('refuses $name', async ({ body, token, status, message }) => {
    const res = await preview(body, token === null ? null : 'demo-token')
    expect(res.status).toBe(status)
    // The visitor row names no message, so only its status is compared.
    if (message) expect(res.body.message).toBe(message)
    // the confirmation refuses alike
    expect((await confirm(body, token === null ? null : 'demo-token')).status).toBe(status)
  })

  it('refuses a box another user holds under the lock', async () => {
    // The hold is made in the name of someone other than the demo user; the holder's own preview
    // would not be refused by the lock.
    await call('POST', '/__mock/queue-lock/hold', { uuid: room(6, 1).uuid })
    const res = await preview({ room_id: room(6, 1).id, pay_total: 1 })
    expect([res.status, res.body.message]).toEqual([409, '该箱已被锁定，请稍后再试~'])
  })

  it('applies the balance and the points only while their switches are on, and says which it applied', async () => {
    demo.redpack = 500
    demo.score = 1000
    const price = kolvena(1).money_price
    const body = { room_id: 102, pay_total: 1 }
    const off = (await preview({ ...body, is_use_redpack: 0, is_use_score: 0 })).body.data?.order
    // With the switches off the answer still reports the 500 and the 1000 points on offer, but
    // takes nothing off the price.
    expect(off).toMatchObject({ redpack: 500, is_use_redpack: 0, max_useable_score: 1000, score_discount: 0, pay_money_price: price })
    const both = (await preview({ ...body, is_use_redpack: 1, is_use_score: 1 })).body.data?.order
    // 1000 points come off as 500 cents, so together with the 500 balance the price falls by 1000.
    expect(both).toMatchObject({ redpack: 500, is_use_redpack: 1, score_discount: 1000 / SCORE_PER_CENT, is_use_score: 1, pay_money_price: price - 500 - 500 })
  })

  it('chooses the best usable coupon itself, takes a chosen one, and none after "disabled"', async () => {
    give(1) // 5 yuan off
    give(2) // 8 yuan off from 50 yuan
    give(4) // blind boxes only
    const body = { room_id: 102, pay_total: 3, is_use_redpack: 0 }
    const price = kolvena(1).money_price * 3
    // Guards the fixture: coupon 2 needs an order of at least 5000 cents, so three draws must
    // reach that for the automatic choice to be meaningful.
    expect(price).toBeGreaterThanOrEqual(5000)
    const auto = (await preview(body)).body.data?.order as {
      coupon_id: number
      coupon_discount: number
      coupons: { usable: Array<{ id: number }>; unusable: Array<{ id: number }> }
    }
    expect([auto.coupon_id, auto.coupon_discount]).toEqual([2, 800])
    // The larger discount comes first, 800 before 500.
    expect(auto.coupons.usable.map((c) => c.id)).toEqual([2, 1])
    expect(auto.coupons.unusable.map((c) => c.id)).toEqual([4])
    expect((await preview({ ...body, coupon_id: 1 })).body.data?.order).toMatchObject({ coupon_id: 1, coupon_discount: 500, pay_money_price: price - 500 })
    expect((await preview({ ...body, coupon_id: 'disabled' })).body.data?.order).toMatchObject({ coupon_id: null, coupon_discount: 0, pay_money_price: price })
    // below its least order the 8-yuan coupon no longer fits
    const one = (await preview({ ...body, pay_total: 1, coupon_id: 2 })).body.data?.order
    // The other half of the guard: one draw must stay under 5000. With the check above, the price
    // of a draw has to lie between 1667 and 4999.
    expect(kolvena(1).money_price).toBeLessThan(5000)
    // Coupon 1 would fit a single draw, yet it does not step in: a chosen coupon that does not fit
    // gives no discount.
    expect(one).toMatchObject({ coupon_discount: 0 })
  })

  // One row for each kind of discount. Buying 2 pays for 2 but draws 3. The percentage is rounded
  // per draw before multiplying: a price of 1990 would give 1751 × 5 = 8755, not 8756. The
  // first-order price replaces the whole sum with 100, and the timed price replaces the price of
  // each draw.
  it.each([
    { n: 2, count: 2, expected: (p: number) => ({ draw_total: 3, pay_money_price: p * 2, discount_title: '买2发得3抽' }) },
    { n: 3, count: 5, expected: (p: number) => ({ draw_total: 5, pay_money_price: Math.round(p * 0.88) * 5, discount_title: '聚划算8.8折' }) },
    { n: 4, count: 6, expected: (p: number) => ({ draw_total: 6, pay_money_price: 100, first_buy_discount: p * 6 - 100 }) },
    { n: 5, count: 4, expected: () => ({ pay_money_price: 790 * 4, discount_title: '限时7.9元/抽' }) },
  ])('prices the running discount of activity $n', async ({ n, count, expected }) => {
    // One more than the count, so that the box can also supply the extra draw of the buy-2-get-3
    // offer.
    const target = kolvena(n).rooms.find((r) => roomStock(kolvena(n), r) >= count + 1)!
    const res = await preview({ room_id: target.id, pay_total: count, is_use_redpack: 0 })
    expect(res.body.data?.order).toMatchObject(expected(kolvena(n).money_price))
  })
})

describe('POST /kolvena/orders and paying it', () => {
  // Undefined until the order is paid, because the draw happens in the order's paid callback.
  const paidDraws = (orderId: number) => server.state.draw.drawPackages.get(orderId)

  it('draws from the real stock once paid, and puts the prizes into the warehouse and the draw result', async () => {
    demo.redpack = 300
    const before = roomStock(kolvena(1), room(1, 2))
    const res = await confirm({ room_id: 102, pay_total: 5, is_use_redpack: 1 })
    expect(res.body.data).toMatchObject({ is_need_pay: true, pay_type: 'wechat' })
    const order = res.body.data!.order as { id: number; uuid: string; pay_money_price: number }
    expect(order.pay_money_price).toBe(kolvena(1).money_price * 5 - 300)
    // nothing moves before the payment
    expect([roomStock(kolvena(1), room(1, 2)), demo.redpack, paidDraws(order.id)]).toEqual([before, 300, undefined])

    // Plays the payment provider's callback, which carries no user token.
    await call('POST', '/payment/demo/notify', { order_uuid: order.uuid, result: 'paid' }, null)
    expect(roomStock(kolvena(1), room(1, 2))).toBe(before - 5)
    expect(demo.redpack).toBe(0)
    const drawn = warehouseOf(server.state, demo.id)
    // A warehouse row has its own count, so the totals are summed; the number of rows may be below
    // 5.
    expect(drawn.reduce((n, i) => n + i.total, 0)).toBe(5)
    expect(paidDraws(order.id)?.sku_ids).toEqual(drawn.map((i) => i.id))
    const pkg = await call('GET', `/asset/package?order_id=${order.id}`)
    expect((pkg.body.data?.skus as unknown[]).length).toBe(drawn.length)
  })

  it('needs no payment when balances cover the order, and draws at once', async () => {
    demo.redpack = 1_000_000
    // The undefined `pay_method` overrides the helper's default, showing that a method is only
    // demanded when money is left to pay.
    const res = await confirm({ room_id: 102, pay_total: 2, is_use_redpack: 1, pay_method: undefined })
    expect(res.body.data?.is_need_pay).toBe(false)
    expect(res.body.data?.pay_type).toBeUndefined()
    const order = res.body.data!.order as { id: number; is_paid: boolean }
    expect(order.is_paid).toBe(true)
    // No payment call is made here: the confirmation marks the order paid itself, which runs the
    // draw before it answers.
    expect(paidDraws(order.id)).toBeDefined()
    expect(demo.redpack).toBe(1_000_000 - kolvena(1).money_price * 2)
  })

  it('empties a box with the whole rest, giving the last buyer the last prize and settling the global one', async () => {
    const target = room(1, 3)
    const res = await confirm({ room_id: target.id, pay_total: 0 })
    const order = res.body.data!.order as { id: number; uuid: string }
    markPaid(server.state, order.uuid)
    expect(roomStock(kolvena(1), target)).toBe(0)
    const titles = warehouseOf(server.state, demo.id).map((i) => i.title)
    expect(titles.some((t) => t.includes('Last赏'))).toBe(true)
    // the only buyer of the box is the only one who can win the global prize
    expect(titles.some((t) => t.includes('全局赏'))).toBe(true)
    // 60 draws plus the last-buyer prize and the global prize make 62, so the two extras do not
    // use up box stock.
    expect(warehouseOf(server.state, demo.id).reduce((n, i) => n + i.total, 0)).toBe(62)
  })

  it('holds balances and stock for an open order, and frees them when it is closed and deleted', async () => {
    demo.redpack = 500
    const first = await confirm({ room_id: 102, pay_total: 50, is_use_redpack: 1 })
    const order = first.body.data!.order as { uuid: string }
    // the open order holds the balance and 50 of the 53 draws left
    expect((await preview({ room_id: 102, pay_total: 1, is_use_redpack: 1 })).body.data?.order).toMatchObject({ redpack: 0 })
    expect((await preview({ room_id: 102, pay_total: 4 })).body.message).toBe('当前箱仅剩3张，请减少购买数量')

    const other = issueToken(server.state, createUser(server.state, '13900000001'))
    // Another user's attempt must fail first and leave the order intact, or the owner's close on
    // the next step would have nothing to close.
    expect((await call('PUT', `/orders/${order.uuid}`, { type: 'close_and_delete' }, other)).status).toBe(409)
    expect((await call('PUT', `/orders/${order.uuid}`, { type: 'close_and_delete' })).status).toBe(200)
    expect(server.state.order.orders.has(order.uuid)).toBe(false)
    // Four draws fit again only because the 50 held ones went back, and the balance shows its full
    // 500.
    expect((await preview({ room_id: 102, pay_total: 4, is_use_redpack: 1 })).body.data?.order).toMatchObject({ redpack: 500 })
  })

  it('never closes a paid order, and spends a coupon only once', async () => {
    give(1)
    const res = await confirm({ room_id: 102, pay_total: 1, coupon_id: 1 })
    const order = res.body.data!.order as { uuid: string; coupon_discount: number }
    expect(order.coupon_discount).toBe(500)
    // the open order holds the coupon
    expect((await preview({ room_id: 102, pay_total: 1 })).body.data?.order).toMatchObject({ coupon_discount: 0 })
    markPaid(server.state, order.uuid)
    const refused = await call('PUT', `/orders/${order.uuid}`, { type: 'close_and_delete' })
    expect([refused.status, refused.body.message]).toEqual([409, '订单已支付，无法关闭'])
    expect(server.state.order.orders.get(order.uuid)?.is_paid).toBe(true)
    // A spent coupon leaves both lists instead of moving to the unusable one, and asking for it by
    // id gives no discount.
    expect((await preview({ room_id: 102, pay_total: 1, coupon_id: 1 })).body.data?.order).toMatchObject({
      coupon_discount: 0,
      coupons: { usable: [], unusable: [] },
    })
  })

  it('refuses a payment method the preview does not allow, and counts a discount use once paid', async () => {
    expect((await confirm({ room_id: 102, pay_total: 1, pay_method: 'unionpay' })).body.message).toBe('请选择支付方式')
    // Six is the smallest count this activity's first-order offer accepts.
    const target = kolvena(4).rooms.find((r) => roomStock(kolvena(4), r) >= 6)!
    const res = await confirm({ room_id: target.id, pay_total: 6 })
    // The use is counted in the paid callback, so without this step the next preview would still
    // offer the first-order price.
    markPaid(server.state, (res.body.data!.order as { uuid: string }).uuid)
    // the first-order price is spent: the next order pays in full
    const again = await preview({ room_id: target.id, pay_total: 6 })
    expect(again.body.data?.order).toMatchObject({ first_buy_discount: 0, pay_money_price: kolvena(4).money_price * 6 })
  })
})
