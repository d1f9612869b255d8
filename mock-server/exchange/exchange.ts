/*
 * Prices an exchange, checks the chosen warehouse pieces and turns them into a goods order.
 * Preview and confirmation share the same quote, so both refuse the same skus and counts.
 * Confirmation makes every check that can refuse before it changes anything, then holds the
 * pieces, takes any shortfall in points and creates the order. The order's two callbacks settle
 * the rest: payment gives the pieces up, refunds any surplus and writes the record, while closing
 * returns pieces and points.
 */
import type { ExchangeOrderPreviewRecord } from '../../src/api/exchange'
import type { OrderConfirmRecord } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { settingsOf } from '../app'
import type { MockUser } from '../user/types'
import { defaultAddress, findAddress } from '../address'
import { setStatus, splitItem, warehouseOf } from '../depot'
import type { MockPackageSku } from '../depot/state'
import { createGoodsOrder, markPaid, orderRecordOf, payableAnswer, paymentFor, SHOP_VARIANTS } from '../order'
import type { OrderSku } from '../order/state'
import { moveBalance } from '../wallet'
import { EXCHANGE_PRODUCTS, type ExchangeProduct } from './fixtures'

// The advance exchange: chosen warehouse pieces, worth their cover_score
// each, pay for a product sku; the points switch pays the shortfall from the
// account. The pieces are held by the order until it is paid (then given
// up) or closed (then back in the warehouse, points refunded).

type Refusal = { ok: false; message: string }
const refuse = (message: string): Refusal => ({ ok: false, message })

export interface ExchangeInput {
  sku_id: number
  sku_total: number
  address_id?: number
  depot_sku_list: Array<{ id: number; total: number }>
  is_use_score_pay: boolean
}

function productOf(skuId: number): { product: ExchangeProduct; line: Omit<OrderSku, 'total'>; stock: number } | undefined {
  const product = EXCHANGE_PRODUCTS.find((p) => p.sku_id === skuId)
  if (!product) return undefined
  // A product's own variant wins over the shop's; without either the sku counts as missing, even
  // though the product is listed.
  const variant = product.own ?? SHOP_VARIANTS.find((v) => v.id === skuId)
  if (!variant) return undefined
  return {
    product,
    line: { id: skuId, title: variant.title, thumb: variant.thumb, attrs: variant.attrs, money_price: variant.money_price, score_price: 0 },
    stock: variant.stock,
  }
}

function quote(skuId: number, skuTotal: number) {
  const found = productOf(skuId)
  if (!found) return refuse('商品不存在或已下架')
  // The safe-integer test turns away fractions and NaN, which would otherwise pass into the price;
  // the stock is the upper bound.
  if (!Number.isSafeInteger(skuTotal) || skuTotal < 1 || skuTotal > found.stock) return refuse('进阶数量不正确')
  return { ok: true as const, ...found, need: found.product.need_score * skuTotal }
}

export function previewExchange(
  state: MockState,
  user: MockUser,
  skuId: number,
  skuTotal: number,
): { ok: true; data: Wire<typeof ExchangeOrderPreviewRecord> } | Refusal {
  const q = quote(skuId, skuTotal)
  if (!q.ok) return q
  // Product type 1 is the kind that is delivered, so only it asks for an address.
  const needsAddress = q.product.product_type === 1
  return {
    ok: true,
    data: {
      product: { ...q.line, total: skuTotal },
      carriage: q.product.carriage,
      is_need_address: needsAddress ? 1 : 0,
      address: needsAddress ? (defaultAddress(state, user.id) ?? null) : null,
      need_score_total: q.need,
      tips: q.product.tips,
    },
  }
}

/** The chosen pieces, each a pending stack of the user's with value, and a count it holds. */
function chosenItems(state: MockState, user: MockUser, list: ExchangeInput['depot_sku_list']) {
  const mine = warehouseOf(state, user.id)
  const seen = new Set<number>()
  const out: Array<{ item: MockPackageSku; total: number }> = []
  for (const want of list) {
    // A repeated id is refused because each entry is checked against the full stack: two entries
    // of 2 on a stack of 3 would both pass and count 4 pieces.
    if (seen.has(want.id)) return refuse('参数错误')
    seen.add(want.id)
    const item = mine.find((i) => i.id === want.id)
    if (!item) return refuse('物品不存在')
    // Pieces held by an unpaid order are no longer pending, so this keeps one piece from paying
    // for two orders.
    if (item.union_status !== 'pending') return refuse('物品已处理，请勿重复操作')
    if (item.cover_score <= 0) return refuse('该物品不可用于进阶')
    if (want.total < 1 || want.total > item.total) return refuse('进阶数量超出持有数量')
    out.push({ item, total: want.total })
  }
  return { ok: true as const, items: out }
}

export function confirmExchange(state: MockState, user: MockUser, input: ExchangeInput): { ok: true; data: Wire<typeof OrderConfirmRecord> } | Refusal {
  const q = quote(input.sku_id, input.sku_total)
  if (!q.ok) return q
  const chosen = chosenItems(state, user, input.depot_sku_list)
  if (!chosen.ok) return chosen
  const value = chosen.items.reduce((n, c) => n + c.item.cover_score * c.total, 0)
  // Pieces count first and points fill the gap: a need of 300 against one piece of 150 leaves 150
  // to pay. Only one of shortfall and refund can be above zero.
  const shortfall = Math.max(0, q.need - value)
  if (shortfall > 0 && !input.is_use_score_pay) return refuse('请先选择足够的进阶材料~')
  if (shortfall > user.score) return refuse('赏币不足')
  const needsAddress = q.product.product_type === 1
  // The lookup goes by user id as well as address id. For a product that needs no address the
  // result may be undefined, and the order then stores null.
  const address = input.address_id === undefined ? undefined : findAddress(state, user.id, input.address_id)
  if (needsAddress && !address) return refuse('请选择收货地址~')
  // The surplus is fixed here, at confirmation, and the callback uses this figure, so changing the
  // setting before payment does not alter it.
  const refund =
    settingsOf(state).jinjie && Number((settingsOf(state).jinjie as { score_cover_type?: unknown }).score_cover_type) === 2 ? 0 : Math.max(0, value - q.need)

  // a partial count takes its pieces off the stack; the rest stays pending
  const given = chosen.items.map(({ item, total }) => {
    // Giving 2 of a stack of 3 splits off a stack of 2, and only that one is held. Giving the full
    // count holds the stack itself.
    const piece = total < item.total ? splitItem(state, item, total) : { ok: true as const, item }
    const taken = piece.ok ? piece.item : item
    setStatus(taken, 'jinjie_pending')
    taken.union_status_text = '进阶中'
    return taken
  })
  // The points leave the account now, not at payment, so they cannot be spent again while the
  // order waits.
  moveBalance(state, user, 'score', -shortfall, '进阶抵扣')
  // Copied from the pieces after the split, so each total is the count given and not the size of
  // the original stack.
  const record = {
    depot_score_total: value,
    depot_sku_list: given.map((i) => ({ thumb: i.thumb, level_title: i.level_title, total: i.total, title: i.title, cover_score: i.cover_score })),
  }
  const order = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'jinjie',
    title: String(q.line.title ?? ''),
    pay_total: q.product.carriage,
    goods: {
      union_status: needsAddress ? 'deliver_pending' : 'covered',
      skus: [{ ...q.line, total: input.sku_total }],
      address: address ?? null,
      carriage: q.product.carriage,
      score_used: shortfall,
      jinjie_record: record,
    },
    // Runs once the order is paid. It works on the held pieces in `given`, so a remainder left by
    // a split is not touched.
    onPaid: (paid) => {
      for (const i of given) setStatus(i, 'jinjie_done')
      for (const i of given) i.union_status_text = '已进阶'
      moveBalance(state, user, 'score', refund, '进阶退还')
      // Added at the front, so the newest exchange is listed first.
      state.exchange.exchangeRecords.unshift({
        user_id: user.id,
        product_type: q.product.product_type,
        order_uuid: paid.uuid,
        sku: { ...q.line, total: input.sku_total },
        total: input.sku_total,
      })
    },
    // Returns the shortfall taken at confirmation. The surplus needs no undoing, as it is paid out
    // only in onPaid.
    onClosed: (_closed) => {
      for (const i of given) setStatus(i, 'pending')
      moveBalance(state, user, 'score', shortfall, '进阶取消退还')
    },
  })
  // Without carriage there is nothing to wait for, so the order is marked paid within the
  // confirmation and the answer asks for no payment.
  if (q.product.carriage === 0) {
    markPaid(state, order.uuid)
    return { ok: true, data: { is_need_pay: false, order: orderRecordOf(order) } }
  }
  return { ok: true, data: payableAnswer(order, paymentFor(state, order, 'wechat')) }
}

/**
 * The user id and product type serve only to filter and are removed from the rows returned.
 */
export function exchangeRecordsOf(state: MockState, userId: number, productType: number) {
  return state.exchange.exchangeRecords
    .filter((r) => r.user_id === userId && r.product_type === productType)
    .map(({ user_id: _u, product_type: _p, ...row }) => row)
}
