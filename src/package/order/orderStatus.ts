import { priceToFixed } from '@/filters'
import { isOn } from '@/types/schema'
import type { OrderInfoRecord } from '@/api/order'

// What the order pages show of an order by its status and price fields: the
// detail's footer buttons and price rows, and the list's filters.

/** The list's tabs: the filters its openers pass, "all" first. */
export const ORDER_TABS = [
  { status: 'all', text: '全部' },
  { status: 'pay_pending', text: '待付款' },
  { status: 'deliver_pending', text: '待发货' },
  { status: 'delivered', text: '已发货' },
] as const

export const CANCEL_REASONS = ['不想要了', '信息填写错误', '重复下单', '其他原因']

export type FooterAction = 'cancel' | 'pay' | 'express' | 'returnSale' | 'deliver' | 'destroy' | 'contact' | null

export interface FooterButton {
  text: string
  /** null: a label, not a control */
  action: FooterAction
  kind: 'primary' | 'secondary' | 'grey'
}

export interface OrderConfig {
  is_ban_return_sale?: unknown
  is_hide_deliver_btn?: unknown
}

/** The status buttons of the detail's footer. */
export function footerButtonsOf(order: OrderInfoRecord, config: OrderConfig, hasExpressNumber: boolean): FooterButton[] {
  switch (order.union_status) {
    case 'pay_pending':
      return [
        ...(isOn(order.is_closeable) ? [{ text: '取消订单', action: 'cancel', kind: 'secondary' } as const] : []),
        { text: '立即支付', action: 'pay', kind: 'primary' },
      ]
    case 'deliver_pending':
      return [{ text: '等待发货', action: null, kind: 'secondary' }]
    case 'delivered':
      return hasExpressNumber ? [{ text: '查看物流', action: 'express', kind: 'primary' }] : [{ text: '等收货', action: null, kind: 'secondary' }]
    case 'return_sale':
      return [{ text: '已返售退款', action: null, kind: 'secondary' }]
    case 'covered':
      return [{ text: '已兑换成碎片', action: null, kind: 'grey' }]
    case 'pending':
      return [
        ...(isOn(config.is_ban_return_sale) ? [] : [{ text: '返售', action: 'returnSale', kind: 'secondary' } as const]),
        ...(isOn(config.is_hide_deliver_btn) ? [] : [{ text: '选择发货', action: 'deliver', kind: 'primary' } as const]),
      ]
    case 'closed':
      return [{ text: '删除订单', action: 'destroy', kind: 'secondary' }]
    case 'close_pending':
      return [{ text: '联系客服', action: 'contact', kind: 'primary' }]
    default:
      return []
  }
}

/** "核销码" shows for an order waiting for delivery that can be picked up in person. */
export function isOfflineCodeShown(order: OrderInfoRecord): boolean {
  return order.union_status === 'deliver_pending' && isOn(order.is_offline_useable)
}

export type PriceRow =
  | { label: string; key: string; kind: 'text'; value: string }
  | { label: string; key: string; kind: 'price'; sign: string; prefix?: string; moneyKey?: string; scoreKey?: string }

const cents = (value: unknown) => Number(value) || 0

/** The detail's price rows, in order; each only when its field says so. */
export function detailPriceRows(order: OrderInfoRecord, scoreAlias: string): PriceRow[] {
  const rows: PriceRow[] = [{ label: '商品总价', key: 'product', kind: 'price', sign: '', prefix: 'product_' }]
  if (order.exchange_record_id !== undefined && order.exchange_record_id !== '' && order.exchange_record_id !== 0) {
    rows.push({ label: '置换抵扣', key: 'exchange', kind: 'price', sign: '-', moneyKey: 'exchange_money_discount', scoreKey: 'exchange_score_discount' })
  }
  if (order.cover_type) {
    const value = order.cover_type === 'chip' ? '碎片兑换' : order.cover_type === 'score' ? `${scoreAlias}兑换` : ''
    rows.push({ label: '兑换类型', key: 'cover-type', kind: 'text', value })
  }
  if (cents(order.cover_discount)) rows.push({ label: '兑换抵扣', key: 'cover', kind: 'text', value: `-¥${priceToFixed(order.cover_discount)}` })
  rows.push({ label: '优惠券', key: 'coupon', kind: 'text', value: `-¥${priceToFixed(order.coupon_discount ?? 0)}` })
  rows.push({ label: '红包', key: 'redpack', kind: 'text', value: `-¥${priceToFixed(order.redpack_discount ?? 0)}` })
  if (cents(order.score_discount)) {
    rows.push({
      label: `${scoreAlias}抵扣`,
      key: 'score',
      kind: 'text',
      value: `${order.score_used ?? 0}${scoreAlias} \u00a0 -¥${priceToFixed(order.score_discount)}`,
    })
  }
  rows.push({ label: '运费', key: 'carriage', kind: 'text', value: Number(order.carriage_type) === 2 ? '到付' : `+¥${priceToFixed(order.carriage ?? 0)}` })
  rows.push({ label: '实付:', key: 'pay', kind: 'price', sign: '', prefix: 'pay_' })
  return rows
}

/** The tab a `status` query opens on; an unknown value opens the first. */
export function tabIndexOf(status: string | undefined): number {
  const index = ORDER_TABS.findIndex((t) => t.status === status)
  return index < 0 ? 0 : index
}
