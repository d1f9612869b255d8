import { AssetType, type RewardAssetRecord } from '@/types/asset'
import { centsToPlain } from './format'
import * as PAGE from '@/pagePaths'
import type { RoutePath } from '@/routePaths'

// What each kind of asset reads as inline, and the wallet page that shows the
// user's holding of it.

export interface AssetAliases {
  scoreAlias: string
  redpackAlias: string
}

const CARD_NAMES: Record<string, string> = {
  [AssetType.excludeCard]: '排除卡',
  [AssetType.showCard]: '透视卡',
  [AssetType.doubleCard]: '双倍卡',
  [AssetType.retryCard]: '重抽卡',
}

/** The inline text of a granted asset; "" for a kind the app does not know. */
export function assetText(info: RewardAssetRecord | null | undefined, aliases: AssetAliases): string {
  const type = info?.type
  const total = Number(info?.total) || 0
  if (type === AssetType.score) return `${total}${aliases.scoreAlias}`
  if (type === AssetType.redpack) return `${centsToPlain(total)}${aliases.redpackAlias}`
  if (type && Object.hasOwn(CARD_NAMES, type)) return `${CARD_NAMES[type]} x${total}`
  if (type === AssetType.coupon) return `${info?.coupon_title ?? ''} x${total}`
  if (type === AssetType.chip) return `${info?.chip_title ?? ''} x${total}`
  return ''
}

const WALLETS: Record<string, RoutePath> = {
  [AssetType.score]: PAGE.myScoreMyIndex,
  [AssetType.redpack]: PAGE.myRedpackMyIndex,
  [AssetType.excludeCard]: PAGE.myCardMyIndex,
  [AssetType.showCard]: PAGE.myCardMyIndex,
  [AssetType.doubleCard]: PAGE.myCardMyIndex,
  [AssetType.retryCard]: PAGE.myCardMyIndex,
  [AssetType.coupon]: PAGE.myCouponMyIndex,
  [AssetType.chip]: PAGE.myChipMyIndex,
}

/** Where a granted asset is seen: its wallet, or the warehouse for any other kind. */
export function assetWalletPage(type: unknown): RoutePath {
  return (typeof type === 'string' && Object.hasOwn(WALLETS, type) && WALLETS[type]) || PAGE.depot
}

/** A bar's fill in percent: 0 without a denominator, and never past either end. */
export function barPercent(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0) return 0
  return Math.min(100, Math.max(0, (part / whole) * 100))
}
