import type { OrderConfirmRecord, OrderPreviewRecord } from '../../src/types/order'
import type { DuiduipengGameRecord } from '../../src/api/duiduipeng'
import type { WirePage } from '../http'
import { conflict, int, isRefusal, optional, pageOf, text, type BodyOf, type Refusal, type Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import type { DrawRecord } from '../../src/types/drawRecord'
import { userById } from '../user'
import {
  createOrder,
  findOrderById,
  markPaid,
  orderRecordOf,
  payableAnswer,
  paymentFor,
  balanceSwitch,
  couponChoice,
  holdFor,
  priceOrder,
  spendHold,
  type PayMethod,
  type PricedOrder,
} from '../order'
import { recordDraw } from '../draw'
import { formatTime, MINUTE } from '../time'
import type { MockCoupon } from '../coupon/fixtures'
import { playGame, pengTotalOf } from './game'
import type { MockDuiduipeng, MockDuiduipengSku, MockGame, MockStep } from './types'

// Match-pairs orders: one order is one game. The preview and the confirmation
// price it as every purchase is priced; opening a paid order plays its game
// once, for the lucky card chosen, and the prize of its pairs goes into the
// buyer's warehouse. A trial plays a game and keeps nothing.

const SCORE_SHORT = 40021
const METHODS: PayMethod[] = ['alipay', 'wechat']
/** the records show games played at least this long ago */
export const RECORD_DELAY = 2 * MINUTE

const COUPON_RANGES = ['全场通用']
const couponFits = (coupon: MockCoupon) => (coupon.discount_type === 0 || coupon.discount_type === 1) && COUPON_RANGES.includes(coupon.usable_range_text)

export function findDuiduipeng(state: MockState, uuid: string): MockDuiduipeng | undefined {
  return state.duiduipeng.activities.get(uuid)
}

const noActivity = '活动不存在'
const noOrder = '订单不存在'

export const quoteFields = {
  uuid: text({ refuse: noActivity }),
  coupon_id: couponChoice,
  is_use_redpack: balanceSwitch,
  is_use_score: balanceSwitch,
}
export const confirmFields = { ...quoteFields, pay_method: optional(text({ refuse: '请选择支付方式' })) }
const luckyRefusal = '请选择幸运卡牌'
export const openFields = { order_id: int({ refuse: noOrder }), select_num: int({ min: 1, refuse: luckyRefusal }) }
export const tryFields = { uuid: text({ refuse: noActivity }), select_num: int({ min: 1, refuse: luckyRefusal }) }

interface Quote {
  activity: MockDuiduipeng
  priced: PricedOrder
}

function quote(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Quote | Refusal {
  const activity = findDuiduipeng(state, body.uuid)
  if (!activity) return noActivity
  const priced = priceOrder(state, {
    user,
    productMoney: activity.money_price,
    money: activity.money_price,
    score: activity.score_price,
    couponFits,
    coupon: body.coupon_id,
    useRedpack: body.is_use_redpack,
    useScore: body.is_use_score,
  })
  if (priced.score_short) return (c) => conflict(c, '积分不足', SCORE_SHORT)
  return { activity, priced }
}

const orderFields = (q: Quote) => ({ ...q.priced.fields, total: 1 })

export function previewOrder(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Wire<typeof OrderPreviewRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  return { order: orderFields(q), usable_method_list: [...METHODS] }
}

/** `data` of the confirmation; an order with nothing to pay is paid at once. Its game is played when it is opened. */
export function confirmOrder(state: MockState, user: MockUser, body: BodyOf<typeof confirmFields>): Wire<typeof OrderConfirmRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  const needsPay = q.priced.pay_money_price > 0
  const method = body.pay_method as PayMethod | undefined
  if (needsPay && (method === undefined || !METHODS.includes(method))) return '请选择支付方式'
  const order = createOrder(state, {
    user_id: user.id,
    node_type: 'duiduipeng',
    node_uuid: q.activity.uuid,
    title: q.activity.title,
    pay_total: q.priced.pay_money_price,
    onPaid: (paid) => void spendHold(state, paid),
  })
  holdFor(state, order, q.priced)
  if (!needsPay) {
    markPaid(state, order.uuid)
    return { is_need_pay: false, order: { ...orderRecordOf(order), ...orderFields(q) } }
  }
  const answer = payableAnswer(order, paymentFor(state, order, method as PayMethod))
  return { ...answer, order: { ...answer.order, ...orderFields(q) } }
}

/** The steps of the next game: the test's script once, else a game played from the seed. */
function nextSteps(state: MockState, activity: MockDuiduipeng, lucky: number): MockStep[] {
  const script = state.duiduipeng.script
  if (script) {
    state.duiduipeng.script = null
    return script
  }
  return playGame({ rng: state.rng, faces: activity.cards.length, lucky, bag: activity.bag_size })
}

function prizeFor(activity: MockDuiduipeng, pairs: number): MockDuiduipengSku | undefined {
  return activity.skus.find((s) => s.min_peng_total <= pairs && pairs <= s.max_peng_total)
}

function newGame(state: MockState, activity: MockDuiduipeng, userId: number, orderId: number | null, lucky: number): MockGame {
  const steps = nextSteps(state, activity, lucky)
  const peng = pengTotalOf(steps)
  const game: MockGame = {
    id: state.duiduipeng.nextGameId++,
    activity_uuid: activity.uuid,
    user_id: userId,
    order_id: orderId,
    select_num: lucky,
    steps,
    peng_total: peng,
    sku_id: orderId === null ? null : (prizeFor(activity, peng)?.id ?? null),
    played_at: state.now(),
  }
  return game
}

/** `data` of an open: the paid order's game, played on its first open and the same ever after. */
export function openOrder(state: MockState, user: MockUser, body: BodyOf<typeof openFields>): Wire<typeof DuiduipengGameRecord> | Refusal {
  const order = findOrderById(state, body.order_id)
  // another user's order reads as missing
  if (!order || order.user_id !== user.id || order.node_type !== 'duiduipeng') return noOrder
  if (!order.is_paid) return '订单未支付'
  const kept = state.duiduipeng.games.get(order.id)
  if (kept) return { list: kept.steps }
  const activity = findDuiduipeng(state, order.node_uuid)
  if (!activity) return noActivity
  if (body.select_num > activity.cards.length) return luckyRefusal

  const game = newGame(state, activity, user.id, order.id, body.select_num)
  state.duiduipeng.games.set(order.id, game)
  state.duiduipeng.played.push(game)
  const sku = activity.skus.find((s) => s.id === game.sku_id)
  recordDraw(state, order.id, {
    skus: sku ? [{ title: sku.title, thumb: sku.thumb, total: 1, cover_score: sku.cover_score, node_type_text: '对对碰', is_return_saleable: 1 }] : [],
  })
  return { list: game.steps }
}

/** `data` of a trial: a game of its own, kept nowhere. */
export function tryGame(state: MockState, body: BodyOf<typeof tryFields>): Wire<typeof DuiduipengGameRecord> | Refusal {
  const activity = findDuiduipeng(state, body.uuid)
  if (!activity) return noActivity
  if (body.select_num > activity.cards.length) return luckyRefusal
  return { list: newGame(state, activity, 0, null, body.select_num).steps }
}

/** `data` of the records: the activity's paid games of two minutes ago and before, newest first. */
export function recordsAnswer(state: MockState, activity: MockDuiduipeng, query: { page?: string; per_page?: string }): WirePage<typeof DrawRecord> {
  const until = state.now() - RECORD_DELAY
  const games = state.duiduipeng.played.filter((g) => g.activity_uuid === activity.uuid && g.played_at <= until)
  const numbered = games.map((game, i) => ({ game, index: i + 1 })).reverse()
  const page = pageOf(numbered, query.page, query.per_page, 20, 50)
  return {
    ...page,
    list: page.list.map(({ game, index }) => {
      const user = userById(state, game.user_id)
      const sku = activity.skus.find((s) => s.id === game.sku_id)
      return {
        id: game.id,
        user: user ? { name: user.name, headimg: user.headimg } : null,
        created_at: formatTime(game.played_at),
        open_index: index,
        sku: sku ? { thumb: sku.thumb, title: sku.title } : null,
        total: 1,
        free_order_total: 0,
        peng_total: game.peng_total,
      }
    }),
  }
}
