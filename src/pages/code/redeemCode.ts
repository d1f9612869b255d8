import { buildUrl, type PageUrl } from '@/platform'
import type { RedeemCodeRecord } from '@/api/code'
import { AssetType } from '@/types/asset'
import { assetWalletPage } from '@/utils/asset'
import { centsToPlain } from '@/utils/format'
import * as PAGE from '@/pagePaths'

// What a redeem code grants, as the confirmation words it, and the page that
// shows it once redeemed.

export const CODE_MIN_LENGTH = 4
export const CODE_MAX_LENGTH = 10
export const CODE_LENGTH_TOAST = '兑换码长度应在4到10个字符之间~'

/** Counted in characters, not code units: an emoji is one. */
export function isCodeLength(code: string): boolean {
  const n = Array.from(code).length
  return n >= CODE_MIN_LENGTH && n <= CODE_MAX_LENGTH
}

const quoted = (title: unknown) => `"${typeof title === 'string' ? title : ''}"`
const plain = (n: unknown) => String(Number(n) || 0)

/** The confirmation's content; empty for a kind the app does not know. */
export function redeemContent(info: RedeemCodeRecord, scoreAlias: string): string {
  switch (info.code_type) {
    case 'score':
      return `兑换${plain(info.score)}${scoreAlias}`
    case 'redpack':
      return `兑换${centsToPlain(info.redpack)}元余额`
    case 'exclude_card':
      return `兑换${plain(info.prize_total)}张排除卡`
    case 'show_card':
      return `兑换${plain(info.prize_total)}张透视卡`
    case 'chip':
      return `兑换${plain(info.prize_total)}块${quoted(info.chip?.title)}`
    case 'product':
      return `兑换 ${quoted(info.product?.title)} 1件`
    case 'coupon':
      return `兑换优惠券${quoted(info.coupon?.title)} 1张`
    default:
      return ''
  }
}

const WALLET_KINDS: ReadonlySet<string> = new Set([AssetType.score, AssetType.redpack, AssetType.excludeCard, AssetType.showCard, AssetType.chip])

/** Where the redeemed goods are seen: a wallet, the warehouse, the coupon; none for another kind. */
export function redeemLanding(info: RedeemCodeRecord): PageUrl | null {
  if (WALLET_KINDS.has(info.code_type)) return assetWalletPage(info.code_type)
  if (info.code_type === 'product') return PAGE.depot
  if (info.code_type === 'coupon' && info.coupon?.uuid) return buildUrl(PAGE.couponDetail, { uuid: info.coupon.uuid })
  return null
}
