import type { Context } from 'hono'
import type { OrderConfirmRecord } from '../../src/types/order'
import { conflict, int, notFound, ok, readBody, type Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { createOrder, orderRecordOf, payableAnswer, paymentFor } from '../order'
import type { MockOrder } from '../order/state'
import { moveBalance } from './ledger'
import type { LedgerAsset } from './state'

// Top-up orders of both currencies: an order of the shared order model whose
// payment credits the balance and writes its ledger entry.

export const REDPACK_SKU = 'redpack_sku'
export const SCORE_SKU = 'score_sku'

interface TopUp {
  asset: LedgerAsset
  nodeType: string
  /** what the balance gains */
  amount: number
  money_price: number
  title: string
}

function credit(state: MockState, userId: number, topUp: TopUp, order: MockOrder): void {
  const user = userById(state, userId)
  if (user) moveBalance(state, user, topUp.asset, topUp.amount, topUp.title, order.number)
}

function paymentOf(state: MockState, order: MockOrder) {
  if (state.wallet.topUpMethod === 'select_pending') return { pay_type: 'select_pending' as const, pay_config: {} }
  return paymentFor(state, order, state.wallet.topUpMethod)
}

/** Places the order; a free package is credited at once and needs no payment. */
export function placeTopUp(state: MockState, user: MockUser, topUp: TopUp): Wire<typeof OrderConfirmRecord> {
  const order = createOrder(state, {
    user_id: user.id,
    node_type: topUp.nodeType,
    order_type: topUp.nodeType,
    title: topUp.title,
    pay_total: topUp.money_price,
    onPaid: (paid) => credit(state, user.id, topUp, paid),
  })
  if (order.pay_total === 0) {
    order.is_paid = true
    order.status = 'paid'
    credit(state, user.id, topUp, order)
    return { is_need_pay: false, order: orderRecordOf(order) }
  }
  return payableAnswer(order, paymentOf(state, order))
}

/** POST …-order/confirm {sku_id}: the package named, while top-ups are on. */
export async function confirmTopUp(c: Context, state: MockState, user: MockUser, enabled: boolean, topUpOf: (skuId: number) => TopUp | undefined) {
  const body = await readBody(c, { sku_id: int({ refuse: '请选择套餐' }) })
  if (body instanceof Response) return body
  if (!enabled) return conflict(c, '暂未开放充值')
  const topUp = topUpOf(body.sku_id)
  if (!topUp) return notFound(c, '套餐不存在')
  return ok(c, placeTopUp(state, user, topUp))
}
