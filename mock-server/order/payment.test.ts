/*
 * Tests paying an order over HTTP: who may read or pay it, which payment fields each method and
 * mode gives, and what a gateway notification changes. Before each test a new server gets one
 * unpaid order of user 10001 and a token of a second user. Tests then set up paid or closed orders
 * and payment modes directly on server.state and check the answers through call. Table rows that
 * need the order wrap their values in functions, because the tables are built before beforeEach
 * has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'
import { closeOrder, createOrder, markPaid } from '../order/orders'
import type { MockOrder } from './state'

let server: MockServer
let order: MockOrder
let otherToken: string

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
  // User 10001 is the one demo-token signs in as, which makes this the caller's own order in the
  // tests below.
  order = createOrder(server.state, { user_id: 10001, node_type: 'kolvena', title: '测试箱', pay_total: 990 })
  otherToken = issueToken(server.state, createUser(server.state, '13900000000'))
})

/**
 * The caller takes a function because server is still unset when this line runs and is replaced
 * before each test.
 */
const call = mockCaller(() => server)

describe('order access', () => {
  it.each([
    { name: 'no token', path: () => `/orders/${order.uuid}/pay-status`, token: null, status: 401 },
    { name: 'an unknown order', path: () => '/orders/nope/pay-status', token: 'demo-token', status: 409 },
    { name: "another user's order", path: () => `/orders/${order.uuid}/pay-status`, token: 'other', status: 409 },
    { name: 'the method choice without a token', path: () => `/orders/${order.uuid}/payment-config`, token: null, status: 401, method: 'POST' },
    { name: "the method choice for another user's order", path: () => `/orders/${order.uuid}/payment-config`, token: 'other', status: 409, method: 'POST' },
  ])('refuses $name', async ({ path, token, status, method }) => {
    // The word "other" in a row stands for otherToken, which does not exist yet when the table is
    // built. Only rows with a method send a body.
    const res = await call(method ?? 'GET', path(), method ? { pay_type: 'wechat' } : undefined, token === 'other' ? otherToken : token)
    expect(res.status).toBe(status)
    // An unknown order and another user's order must give the same message, so an answer does not
    // reveal that a uuid exists.
    if (status === 409) expect(res.body.message).toBe('订单不存在')
  })

  it('answers the pay status of the own order', async () => {
    const res = await call('GET', `/orders/${order.uuid}/pay-status`)
    // toEqual also fails on extra fields. type is kolvena because createOrder falls back to
    // node_type when no order_type is given.
    expect(res.body.data?.info).toEqual({
      id: order.id,
      uuid: order.uuid,
      number: order.number,
      is_paid: false,
      type: 'kolvena',
      node_type: 'kolvena',
      node_uuid: '',
    })
    markPaid(server.state, order.uuid)
    expect((await call('GET', `/orders/${order.uuid}/pay-status`)).body.data?.info).toMatchObject({ is_paid: true })
  })
})

describe('method choice', () => {
  // Rows with empty modes rely on the server's default modes. want can differ from the method
  // asked for: wechat in adapay mode answers adapay_wechat. The shape of config changes too, as
  // alipay gives plain text by default and an object with a url in web mode.
  it.each([
    { pay_type: 'wechat', modes: {}, want: 'wechat', config: { order_uuid: expect.any(String), pay_total: 990, subject: '测试箱' } },
    {
      pay_type: 'wechat',
      modes: { wechat: 'adapay' },
      want: 'adapay_wechat',
      config: { scheme_code: expect.stringMatching(/^kolvena-demo-pay:\/\/adapay\?order_uuid=/) },
    },
    { pay_type: 'alipay', modes: {}, want: 'alipay', config: expect.stringMatching(/^order_uuid=.+&pay_total=990&subject=/) },
    {
      pay_type: 'alipay',
      modes: { alipay: 'web' },
      want: 'alipay',
      config: { url: expect.stringMatching(/^https:\/\/m\.kolvena\.example\.com\/pay\/alipay\?order_uuid=/) },
    },
  ])('$pay_type with $modes answers $want', async ({ pay_type, modes, want, config }) => {
    Object.assign(server.state.order.paymentModes, modes)
    const res = await call('POST', `/orders/${order.uuid}/payment-config`, { pay_type })
    expect(res.body.data).toMatchObject({ is_need_pay: true, pay_type: want, pay_config: config, order: { uuid: order.uuid } })
  })

  it.each([
    { name: 'an unknown method', prepare: () => undefined, body: { pay_type: 'cash' }, message: '请选择支付方式' },
    { name: 'a paid order', prepare: () => markPaid(server.state, order.uuid), body: { pay_type: 'wechat' }, message: '订单已支付' },
    { name: 'a closed order', prepare: () => closeOrder(server.state, order.uuid), body: { pay_type: 'wechat' }, message: '订单已关闭' },
  ])('refuses $name', async ({ prepare, body, message }) => {
    // The state has to change before the request, as the paid and closed rows send a valid method
    // and are refused only for the order's state.
    prepare()
    const res = await call('POST', `/orders/${order.uuid}/payment-config`, body)
    expect(res).toMatchObject({ status: 409, body: { message } })
  })
})

// The null token in the first call means not signed in, hence 401; leaving the argument out signs
// in as the demo user.
it('answers the recharge suggestion from its switch, off by default', async () => {
  expect((await call('POST', '/user/show/recharge_tips', { pay_method: 'wechat' }, null)).status).toBe(401)
  expect((await call('POST', '/user/show/recharge_tips', { pay_method: 'wechat' })).body.data).toMatchObject({ recharge_show: false })
  server.state.user.rechargeTips.recharge_show = true
  expect((await call('POST', '/user/show/recharge_tips', { pay_method: 'alipay' })).body.data).toMatchObject({
    recharge_show: true,
    recharge_tips: expect.any(String),
  })
})

describe('demo gateway', () => {
  // The second paid notification must not run onPaid again, since that callback delivers what was
  // bought: markPaid returns early when is_paid is set. The late failed one must not undo the
  // payment, and closeOrder then answers paid instead of closing.
  it('marks an order paid once, and a failure after it leaves it paid', async () => {
    const onPaid = vi.fn()
    const paidOrder = createOrder(server.state, { user_id: 10001, node_type: 'kolvena', pay_total: 1, onPaid })
    for (const result of ['paid', 'paid', 'failed']) {
      const res = await call('POST', '/payment/demo/notify', { order_uuid: paidOrder.uuid, result }, null)
      expect(res.body.data?.info).toMatchObject({ is_paid: true })
    }
    expect(onPaid).toHaveBeenCalledOnce()
    expect(closeOrder(server.state, paidOrder.uuid)).toBe('paid')
  })

  it.each([
    { name: 'an unknown order', body: { order_uuid: 'nope', result: 'paid' }, message: '订单不存在' },
    { name: 'an unknown result', body: () => ({ order_uuid: order.uuid, result: 'maybe' }), message: '参数错误' },
    {
      name: 'payment of a closed order',
      // The comma expression closes the order first and then yields the body. Being a function, it
      // runs inside the test, when order is already set.
      body: () => (closeOrder(server.state, order.uuid), { order_uuid: order.uuid, result: 'paid' }),
      message: '订单已关闭',
    },
  ])('refuses $name', async ({ body, message }) => {
    const res = await call('POST', '/payment/demo/notify', typeof body === 'function' ? body() : body, null)
    expect(res).toMatchObject({ status: 409, body: { message } })
    // A refused notification must leave the order unpaid; for the closed order this shows that a
    // late payment does not reopen it.
    expect(order.is_paid).toBe(false)
  })
})
