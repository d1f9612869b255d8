/*
 * Maps HTTP requests onto the market functions and turns their results into answers. A handler
 * that takes a body validates it first and returns the Response from readBody if that fails; then
 * it looks up the post, which also applies expiry, and lets the market function decide. Refusal
 * strings become conflict or okOr answers, and a post that can't be seen is answered as not found.
 * Reading is open to visitors without a login, while every other endpoint needs a signed-in user.
 */
import type { Context, Hono } from 'hono'
import { conflict, field, flag, int, list, notFound, ok, okOr, oneOf, optional, pageOf, readBody, text } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser, type SignedIn } from '../user'
import { createOrder, payableAnswer, paymentFor } from '../order'
import {
  checkGoods,
  checkPassword,
  checkPurchase,
  closePost,
  completePurchase,
  exitPost,
  listPosts,
  makeOffer,
  payByRedpack,
  postView,
  publishNow,
  publishPost,
  recallPost,
  selectOffer,
  visiblePost,
  type Goods,
} from './huanhuan'

// The swap market's endpoints.

const chipLine = field(
  (v) => {
    // The first test also catches null, whose typeof is 'object' and which would break the
    // destructuring below.
    if (!v || typeof v !== 'object') return undefined
    const { id, total } = v as Record<string, unknown>
    // Numbers sent as strings and fractions such as 1.5 are not accepted. The result is a new
    // object, so extra keys of the line go no further.
    return Number.isSafeInteger(id) && Number.isSafeInteger(total) ? { id: id as number, total: total as number } : undefined
  },
  { refuse: '碎片数量不正确' },
)

/**
 * Shared by publish, preview and confirm so that goods are read the same way in all three. Both
 * lists fall back to empty, so a client may send just the one it uses.
 */
const goodsFields = {
  target_type: optional(oneOf(['chip', ''])),
  ids: list(int({ refuse: '物品不存在' }), { fallback: [] }),
  chip_list: list(chipLine, { fallback: [] }),
}

/**
 * Turns a missing target_type into '', since Goods allows no undefined there.
 */
const goodsOf = (body: { target_type?: 'chip' | ''; ids: number[]; chip_list: Goods['chip_list'] }): Goods => ({
  target_type: body.target_type === 'chip' ? 'chip' : '',
  ids: body.ids,
  chip_list: body.chip_list,
})

export function registerHuanhuanRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  // The same answer serves an unknown uuid and a post still in its author's recall window, so the
  // answer doesn't tell others that such a post exists.
  const missing = (c: Context) => notFound(c, '换换不存在')
  // Being built on visiblePost, this also settles the post, which the author's actions count on.
  const postOf = (c: Context<SignedIn>, uuid: string) => visiblePost(state, c.var.user, uuid)

  app.get('/huanhuan/activities', optionalUser(state), (c) => {
    const q = { type: c.req.query('type') ?? 'all_pending', main_type: c.req.query('main_type') ?? 'huanhuan', key: c.req.query('key') ?? '' }
    const page = pageOf(listPosts(state, c.var.user, q), c.req.query('page'), c.req.query('per_page'), 10)
    // Views are built for the current page only, and without the offers, which the detail route
    // adds.
    return ok(c, { ...page, list: page.list.map((p) => postView(state, p, c.var.user, false)) })
  })

  app.get('/huanhuan/activities/:uuid', optionalUser(state), (c) => {
    const post = visiblePost(state, c.var.user, c.req.param('uuid'))
    return post ? ok(c, { info: postView(state, post, c.var.user, true) }) : missing(c)
  })

  app.post('/huanhuan/activities', signedIn, async (c) => {
    const body = await readBody(c, {
      ...goodsFields,
      type: oneOf(['huanhuan', 'yikoujia'], { refuse: '请选择换换方式' }),
      yikoujia_price: int({ fallback: 0, refuse: '请输入正确的一口价，最低为1元的整数' }),
      text: text({ fallback: '' }),
      is_use_password: flag({ fallback: false }),
      password: text({ fallback: '' }),
      is_recallable: flag({ fallback: false }),
    })
    if (body instanceof Response) return body
    // goodsOf comes last in the spread so its filled-in target_type replaces the optional one from
    // the body.
    const post = publishPost(state, c.var.user, { ...body, ...goodsOf(body) })
    return typeof post === 'string' ? conflict(c, post) : ok(c, { uuid: post.uuid })
  })

  // Works for functions with recallPost's signature: they get a settled post and return a refusal
  // or done.
  const authorAction = (path: string, act: typeof recallPost) =>
    app.post(`/huanhuan/activities/:uuid/${path}`, signedIn, (c) => {
      const post = postOf(c, c.req.param('uuid'))
      return post ? okOr(c, act(state, c.var.user, post)) : missing(c)
    })
  authorAction('recall', recallPost)
  authorAction('publish', publishNow)
  authorAction('close', closePost)
  // Unlike the three above, this one is for the participant: exitPost closes the caller's own open
  // offers and leaves the post open.
  authorAction('close-all-record', exitPost)

  app.post('/huanhuan/activities/:uuid/check-password', signedIn, async (c) => {
    const body = await readBody(c, { password: text({ refuse: '请输入参与密码' }) })
    if (body instanceof Response) return body
    const post = postOf(c, c.req.param('uuid'))
    // Stored phrases are exactly six digits, so trimming can't spoil a right one: ' 123456 '
    // matches '123456'. The pass this grants is looked up later when the user offers or buys.
    return post ? okOr(c, checkPassword(state, c.var.user, post, body.password.trim())) : missing(c)
  })

  // Takes the uuid of an offer, not of a post, so there is no postOf lookup; selectOffer finds and
  // settles the post itself.
  app.post('/huanhuan/records/:uuid/select', signedIn, (c) => okOr(c, selectOffer(state, c.var.user, c.req.param('uuid'))))

  // Runs the check alone and holds nothing, so the goods may have become untradeable by the time
  // of confirm, which checks again.
  app.post('/huanhuan/record-order/preview', signedIn, async (c) => {
    const body = await readBody(c, goodsFields)
    if (body instanceof Response) return body
    const checked = checkGoods(state, c.var.user, goodsOf(body))
    return typeof checked === 'string' ? conflict(c, checked) : ok(c, { sku_list: checked.lines, total: checked.total })
  })

  app.post('/huanhuan/record-order/confirm', signedIn, async (c) => {
    const body = await readBody(c, { ...goodsFields, uuid: text({ refuse: '换换不存在' }), password: text({ fallback: '' }), remark: text({ fallback: '' }) })
    if (body instanceof Response) return body
    const post = postOf(c, body.uuid)
    if (!post) return missing(c)
    const offer = makeOffer(state, c.var.user, post, goodsOf(body), body.remark)
    // Answers with the post's uuid, not the offer's.
    return typeof offer === 'string' ? conflict(c, offer) : ok(c, { uuid: post.uuid })
  })

  const payBody = { uuid: text({ refuse: '换换不存在' }) }

  app.post('/huanhuan/pay/by-redpack', signedIn, async (c) => {
    const body = await readBody(c, payBody)
    if (body instanceof Response) return body
    const post = postOf(c, body.uuid)
    if (!post) return missing(c)
    return okOr(c, payByRedpack(state, c.var.user, post))
  })

  app.post('/huanhuan/pay/by-alipay', signedIn, async (c) => {
    const body = await readBody(c, payBody)
    if (body instanceof Response) return body
    const post = postOf(c, body.uuid)
    if (!post) return missing(c)
    // Asked before an order exists, so a purchase that can't succeed creates none.
    const refused = checkPurchase(state, c.var.user, post)
    if (refused) return conflict(c, refused)
    const buyer = c.var.user
    // Creating the order doesn't reserve the post. If two buyers both have an order for it, the
    // first payment gets the goods, and the second one's onPaid ends in a refund to the redpack
    // balance.
    const order = createOrder(state, {
      user_id: buyer.id,
      node_type: 'huanhuan',
      node_uuid: post.uuid,
      title: '一口价换换',
      pay_total: post.yikoujia_price,
      // Runs once the payment is reported, with the order number noted on the balance moves. The
      // boolean result is dropped because completePurchase has already settled both outcomes.
      onPaid: (paid) => void completePurchase(state, buyer, post, paid.number),
    })
    return ok(c, payableAnswer(order, paymentFor(state, order, 'alipay')))
  })
}
