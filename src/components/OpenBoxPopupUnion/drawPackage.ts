import type { DrawPackageRecord, DrawPackageSkuRecord } from '@/api/draw'
import { isOn } from '@/types/schema'

// What the popup makes of the server's draw result before a theme draws it.

/** Further requests after the first while the server says the draw is not finished. */
export const MAX_RETRY = 2
/** The wait before each further request. */
export const RETRY_DELAYS = [1000, 2000] as const

export function isTopPrize(sku: DrawPackageSkuRecord): boolean {
  return isOn(sku.is_top_prize)
}

/** Top prizes first, the server's order kept within each group. */
export function topPrizesFirst(skus: DrawPackageSkuRecord[]): DrawPackageSkuRecord[] {
  return [...skus.filter(isTopPrize), ...skus.filter((s) => !isTopPrize(s))]
}

function pieces(sku: DrawPackageSkuRecord): number {
  if (sku.total === undefined || sku.total === null) return 1
  const n = Math.floor(Number(sku.total))
  return Number.isFinite(n) ? Math.max(0, n) : 1
}

/** Every item of n pieces as n items of one; items of none vanish. */
export function unbindSkus(skus: DrawPackageSkuRecord[]): DrawPackageSkuRecord[] {
  return skus.flatMap((sku) => Array.from({ length: pieces(sku) }, () => ({ ...sku, total: 1 })))
}

/** A paid draw's result as the themes get it. */
export function arrangeDrawPackage(pkg: DrawPackageRecord): DrawPackageRecord {
  let skus = topPrizesFirst(pkg.skus)
  if (pkg.config.repeat_sku_mode === 'unbind') skus = unbindSkus(skus)
  return { ...pkg, skus }
}

export interface SourceTag {
  text: string
  tone: 'reward' | 'forward' | 'warning'
}

/** The source tag of a result tile: a stage-clearing reward wins over a stage move. */
export function sourceTag(sku: DrawPackageSkuRecord): SourceTag | null {
  if (Number(sku.source_type) === 21) return { text: '通关奖励', tone: 'reward' }
  switch (Number(sku.options?.stage_emit_mode)) {
    case 1:
      return { text: '前进1关', tone: 'forward' }
    case 2:
      return { text: '后退1关', tone: 'warning' }
    case 3:
      return { text: '回第1关', tone: 'warning' }
    default:
      return null
  }
}

/** The theme a result asks for; anything unknown draws the first. */
export function themeOf(pkg: DrawPackageRecord): 'theme1' | 'theme2' {
  return pkg.config.theme === 'theme2' ? 'theme2' : 'theme1'
}
