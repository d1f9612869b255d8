import type { Context, Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import { createOrder, markPaid, orderRecordOf, paymentFor } from '../orders'
import { lockForBuyer, lockRefusal } from '../queueLock'
import { holdFor, priceOrder, readCouponChoice, readSwitch, spendHold, type PayMethod, type PricedOrder } from '../purchase'
import {
  drawForOrder,
  findRoom,
  kolvenaStateOf,
  orderableStock,
  roomStock,
  roomStockKey,
  runningDiscountFor,
  userDrawsInRoom,
  type MockKolvena,
  type MockRoom,
  type MockRunningDiscount,
} from '../kolvena'
import { couponUuid, type MockCoupon } from '../fixtures/coupons'
import type { MockState, MockUser } from '../state'
import { currentUser } from './shell'

// Box-draw orders: the price preview and the confirmation. Both check the
// order the same way, so a preview the server would refuse to confirm is
// refused already.

const SCORE_SHORT = 40021

/** coupons that lower a box draw, and the least order some of them need */
const COUPON_RANGES = ['全场通用', '一番赏可用']
const COUPON_MIN_SPEND: Record<string, number> = { [couponUuid(2)]: 5000 }

function couponFits(coupon: MockCoupon, amount: number): boolean {
  if (coupon.discount_type !== 0 && coupon.discount_type !== 1) return false
  if (!COUPON_RANGES.includes(coupon.usable_range_text)) return false
  return amount >= (COUPON_MIN_SPEND[coupon.uuid] ?? 0)
}

const plain = (cents: number) => String(cents / 100)

interface DiscountedPrice {
  money: number
  title: string
  firstBuy: number
  extra: number
  applied: boolean
}

/** The running discount laid on `count` draws; `n` is the count asked for (0 the whole box). */
function discounted(activity: MockKolvena, d: MockRunningDiscount | null, n: number, count: number, room: { available: number }): DiscountedPrice {
  const base = activity.money_price * count
  const none: DiscountedPrice = { money: base, title: '', firstBuy: 0, extra: 0, applied: false }
  if (!d) return none
  const usesLeft = d.limit_total === 0 || d.my_total < d.limit_total
  const perDraw = d.discount_type === 1 ? Math.round((activity.money_price * d.discount_rate) / 10) : d.discount_price
  const perDrawTitle = d.discount_type === 1 ? `${d.discount_rate}折` : `${plain(d.discount_price)}元/抽`
  switch (d.type) {
    case 1:
      if (n === 0 || n !== d.buy_total || !usesLeft) return none
      return { ...none, title: `买${d.buy_total}发得${d.buy_total + d.reward_total}抽`, extra: Math.max(0, Math.min(d.reward_total, room.available - count)), applied: true }
    case 2:
      if (!usesLeft || count < Math.max(1, d.buy_total)) return none
      return { ...none, money: perDraw * count, title: `聚划算${perDrawTitle}`, applied: true }
    case 3: {
      if (n === 0 || d.my_total >= Math.max(1, d.limit_total)) return none
      const money = Math.min(base, d.first_buy_price)
      return { ...none, money, firstBuy: base - money, applied: true }
    }
    case 88:
      if (!usesLeft) return none
      return { ...none, money: d.discount_type === 1 ? Math.round((base * d.discount_rate) / 10) : perDraw * count, title: `限时${perDrawTitle}`, applied: true }
    default:
      return none
  }
}

interface Quote {
  activity: MockKolvena
  room: MockRoom
  /** as asked: 0 is the whole rest of the box */
  n: number
  drawTotal: number
  priced: PricedOrder
  discountApplied: boolean
}

type Refusal = (c: Context) => Response

/** Checks a box-draw order and prices it; the refusal to answer with when it does not hold. */
function quote(state: MockState, user: MockUser, body: Record<string, unknown>): Quote | Refusal {
  const found = findRoom(state, Number(body.room_id))
  if (!found) return (c) => notFound(c, '箱子不存在')
  const { activity, room } = found
  if (activity.is_presell) return (c) => conflict(c, '活动暂未开售')

  const raw = body.pay_total
  const n = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  if (!Number.isSafeInteger(n) || n < 0) return (c) => conflict(c, '购买数量有误')
  const stock = roomStock(activity, room)
  if (stock === 0) return (c) => conflict(c, '该箱已售罄')
  const available = orderableStock(state, activity, room)
  if (available === 0) return (c) => conflict(c, '该箱剩余赏品已被他人下单，请稍后再试')
  if (n > available) return (c) => conflict(c, `当前箱仅剩${available}张，请减少购买数量`)
  const count = n === 0 ? available : n

  if (activity.is_limit_1 && n !== 1) return (c) => conflict(c, '该活动仅支持单抽')
  const threshold = activity.last_stock_all_pick_enable
  if (n === 0 && threshold && threshold <= stock) return (c) => conflict(c, `剩余少于${threshold}张时才可全包`)
  const discount = runningDiscountFor(state, activity, user)
  if (discount?.type === 3 && n !== 0 && n <= discount.buy_total) return (c) => conflict(c, `需购买${discount.buy_total}张以上`)
  const limit = activity.per_user_per_room_limit
  if (limit && userDrawsInRoom(state, room.id, user.id) + count > limit) return (c) => conflict(c, `每人每箱限购${limit}发`)
  if (activity.is_lock_room_enabled) {
    const locked = lockRefusal(state, room.uuid, user.id)
    if (locked) return (c) => conflict(c, locked)
  }

  const price = discounted(activity, discount, n, count, { available })
  const priced = priceOrder(state, {
    user,
    productMoney: activity.money_price * count,
    money: price.money,
    score: activity.score_price * count,
    discountTitle: price.title,
    firstBuyDiscount: price.firstBuy,
    couponFits,
    coupon: readCouponChoice(body.coupon_id),
    useRedpack: readSwitch(body.is_use_redpack),
    useScore: readSwitch(body.is_use_score),
  })
  if (priced.score_short) return (c) => conflict(c, '积分不足', SCORE_SHORT)
  return { activity, room, n, drawTotal: count + price.extra, priced, discountApplied: price.applied }
}

function orderFields(q: Quote) {
  return { ...q.priced.fields, room_id: q.room.id, total: q.n, draw_total: q.drawTotal }
}

export function registerKolvenaOrders(app: Hono, state: MockState): void {
  // the boxes and their locks exist from the start, so lock requests find them
  const ks = kolvenaStateOf(state)

  app.post('/kolvena/preview-orders', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const q = quote(state, user, await readJson(c))
    if (typeof q === 'function') return q(c)
    return ok(c, { order: orderFields(q), usable_method_list: [...ks.methods] })
  })

  app.post('/kolvena/orders', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const body = await readJson(c)
    const q = quote(state, user, body)
    if (typeof q === 'function') return q(c)
    const needsPay = q.priced.pay_money_price > 0
    const method = body.pay_method
    if (needsPay && (typeof method !== 'string' || !ks.methods.includes(method))) return conflict(c, '请选择支付方式')

    const { activity, room } = q
    const order = createOrder(state, {
      user_id: user.id,
      node_type: 'kolvena',
      node_uuid: activity.uuid,
      title: `${activity.title} 第${room.num}箱`,
      pay_total: q.priced.pay_money_price,
      onPaid: (paid, st) => {
        spendHold(st, paid)
        const line = ks.orderLines.get(paid.uuid)
        if (!line) return
        if (line.discount_applied) {
          let uses = ks.discountUses.get(line.kolvena_uuid)
          if (!uses) ks.discountUses.set(line.kolvena_uuid, (uses = new Map()))
          uses.set(paid.user_id, (uses.get(paid.user_id) ?? 0) + 1)
        }
        drawForOrder(st, paid, activity, room, line.draw_total)
      },
    })
    ks.orderLines.set(order.uuid, { kolvena_uuid: activity.uuid, room_id: room.id, pay_total: q.n, draw_total: q.drawTotal, discount_applied: q.discountApplied })
    holdFor(state, order, q.priced, { key: roomStockKey(room), total: q.drawTotal })
    if (activity.is_lock_room_enabled && activity.lock_room_mode === 'auto') lockForBuyer(state, room.uuid, user.id)

    if (!needsPay) {
      markPaid(state, order.uuid)
      return ok(c, { is_need_pay: false, order: { ...orderRecordOf(order), ...orderFields(q) } })
    }
    const payment = paymentFor(state, order, method as PayMethod)
    order.pay_type = payment.pay_type
    return ok(c, { is_need_pay: true, ...payment, order: { ...orderRecordOf(order), ...orderFields(q) } })
  })

  // test control: narrow the payment methods previews allow
  app.post('/__mock/kolvena/methods', async (c) => {
    const { methods } = await readJson(c)
    if (Array.isArray(methods)) ks.methods = methods.filter((m): m is string => typeof m === 'string')
    return c.json({ ok: true, methods: ks.methods })
  })
}
