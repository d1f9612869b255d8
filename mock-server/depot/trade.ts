/*
 * Gifts pending warehouse items or trades them in, reporting a failed check as a refusal value
 * rather than an exception. The trade-in functions build on each other: the ids are screened
 * first, then the product, count and price are checked, and preview and confirm share that result,
 * so the amount shown and the amount charged follow one formula. Preview leaves item statuses
 * alone. Confirm creates an order and holds the items until that order's callbacks either use them
 * up or release them.
 */
import type { ExchangePreviewRecord, ExchangeProductRecord } from '../../src/api/depot'
import type { OrderConfirmRecord } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { settingsOf } from '../app'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { markPaid, orderRecordOf, payableAnswer, paymentFor, createGoodsOrder, addressOf, SHOP_VARIANTS, type ShopVariant } from '../order'
import { itemView, setStatus } from './items'
import { pendingItems, warehouseOf } from './warehouse'
import type { MockPackageSku } from './state'

// Two ways goods leave a warehouse for something else: a gift of one pending
// item to another user, and a trade-in of up to ten pending items for a shop
// product, where the items count for their suggested price and the rest is
// paid. A trade-in's items are held by its unpaid order and come back when
// that order is closed.

export const EXCHANGE_LIMIT = 10

type Refusal = { ok: false; message: string; status?: 403 }
const refuse = (message: string, status?: 403): Refusal => ({ ok: false, message, status })

export function transferItem(state: MockState, sender: MockUser, itemId: number, userId: number): { ok: true; item: MockPackageSku } | Refusal {
  if (!settingsOf(state).app.depot?.transfer?.is_enabled) return refuse('暂不支持赠送')
  const receiver = userById(state, userId)
  if (!receiver) return refuse('用户不存在')
  if (receiver.id === sender.id) return refuse('不能赠送给自己')
  const mine = warehouseOf(state, sender.id)
  const item = mine.find((i) => i.id === itemId)
  if (!item) {
    // This search through the other warehouses only picks the refusal: an item somebody else holds
    // gives a 403, an id found nowhere gives the plain refusal.
    const foreign = [...state.depot.warehouse.values()].some((list) => list.some((i) => i.id === itemId))
    return foreign ? refuse('无权操作该物品', 403) : refuse('物品不存在')
  }
  if (item.union_status !== 'pending') return refuse('该物品当前不可赠送')
  // The same object moves from one list to the other, so the item keeps its id. A draw result
  // looks its items up in the buyer's warehouse, so a gifted item drops out of that result.
  mine.splice(mine.indexOf(item), 1)
  item.user_id = receiver.id
  item.order_id = null
  item.source_type_text = '好友赠送'
  warehouseOf(state, receiver.id).push(item)
  return { ok: true, item }
}

const productView = (p: ShopVariant): Wire<typeof ExchangeProductRecord> => ({
  id: p.id,
  title: p.title,
  thumb: p.thumb,
  attrs: p.attrs,
  money_price: p.money_price,
  stock: p.stock,
})

function exchangeItems(state: MockState, user: MockUser, ids: number[]) {
  if (!settingsOf(state).app.exchange?.is_enabled) return refuse('暂不支持置换')
  // The limit counts distinct ids, as pendingItems does: eleven ids with one named twice are ten
  // items and pass.
  if (new Set(ids).size > EXCHANGE_LIMIT) return refuse(`单次置换限制在${EXCHANGE_LIMIT}件以内~`)
  return pendingItems(state, user, ids, '请选择要置换的物品', (item) => (item.sku_type_text === 'virtual_asset' ? '该物品不支持置换' : null))
}

/**
 * The price is for one piece, so an item priced 3000 with a total of 2 counts as 6000.
 */
const worth = (items: MockPackageSku[]) => items.reduce((n, i) => n + i.money_price * i.total, 0)

export function exchangeProducts(state: MockState, user: MockUser, ids: number[]) {
  const checked = exchangeItems(state, user, ids)
  if (!checked.ok) return checked
  return { ok: true as const, data: { list: SHOP_VARIANTS.filter((p) => p.stock > 0).map(productView), package_money_price: worth(checked.items) } }
}

export interface ExchangeInput {
  ids: number[]
  sku_id: number
  total: number
  address_id?: number
}

function priceExchange(state: MockState, user: MockUser, input: ExchangeInput) {
  const checked = exchangeItems(state, user, input.ids)
  if (!checked.ok) return checked
  const product = SHOP_VARIANTS.find((p) => p.id === input.sku_id)
  if (!product) return refuse('商品不存在或已下架')
  if (input.total < 1) return refuse('请选择置换数量')
  if (input.total > product.stock) return refuse('商品库存不足')
  const productPrice = product.money_price * input.total
  const packagePrice = worth(checked.items)
  // The payment never goes below zero: two products at 5000 against items worth 12000 cost 0, and
  // the surplus of 2000 is not credited here.
  return { ok: true as const, items: checked.items, product, productPrice, packagePrice, pay: Math.max(0, productPrice - packagePrice) }
}

export function previewExchange(state: MockState, user: MockUser, input: ExchangeInput): { ok: true; info: Wire<typeof ExchangePreviewRecord> } | Refusal {
  const q = priceExchange(state, user, input)
  if (!q.ok) return q
  return {
    ok: true,
    info: {
      product: productView(q.product),
      total: input.total,
      skus: q.items.map(itemView),
      product_money_price: q.productPrice,
      package_money_price: q.packagePrice,
      pay_money_price: q.pay,
      address: addressOf(state, user.id, input.address_id, true) ?? null,
    },
  }
}

/**
 * Prices the trade-in afresh from the current items and stock instead of relying on an earlier
 * preview. Unlike the preview, which may answer a null address, it refuses without one.
 */
export function confirmExchange(state: MockState, user: MockUser, input: ExchangeInput): { ok: true; answer: Wire<typeof OrderConfirmRecord> } | Refusal {
  const q = priceExchange(state, user, input)
  if (!q.ok) return q
  const address = addressOf(state, user.id, input.address_id)
  if (!address) return refuse('请选择收货地址')
  const { items, product } = q
  const order = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'product',
    order_type: 'product',
    title: product.title,
    pay_total: q.pay,
    goods: {
      union_status: 'deliver_pending',
      skus: [
        {
          id: product.id,
          title: product.title,
          thumb: product.thumb,
          attrs: product.attrs,
          money_price: product.money_price,
          score_price: 0,
          total: input.total,
        },
      ],
      address,
      product_money_price: q.productPrice,
      cover_discount: q.packagePrice,
    },
    // Stock falls on payment, not on confirm. The product is the entry of the shared SHOP_VARIANTS
    // list itself, so later listings and stock checks see the new number.
    onPaid: () => {
      for (const item of items) setStatus(item, 'exchanged')
      product.stock = Math.max(0, product.stock - input.total)
    },
    // Only items still held go back to pending; one that has reached another status keeps it.
    onClosed: () => {
      for (const item of items) if (item.union_status === 'exchange_pending') setStatus(item, 'pending')
    },
  })
  // The hold must come before markPaid below: set afterwards, it would overwrite the 'exchanged'
  // status that payment gives. It also makes a second trade-in, gift or sell-back of these items
  // fail its pending check.
  for (const item of items) setStatus(item, 'exchange_pending')
  // Items that cover the whole price leave nothing to collect, so the order is settled at once and
  // the answer carries no payment config.
  if (q.pay === 0) {
    markPaid(state, order.uuid)
    return { ok: true, answer: { is_need_pay: false, order: orderRecordOf(order), pay_type: '', pay_config: null } }
  }
  return { ok: true, answer: payableAnswer(order, paymentFor(state, order, 'alipay')) }
}
