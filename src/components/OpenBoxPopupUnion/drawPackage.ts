import type { DrawPackageRecord, DrawPackageSkuRecord } from '@/types/draw'

// What the popup makes of the server's draw result before a theme draws it.

/** Further requests after the first while the server says the draw is not finished. */
export const MAX_RETRY = 2
/** The wait before each further request. */
export const RETRY_DELAYS = [1000, 2000] as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The record with its lists and config present; null when the answer holds no record. */
export function normalizeDrawPackage(raw: unknown): DrawPackageRecord | null {
  if (!isRecord(raw)) return null
  const skus = Array.isArray(raw.skus) ? (raw.skus.filter(isRecord) as DrawPackageSkuRecord[]) : []
  const config = isRecord(raw.config) ? raw.config : {}
  const randomRewards = Array.isArray(raw.random_rewards) ? raw.random_rewards.filter(isRecord) : []
  return {
    ...raw,
    skus,
    config,
    random_rewards: randomRewards,
    share_bag: isRecord(raw.share_bag) ? raw.share_bag : null,
  }
}

export function isTopPrize(sku: DrawPackageSkuRecord): boolean {
  return Number(sku.is_top_prize) === 1 || sku.is_top_prize === true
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
export function arrangeDrawPackage(raw: unknown): DrawPackageRecord | null {
  const pkg = normalizeDrawPackage(raw)
  if (!pkg) return null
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
