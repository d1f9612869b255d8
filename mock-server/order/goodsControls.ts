/*
 * Puts listed orders straight into the mock state, so a test can reach a status without the
 * checkout. The goods control creates every order unpaid through createGoodsOrder, then moves it
 * on with closeOrder or markPaid. A redpack hold is stored between those two steps, because paying
 * spends it through onPaid. The other controls ship an order and set the notice that GET /orders
 * returns.
 */
import type { Context, Hono } from 'hono'
import { flag, int, oneOf, optional, readBody, text } from '../http'
import type { MockState } from '../state'
import { currentUser } from '../user'
import { closeOrder, findOrder, markPaid } from './orders'
import { spendHold } from './purchase'
import { ORDER_STATUS_KEYS, createGoodsOrder, shipOrder } from './goods'
import type { PaidStatus } from './state'
import { SHOP_VARIANTS } from './shopFixtures'

// Test controls of the order pages: an order in any status, shipping one,
// and the list's notice.

const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

export function registerGoodsOrderControls(controls: Hono, state: MockState): void {
  // a listed order of a user, in the status asked for; an unpaid one holds the balance it takes off
  controls.post('/orders/goods', async (c) => {
    // One refusal serves both the field checks and the lookups below, so a bad field, a token
    // without a user and an unknown variant all answer 400 with the same message.
    const bad = badControl('bad goods order')
    const body = await readBody(c, {
      token: text({ fallback: 'demo-token', refuse: bad }),
      union_status: oneOf(ORDER_STATUS_KEYS, { fallback: 'pay_pending', refuse: bad }),
      variant: int({ fallback: 1, refuse: bad }),
      total: int({ min: 1, fallback: 1, refuse: bad }),
      closeable: flag({ fallback: true, refuse: bad }),
      offline_useable: flag({ fallback: false, refuse: bad }),
      carriage_type: int({ fallback: 1, refuse: bad }),
      carriage: int({ min: 0, fallback: 800, refuse: bad }),
      coupon_discount: int({ min: 0, fallback: 0, refuse: bad }),
      redpack_discount: int({ min: 0, fallback: 0, refuse: bad }),
      score_discount: int({ min: 0, fallback: 0, refuse: bad }),
      cover_type: optional(oneOf(['chip', 'score'], { refuse: bad })),
      cover_discount: int({ min: 0, fallback: 0, refuse: bad }),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    const variant = SHOP_VARIANTS.find((v) => v.id === body.variant)
    if (!user || !variant) return bad(c)
    const goodsMoney = variant.money_price * body.total
    // A carriage_type of 2 drops the carriage whatever the body asks for. The goods store this
    // same value, so the price rows agree with pay.
    const carriage = body.carriage_type === 2 ? 0 : body.carriage
    // Discounts come off goods and carriage together, and the result stops at 0. With a
    // money_price of 5000, total 2, coupon_discount 1000 and carriage 800 this is 10000 - 1000 +
    // 800 = 9800; a coupon_discount of 20000 would reach -9200 and so gives 0.
    const pay = Math.max(0, goodsMoney - body.coupon_discount - body.redpack_discount - body.score_discount - body.cover_discount + carriage)
    // pay_pending and closed are not statuses of the goods: unionStatusOf derives them from the
    // order itself. For those two the goods get deliver_pending; any other status is stored here
    // but shows only once markPaid has run.
    const order = createGoodsOrder(state, {
      user_id: user.id,
      node_type: 'product',
      title: variant.title,
      pay_total: pay,
      goods: {
        union_status: ['pay_pending', 'closed'].includes(body.union_status) ? 'deliver_pending' : (body.union_status as PaidStatus),
        skus: [
          {
            id: variant.id,
            title: variant.title,
            thumb: variant.thumb,
            attrs: variant.attrs,
            money_price: variant.money_price,
            score_price: 0,
            total: body.total,
          },
        ],
        address: { consignee: '张三', phone: '13800000000', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道1号' },
        product_money_price: goodsMoney,
        coupon_discount: body.coupon_discount,
        redpack_discount: body.redpack_discount,
        score_discount: body.score_discount,
        score_used: body.score_discount * 2,
        carriage_type: body.carriage_type,
        carriage,
        cover_type: body.cover_type ?? '',
        cover_discount: body.cover_discount,
        closeable: body.closeable,
        offline_useable: body.offline_useable,
      },
      onPaid: (paid) => void spendHold(state, paid),
    })
    // The hold is keyed by the uuid that createOrder makes, so it cannot be stored earlier. It
    // must be in place before markPaid below, whose onPaid runs spendHold at once.
    if (body.redpack_discount > 0) {
      state.order.holds.set(order.uuid, {
        order_uuid: order.uuid,
        user_id: user.id,
        redpack: body.redpack_discount,
        score: 0,
        coupon_uuid: null,
        stock_key: null,
        stock: 0,
        at: state.now(),
      })
    }
    if (body.union_status === 'closed') closeOrder(state, order.uuid)
    else if (body.union_status !== 'pay_pending') markPaid(state, order.uuid)
    return c.json({ ok: true, uuid: order.uuid, id: order.id, number: order.number })
  })

  // ships an order that waits for delivery: carrier, number and tracking rows
  controls.post('/orders/ship', async (c) => {
    const bad = badControl('no such order waiting for delivery')
    const body = await readBody(c, { uuid: text({ refuse: bad }), express_name: optional(text()), express_number: optional(text()) })
    if (body instanceof Response) return body
    const order = findOrder(state, body.uuid)
    // shipOrder takes only an order in deliver_pending and moves it to delivered, so shipping the
    // same order twice is refused the second time. An omitted carrier or number arrives as
    // undefined and gets shipOrder's default.
    if (!order || !shipOrder(state, order, { express_name: body.express_name, express_number: body.express_number })) return bad(c)
    return c.json({ ok: true })
  })

  controls.post('/orders/notice', async (c) => {
    const body = await readBody(c, { notice: text({ fallback: '' }) })
    if (body instanceof Response) return body
    state.order.orderNotice = body.notice
    return c.json({ ok: true })
  })
}
