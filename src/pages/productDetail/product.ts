import { formatDate } from '@/utils/format'
import { isOn } from '@/types/schema'
import type { ProductRecord, ProductSkuRecord, SkuAttrRecord } from '@/api/shop'
import type { ProductMode } from './index.ahead'

// The product page's rules, apart from the page: which main buttons stand,
// which variant the chosen options name, and what the chooser's final button
// says and does.

export type SkuActionType = 'addcart' | 'buynow' | 'chip_cover' | 'exchange' | 'jinjie' | 'groupon'
export type MainCase = 'exchange' | 'presell' | 'groupon' | 'seckill' | 'soldout' | 'normal'

/** The first case of the action bar that holds; `presellOpen` once the presale's count-down has run out. */
export function mainCase(product: ProductRecord, mode: ProductMode, presellOpen: boolean): MainCase {
  if (mode === 'exchange') return 'exchange'
  if (isOn(product.is_presell) && product.presell_mode === 0 && !presellOpen) return 'presell'
  if (product.groupon) return 'groupon'
  if (product.seckill?.status === 'working') return 'seckill'
  if (product.stock === 0) return 'soldout'
  return 'normal'
}

/** The notice strip's presale line, or '' when the product is no presale. */
export function presellLine(product: ProductRecord): string {
  if (!isOn(product.is_presell) || !product.presell_date) return ''
  if (!formatDate(product.presell_date)) return ''
  const at = product.presell_date
  return product.presell_mode === 1 ? `购买后 ${formatDate(at, 'yyyy-MM-dd')} 开始发货` : `${formatDate(at, 'MM-dd hh:mm')} 正式开售`
}

export const attrTitle = (group: SkuAttrRecord) => group.key || '款式'

/** The variant whose values are the chosen options, position by position; null when none is. */
export function matchSku(skus: readonly ProductSkuRecord[], chosen: readonly string[]): ProductSkuRecord | null {
  return skus.find((s) => (s.attrs ?? []).length === chosen.length && chosen.every((c, i) => s.attrs?.[i] === c)) ?? null
}

/** The options of the first variant on sale, else of the first variant: what the chooser opens on. */
export function firstChoice(skus: readonly ProductSkuRecord[]): string[] {
  const sku = skus.find((s) => s.status !== 0 && (s.stock ?? 0) > 0) ?? skus[0]
  return [...(sku?.attrs ?? [])]
}

export interface FinalButton {
  text: string
  /** drawn greyed; a tap does nothing */
  inert: boolean
  /** drawn greyed, yet a tap is answered (a sold-out "去支付" is refused with a toast) */
  dim: boolean
}

export function finalButton(action: SkuActionType, sku: ProductSkuRecord | null, withGroupPrice: boolean): FinalButton {
  const on = (text: string): FinalButton => ({ text, inert: false, dim: false })
  if (!sku) return { text: '暂无此款', inert: true, dim: true }
  if (sku.status === 0) return { text: '此款已下架', inert: true, dim: true }
  switch (action) {
    case 'addcart':
      return on('加入购物车')
    case 'buynow':
      if ((sku.stock ?? 0) <= 0) return { text: '此款已售罄', inert: false, dim: true }
      return on(withGroupPrice ? '专享价购买' : '去支付')
    case 'chip_cover':
      return isOn(sku.cover_chip_status) ? on('立即兑换') : { text: '此款暂不支持兑换', inert: true, dim: true }
    case 'exchange':
      return on('确认置换')
    case 'jinjie':
      return on('去进阶')
    case 'groupon':
      return on('发起团购')
  }
}
