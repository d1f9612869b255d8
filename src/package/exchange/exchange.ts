import type { PackageSkuRecord } from '@/api/depot'

// The pure part of the advance exchange: the query's product, the chosen
// pieces and what they are worth against the need.

/** A warehouse item offered for the exchange, with the page's choice on it. */
export interface ExchangeCandidate {
  item: PackageSkuRecord
  /** 0 or 1 */
  isSelected: 0 | 1
  /** pieces of the stack chosen, 1 to its total */
  jinjie_total: number
}

export interface ChosenSku {
  id: number
  total: number
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1

/** The first {id, total} of the query's `skus`; anything else reads as absent, and nothing is asked. */
export function readSkus(text: unknown): ChosenSku | null {
  if (typeof text !== 'string' || !text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined
  if (!first || typeof first !== 'object') return null
  const { id, total } = first as { id?: unknown; total?: unknown }
  return isCount(id) && isCount(total) ? { id, total } : null
}

export const piecesOf = (item: PackageSkuRecord) => Math.max(1, Math.floor(Number(item.total ?? 1)) || 1)
const scoreOf = (item: PackageSkuRecord) => Number(item.cover_score ?? 0) || 0

/** Pending items worth something, in the server's order, none chosen yet. */
export function toCandidates(items: readonly PackageSkuRecord[]): ExchangeCandidate[] {
  return items.filter((i) => scoreOf(i) > 0).map((item) => ({ item, isSelected: 0, jinjie_total: piecesOf(item) }))
}

export function selectedTotal(list: readonly ExchangeCandidate[]): number {
  return list.reduce((n, c) => n + (c.isSelected ? c.jinjie_total : 0), 0)
}

export function selectedScoreTotal(list: readonly ExchangeCandidate[]): number {
  return list.reduce((n, c) => n + (c.isSelected ? scoreOf(c.item) * c.jinjie_total : 0), 0)
}

export function chosenList(list: readonly ExchangeCandidate[]): ChosenSku[] {
  return list.filter((c) => c.isSelected).map((c) => ({ id: c.item.id, total: c.jinjie_total }))
}

export function stillNeedScore(need: number, selected: number): number {
  return Math.max(0, need - selected)
}

/** Selected value over the need, two decimals, not capped; no need draws "0.00". */
export function progressText(need: number | undefined, selected: number): string {
  if (!need || need <= 0) return '0.00'
  return ((selected / need) * 100).toFixed(2)
}

/** "全选": all chosen turns every one off (counts kept); otherwise every one on at its whole stack. */
export function selectAll(list: ExchangeCandidate[]): void {
  const all = list.length > 0 && list.every((c) => c.isSelected)
  for (const c of list) {
    if (all) c.isSelected = 0
    else {
      c.isSelected = 1
      c.jinjie_total = piecesOf(c.item)
    }
  }
}

/** A typed count: digits only, 1 to the stack; anything else keeps the count it had. */
export function typedCount(text: string, max: number): number | null {
  if (!/^\d{1,16}$/.test(text)) return null
  const n = Number(text)
  if (!Number.isSafeInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/** "运费1.5元", or "包邮" when there is none. */
export function carriageText(carriage: number | undefined): string {
  return carriage ? `运费${carriage / 100}元` : '包邮'
}
