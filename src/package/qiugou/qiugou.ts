import type { QiugouActivityRecord, QiugouOfferRecord } from '@/api/qiugou'
import { isOn } from '@/types/schema'
import { centsToPlain } from '@/utils/format'
import * as PAGE from '@/pagePaths'

// What the want-to-buy pages derive from their records: who may see an
// offer's price, the author's footer, the offer limits and the price rule.

export const MAX_OPEN_OFFERS = 3
export const MAX_PIECES = 24
export const PRICE_TOAST = '价格填写暂不支持小数点，且最低报价为1元~'
export const AGREEMENT_MODAL = '请先阅读并同意《求购协议》~'

export const DETAIL_PAGE = PAGE.qiugouDetail
export const CREATE_PAGE = PAGE.qiugouCreate
export const CREATE_RECORD_PAGE = PAGE.qiugouCreateRecord
export const SELECT_SKU_PAGE = PAGE.qiugouSelectSku

/** An open offer's price is the author's and the maker's to see until it is completed. */
export function priceText(offer: QiugouOfferRecord, post: QiugouActivityRecord | null): string {
  const visible = offer.union_status === 'completed' || isOn(offer.is_author) || isOn(post?.is_author)
  return visible && offer.price !== undefined ? `￥${centsToPlain(offer.price)}` : '￥****'
}

/** The author pays or rejects only an open offer of an open post. */
export function isOfferActionable(offer: QiugouOfferRecord, post: QiugouActivityRecord | null): boolean {
  return isOn(post?.is_author) && post?.union_status === 'pending' && offer.union_status === 'pending'
}

export type FooterKind = 'join' | 'author' | 'none'

export function footerOf(post: QiugouActivityRecord | null): FooterKind {
  if (!post || post.union_status !== 'pending') return 'none'
  return isOn(post.is_author) ? 'author' : 'join'
}

/** A tab's label: the number follows only when there is one. */
export function tabLabel(title: string, total: number | undefined): string {
  return total ? `${title}${total}` : title
}
