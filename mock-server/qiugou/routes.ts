/*
 * Puts the market's rules behind HTTP. A request first closes timed-out offers, then passes
 * sign-in, finds its record, has its body read and reaches the rule functions. Lookups answer a
 * record or a finished Response, and rules answer a record or a refusal, so handlers return early
 * on either. Reading is open to guests, who are passed on as a viewer with an undefined id; every
 * change needs a signed-in user. The expiry middleware has to be registered ahead of the
 * endpoints, because Hono runs matching handlers in order of registration.
 */
import type { Context, Hono } from 'hono'
import { conflict, int, list, notFound, ok, okOr, readBody, text, unauthorized, type Refusal } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import type { MockUser } from '../user/types'
import { createOrder, payableAnswer, paymentFor } from '../order'
import type { MockQiugouOffer, MockQiugouPost } from './state'
import {
  canPay,
  closePost,
  createOffer,
  createPost,
  expireOffers,
  findOffer,
  findPost,
  listOffers,
  listPosts,
  offerView,
  payByRedpack,
  postView,
  refreshPost,
  rejectOffer,
  settleBridgePayment,
  updatePost,
  withdrawOffer,
  type ListType,
  type SortType,
} from './qiugou'

// The want-to-buy market's endpoints.

const LIST_TYPES: ListType[] = ['all_pending', 'my_publish', 'my_take_part']
const SORTS: SortType[] = ['default', 'hot', 'completed_total']
/**
 * Same wording as in createOffer, so a price the body reader turns down reads like one that breaks
 * the price rule.
 */
const PRICE_REFUSAL = '价格填写暂不支持小数点，且最低报价为1元~'

/**
 * Posts and offers are objects, so a string or a function can only be a refusal.
 */
const isRefusal = (v: unknown): v is Refusal => typeof v === 'string' || typeof v === 'function'

export function registerQiugouRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const maybe = optionalUser(state)
  const postBody = { text: text({ refuse: '请输入求购信息~' }), images: list(text({ refuse: '图片地址不正确' }), { refuse: '请添加至少一张图片~' }) }

  app.use('/qiugou/*', async (_c, next) => {
    expireOffers(state)
    await next()
  })
  app.use('/qiugou', async (_c, next) => {
    expireOffers(state)
    await next()
  })

  // The 404 is built here, which leaves callers a single instanceof test.
  const postOf = (c: Context): MockQiugouPost | Response => findPost(state, c.req.param('uuid') ?? '') ?? notFound(c, '求购不存在')
  const offerOf = (c: Context): MockQiugouOffer | Response => findOffer(state, c.req.param('uuid') ?? '') ?? notFound(c, '参与记录不存在')

  /** An action on the post or offer of the path: its refusal, or an empty answer. */
  function act<T>(path: string, find: (c: Context) => T | Response, run: (found: T, user: MockUser) => unknown) {
    // What run returns on success is dropped. It has to be synchronous, since a promise would not
    // be recognised as a refusal and the client would be told all went well.
    app.post(path, signedIn, (c) => {
      const found = find(c)
      if (found instanceof Response) return found
      const done = run(found, c.var.user)
      return isRefusal(done) ? okOr(c, done) : ok(c, {})
    })
  }

  app.get('/qiugou/activities', maybe, (c) => {
    const type = LIST_TYPES.find((t) => t === (c.req.query('type') ?? 'all_pending'))
    // An empty sort_by means the default, while an empty type is refused, because ?? replaces only
    // a missing value.
    const sort = SORTS.find((s) => s === (c.req.query('sort_by') || 'default'))
    if (!type || !sort) return conflict(c, '参数错误')
    const viewer = { id: c.var.user?.id }
    // Both personal lists are built from the viewer's id, so a guest is asked to sign in.
    if (type !== 'all_pending' && viewer.id === undefined) return unauthorized(c)
    const userId = c.req.query('user_id')
    if (userId !== undefined && !/^\d+$/.test(userId)) return conflict(c, '参数错误')
    const rows = listPosts(state, viewer, { type, sort, key: c.req.query('key') ?? '', userId: userId === undefined ? undefined : Number(userId) })
    // Missing, zero or non-numeric input gives 10, and the result is kept within 1 to 100: 500
    // becomes 100 and -3 becomes 1.
    const perPage = Math.max(1, Math.min(100, Math.floor(Number(c.req.query('per_page')) || 10)))
    const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
    // Page 2 at 10 a page takes indexes 10 to 19. A page past the end gives an empty list, and
    // last_page is at least 1 even without rows.
    const slice = rows.slice((page - 1) * perPage, page * perPage)
    return ok(c, {
      list: slice.map((p) => postView(state, p, viewer)),
      current_page: page,
      per_page: perPage,
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    })
  })

  app.get('/qiugou/activities/:uuid', maybe, (c) => {
    const post = postOf(c)
    return post instanceof Response ? post : ok(c, { info: postView(state, post, { id: c.var.user?.id }) })
  })

  app.post('/qiugou', signedIn, async (c) => {
    const body = await readBody(c, postBody)
    if (body instanceof Response) return body
    const post = createPost(state, c.var.user, body.text, body.images)
    return isRefusal(post) ? okOr(c, post) : ok(c, { uuid: post.uuid })
  })

  app.post('/qiugou/activities/:uuid/update', signedIn, async (c) => {
    const post = postOf(c)
    if (post instanceof Response) return post
    const body = await readBody(c, postBody)
    if (body instanceof Response) return body
    // Text and images are both replaced as a whole, so the client has to send the two even when it
    // changed one.
    const done = updatePost(post, c.var.user, body.text, body.images)
    return isRefusal(done) ? okOr(c, done) : ok(c, {})
  })

  act('/qiugou/activities/:uuid/refresh', postOf, (post, user) => refreshPost(state, post, user))

  act('/qiugou/activities/:uuid/close', postOf, (post, user) => closePost(state, post, user))

  app.get('/qiugou/records', maybe, (c) => {
    const main = c.req.query('main_type') ?? 'pending'
    const sub = c.req.query('sub_type') ?? 'all'
    // A missing activity_id turns into NaN here and is refused by the safe-integer test below.
    const id = Number(c.req.query('activity_id'))
    if ((main !== 'pending' && main !== 'completed') || (sub !== 'all' && sub !== 'my') || !Number.isSafeInteger(id)) return conflict(c, '参数错误')
    const post = state.qiugou.qiugouPosts.find((p) => p.id === id)
    if (!post) return notFound(c, '求购不存在')
    const viewer = { id: c.var.user?.id }
    return ok(c, { list: listOffers(state, post, viewer, main, sub).map((o) => offerView(state, o, viewer)) })
  })

  app.post('/qiugou/records', signedIn, async (c) => {
    const body = await readBody(c, {
      ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择物品~' }),
      uuid: text({ refuse: '求购不存在' }),
      price: int({ refuse: PRICE_REFUSAL }),
    })
    if (body instanceof Response) return body
    const post = findPost(state, body.uuid)
    if (!post) return notFound(c, '求购不存在')
    const offer = createOffer(state, c.var.user, post, body.ids, body.price)
    return isRefusal(offer) ? okOr(c, offer) : ok(c, { uuid: offer.uuid })
  })

  act('/qiugou/records/:uuid/reject', offerOf, (offer, user) => rejectOffer(state, offer, user))

  act('/qiugou/records/:uuid/close', offerOf, (offer, user) => withdrawOffer(state, offer, user))

  act('/qiugou/records/:uuid/pay/by-redpack', offerOf, (offer, user) => payByRedpack(state, offer, user))

  app.post('/qiugou/records/:uuid/pay/by-alipay', signedIn, (c) => {
    const offer = offerOf(c)
    if (offer instanceof Response) return offer
    // Checked before an order exists, so a refused payment leaves none behind. The same check runs
    // again once the money arrives.
    const wrong = canPay(state, offer, c.var.user)
    if (wrong) return okOr(c, wrong)
    // Kept for onPaid, which is called when the payment comes in, possibly during a later request.
    const payer = c.var.user
    const order = createOrder(state, {
      user_id: payer.id,
      node_type: 'qiugou',
      node_uuid: offer.uuid,
      order_type: 'qiugou_record',
      title: '求购支付',
      pay_total: offer.price,
      // Until this runs the offer stays open and can still be paid by red packets, rejected or
      // withdrawn. Passing the uuid makes the settlement look the offer up afresh.
      onPaid: (paid) => settleBridgePayment(state, offer.uuid, payer, paid.pay_total),
    })
    // Asking again overwrites this with the newest order; settleBridgePayment clears it when the
    // offer completes.
    offer.order_uuid = order.uuid
    return ok(c, payableAnswer(order, paymentFor(state, order, 'alipay')))
  })
}
