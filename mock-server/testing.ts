import { Hono, type Context } from 'hono'
import type { MockState } from './state'
import type { Fault, Faults } from './faults'
import { field, flag, int, list, ok, oneOf, optional, readBody, readJson, text } from './http'
import { addWarehouseItem } from './depot/warehouse'
import { createUser, currentUser, findUserByPhone, issueToken, setRechargeTips, smsCodeOf } from './user/users'
import type { RechargeTips } from './user/types'
import { createOrder, payableAnswer, paymentFor, setPaymentModes } from './order/orders'
import { holdBackResults } from './draw/draws'
import { defaultRoom, findKolvena, findRoom, leaveInRoom, offerFreeTickets, roomStock, seedRecords, setKolvenaMethods } from './kolvena/kolvena'
import { findLockBox, holdForOther } from './queueLock/queueLock'
import { findInfiniteShang, seedRecords as seedInfiniteRecords } from './infiniteShang/infiniteShang'
import { walletControls } from './wallet/controls'
import { setBalance } from './wallet/ledger'
import { addAuthRequest } from './user/account'
import { registerGoodsOrderControls } from './order/goodsControls'
import { shareBagControls } from './shareBag/routes'
import { exchangeControls } from './exchange/routes'
import { taskControls } from './task/routes'
import { codeControls } from './code/routes'
import { versionControls } from './version/routes'
import { huanhuanControls } from './huanhuan/controls'
import { duiduipengControls } from './duiduipeng/controls'
import { formatTime, parseTime } from './time'

// The test API: what unit tests do to a fresh server beside its endpoints and
// the controls below. Tests reach the server through these and `mockCaller`,
// never through a domain's files.

// users and their accounts
export { allUsers, createUser, currentUser as userOfToken, findUserByPhone, issueToken, smsCodeOf, userById } from './user/users'
export { addAuthRequest } from './user/account'
export { SEEDED_UNREAD } from './user/fixtures'
export { storeAddress } from './address/addresses'
export type { MockUser } from './user/types'
export type { MockAddress } from './address/state'
// orders and their payment
export { closeOrder, createOrder, findOrder, markPaid, paymentFor } from './order/orders'
export { SCORE_PER_CENT } from './order/purchase'
export type { MockOrder } from './order/state'
// the warehouse, its fixture users and what moves items out of it
export { addWarehouseItem, returnSale, warehouseOf } from './depot/warehouse'
export { setStatus } from './depot/items'
export { WAREHOUSE_A, WAREHOUSE_B, fixtureUuid } from './depot/fixtures'
export { batchResale } from './resale/resale'
export type { MockPackageSku } from './depot/state'
// activities, box draws, their locks and anger pools, draw results
export { activityUuid } from './activity/fixtures'
export { shopProductUuid } from './activity/activities'
export { addToCart, cartOf } from './shop/cart'
export { findKolvena, grantFreeTickets, roomStock } from './kolvena/kolvena'
export { findInfiniteShang } from './infiniteShang/infiniteShang'
export { addLockBox, enterLockQueue, findLockBox } from './queueLock/queueLock'
export { angerRewardView, angerStateOf } from './angerReward/angerReward'
export { recordDraw, recordTryDraw, type DrawInput } from './draw/draws'
// coupons, wallet, levels, chips and share bags
export { couponUuid } from './coupon/fixtures'
export { couponStateOf, grantCoupon } from './coupon/coupons'
export { redeemCodeOf } from './code/codes'
export { seedLedger } from './wallet/ledger'
export { setLevel } from './wallet/levels'
export { chipBalance } from './chip/chips'
export { addBag } from './shareBag/shareBags'
// the swap and want-to-buy markets
export { stockTrader } from './huanhuan/seed'
export { makeOffer, publishPost, type NewPost } from './huanhuan/huanhuan'
export { createOffer, createPost } from './qiugou/qiugou'
// the settings the app reads
export { settingsOf } from './app/settings'
// the server clock's units and text
export { DAY, formatTime } from './time'

// The test controls under /__mock (never used by the app), and a caller of the
// fake server in-process for its own tests.

/** A test control's refusal: a 400, unlike the server's own refusals. */
const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

const tipsField = field((v) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<RechargeTips>) : undefined))

export function testControls(state: MockState, faults: Faults): Hono {
  const controls = new Hono()

  // faults, and a peek at codes the real server would send by SMS
  controls.post('/faults', async (c) => {
    const body = await readJson(c)
    const faultList = Array.isArray(body.faults) ? (body.faults as Fault[]) : [body as unknown as Fault]
    for (const f of faultList) faults.add(f)
    return c.json({ ok: true })
  })
  controls.delete('/faults', (c) => {
    faults.clear()
    return c.json({ ok: true })
  })
  // the server clock: read it, set it to a moment (server text or ms), or run it on
  const clockAnswer = (c: Context) => c.json({ ok: true, now: formatTime(state.now()), ms: state.now() })
  const moment = field((v) => {
    const ms = typeof v === 'number' ? v : typeof v === 'string' ? parseTime(v) : NaN
    return Number.isSafeInteger(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : undefined
  })
  controls.get('/clock', clockAnswer)
  controls.post('/clock', async (c) => {
    const body = await readBody(c, { now: optional(moment), advance_ms: optional(int({ min: 0 })) })
    if (body instanceof Response) return body
    if (body.now !== undefined) state.clock.set(body.now)
    if (body.advance_ms !== undefined) state.clock.advance(body.advance_ms)
    return clockAnswer(c)
  })
  controls.get('/sms/:phone', (c) => c.json({ code: smsCodeOf(state, c.req.param('phone')) }))

  // the next `times` draw-result requests answer "not ready"
  controls.post('/package-not-ready', async (c) => {
    const body = await readBody(c, { times: int({ fallback: 0, refuse: badControl('bad times') }) })
    if (body instanceof Response) return body
    holdBackResults(state, body.times)
    return c.json({ ok: true })
  })

  // how payments are asked for, and an order to pay
  controls.post('/payment', async (c) => {
    const bad = badControl('bad payment modes')
    const body = await readBody(c, {
      recharge_tips: optional({ ...tipsField, refuse: bad }),
      wechat: optional(oneOf(['native', 'adapay'], { refuse: bad })),
      alipay: optional(oneOf(['native', 'web'], { refuse: bad })),
    })
    if (body instanceof Response) return body
    const tips = setRechargeTips(state, body.recharge_tips ?? {})
    const modes = setPaymentModes(state, { ...(body.wechat ? { wechat: body.wechat } : {}), ...(body.alipay ? { alipay: body.alipay } : {}) })
    return c.json({ ok: true, modes, recharge_tips: tips })
  })
  controls.post('/orders', async (c) => {
    const bad = badControl('bad order')
    const body = await readBody(c, {
      token: text({ fallback: 'demo-token', refuse: bad }),
      node_type: text({ fallback: 'kolvena', refuse: bad }),
      title: text({ fallback: '测试订单', refuse: bad }),
      pay_total: int({ min: 1, fallback: 100, refuse: bad }),
      pay_method: oneOf(['wechat', 'alipay', 'select_pending'], { fallback: 'wechat', refuse: bad }),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    if (!user) return badControl('no such user')(c)
    const order = createOrder(state, { user_id: user.id, node_type: body.node_type, title: body.title, pay_total: body.pay_total })
    const payment = body.pay_method === 'select_pending' ? { pay_type: 'select_pending' as const, pay_config: {} } : paymentFor(state, order, body.pay_method)
    return ok(c, payableAnswer(order, payment))
  })
  // every order a user holds, of any kind, as the server keeps it
  controls.get('/orders', (c) => {
    const user = currentUser(state, c.req.query('token') || 'demo-token')
    if (!user) return badControl('no such user')(c)
    const orders = [...state.order.orders.values()].filter((o) => o.user_id === user.id)
    return c.json({ orders: orders.map((o) => ({ uuid: o.uuid, node_type: o.node_type, is_paid: o.is_paid, status: o.status })) })
  })
  registerGoodsOrderControls(controls, state)
  huanhuanControls(controls, state)

  // another user takes the box (or joins its queue), so a test can show the
  // first user someone else's hold; `seconds` shortens the hold
  controls.post('/queue-lock/hold', async (c) => {
    const noBox = (cx: Context) => cx.json({ message: 'no such lock box' }, 404)
    const body = await readBody(c, { uuid: text({ refuse: noBox }), seconds: optional(int({ refuse: badControl('bad seconds') })), name: optional(text()) })
    if (body instanceof Response) return body
    const box = findLockBox(state, body.uuid)
    if (!box) return noBox(c)
    const other = createUser(state, `139${String(state.user.nextUserId).padStart(8, '0')}`)
    other.name = body.name || `排队用户${other.id}`
    const holds = holdForOther(state, box, other.id, body.seconds)
    return c.json({ token: issueToken(state, other), user_id: other.id, holds })
  })

  // box draws: the payment methods previews allow, a box with only a few
  // draws left, a long record list, and free tickets for a user
  controls.post('/kolvena/methods', async (c) => {
    const body = await readBody(c, { methods: optional(list(text(), { refuse: badControl('bad methods') })) })
    if (body instanceof Response) return body
    if (body.methods) setKolvenaMethods(state, body.methods)
    return c.json({ ok: true, methods: state.kolvena.kolvenaMethods })
  })
  controls.post('/kolvena/room-stock', async (c) => {
    const bad = badControl('no such box or a bad stock')
    const body = await readBody(c, { room_id: int({ refuse: bad }), stock: int({ min: 0, refuse: bad }) })
    if (body instanceof Response) return body
    const found = findRoom(state, body.room_id)
    if (!found) return bad(c)
    leaveInRoom(found.activity, found.room, body.stock)
    return c.json({ ok: true, stock: roomStock(found.activity, found.room) })
  })
  // `total` more records for a box (the one the page opens on unless named)
  controls.post('/kolvena/records', async (c) => {
    const bad = badControl('no such activity or box')
    const body = await readBody(c, {
      uuid: text({ refuse: bad }),
      room_id: optional(int({ refuse: bad })),
      total: int({ min: 0, refuse: badControl('bad total') }),
    })
    if (body instanceof Response) return body
    const activity = findKolvena(state, body.uuid)
    const room = activity && (body.room_id === undefined ? defaultRoom(activity) : activity.rooms.find((r) => r.id === body.room_id))
    if (!activity || !room) return bad(c)
    if (body.total > 100_000) return badControl('bad total')(c)
    return c.json({ ok: true, room_id: room.id, total: seedRecords(state, activity, room, body.total) })
  })
  // `total` more past draws of an infinite draw
  controls.post('/infinite-shang/records', async (c) => {
    const body = await readBody(c, { uuid: text({ refuse: badControl('no such activity') }), total: int({ min: 0, refuse: badControl('bad total') }) })
    if (body instanceof Response) return body
    const activity = findInfiniteShang(state, body.uuid)
    if (!activity) return badControl('no such activity')(c)
    if (body.total > 100_000) return badControl('bad total')(c)
    return c.json({ ok: true, total: seedInfiniteRecords(state, activity, body.total) })
  })
  controls.post('/kolvena/free-tickets', async (c) => {
    const bad = badControl('no such activity or user')
    const body = await readBody(c, {
      uuid: text({ refuse: bad }),
      token: text({ fallback: 'demo-token', refuse: bad }),
      total: int({ fallback: 0, refuse: badControl('bad total') }),
    })
    if (body instanceof Response) return body
    const activity = findKolvena(state, body.uuid)
    const user = currentUser(state, body.token)
    if (!activity || !user) return bad(c)
    return c.json({ ok: true, total: offerFreeTickets(state, activity, user.id, body.total) })
  })

  // pending goods for a user, and whether deliveries may use the custom gateway
  controls.post('/depot/items', async (c) => {
    const bad = badControl('bad items')
    const body = await readBody(c, {
      token: text({ fallback: 'demo-token', refuse: bad }),
      title: text({ fallback: '测试物品', refuse: bad }),
      total: int({ min: 1, fallback: 1, refuse: bad }),
      cover_score: int({ min: 0, fallback: 300, refuse: bad }),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    if (!user) return badControl('no such user')(c)
    const item = addWarehouseItem(state, user.id, {
      title: body.title,
      thumb: '/static/mock/prize-1.svg',
      total: body.total,
      money_price: 3900,
      cover_score: body.cover_score,
    })
    return c.json({ ok: true, id: item.id, uuid: item.uuid })
  })
  controls.post('/depot/custom-gateway', async (c) => {
    const body = await readBody(c, { enabled: flag({ refuse: badControl('bad enabled') }) })
    if (body instanceof Response) return body
    state.delivery.customGateway = body.enabled
    return c.json({ ok: true })
  })

  // a user's balances, by token or phone, so a test can show what a wallet holds
  controls.post('/users/balances', async (c) => {
    const bad = badControl('no such user or a bad balance')
    const body = await readBody(c, {
      token: optional(text({ refuse: bad })),
      phone: optional(text({ refuse: bad })),
      score: optional(int({ min: 0, refuse: bad })),
      redpack: optional(int({ min: 0, refuse: bad })),
    })
    if (body instanceof Response) return body
    const user = body.token ? currentUser(state, body.token) : body.phone ? findUserByPhone(state, body.phone) : undefined
    if (!user) return bad(c)
    if (body.score !== undefined) setBalance(state, user, 'score', body.score)
    if (body.redpack !== undefined) setBalance(state, user, 'redpack', body.redpack)
    return c.json({ ok: true, user_id: user.id, score: user.score, redpack: user.redpack })
  })
  controls.route('/wallet', walletControls(state))
  controls.route('/share-bags', shareBagControls(state))
  controls.route('/exchange', exchangeControls(state))
  controls.route('/task', taskControls(state))
  controls.route('/codes', codeControls(state))
  controls.route('/version', versionControls(state))
  controls.route('/duiduipeng', duiduipengControls(state))
  // an operation waiting for a user's consent, and whether a user may see the money buttons
  controls.post('/auth-requests', async (c) => {
    const bad = badControl('bad auth request')
    const body = await readBody(c, {
      token: text({ fallback: 'demo-token', refuse: bad }),
      status: optional(oneOf(['pending', 'confirmed'], { refuse: bad })),
      expired: flag({ fallback: false, refuse: bad }),
      action: optional(text({ refuse: bad })),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    if (!user) return bad(c)
    const request = addAuthRequest(state, user, { status: body.status, expired: body.expired, action: body.action })
    return c.json({ ok: true, id: request.id })
  })
  controls.post('/show-btn', async (c) => {
    const bad = badControl('bad show-btn')
    const body = await readBody(c, { token: text({ fallback: 'demo-token', refuse: bad }), allowed: flag({ refuse: bad }) })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    if (!user) return bad(c)
    if (body.allowed) state.user.hiddenMoneyButtons.delete(user.id)
    else state.user.hiddenMoneyButtons.add(user.id)
    return c.json({ ok: true })
  })

  return controls
}

export interface MockReply<B> {
  status: number
  body: B
}

export type DefaultBody = { data?: Record<string, unknown>; code?: number; message?: string }

/** Calls the fake server in-process the way the app would; `server` is read on each call, so a test may make a fresh one per case. */
export function mockCaller<B = DefaultBody>(server: () => { app: Pick<Hono, 'fetch'> }) {
  return async function call(method: string, path: string, body?: unknown, token: string | null = 'demo-token'): Promise<MockReply<B>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = token
    const res = await server().app.fetch(new Request(`http://mock${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
    return { status: res.status, body: (await res.json()) as B }
  }
}
