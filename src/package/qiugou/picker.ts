import type { PackageSkuRecord } from '@/api/depot'
import { piecesOf } from '@/components/PackageSku/packageSku'
import { MAX_PIECES } from './qiugou'

// The want-to-buy goods picker's selection: ids in the order chosen, capped
// at 24 pieces. An id whose item is not loaded counts no pieces.

export function piecesChosen(chosen: readonly number[], items: readonly PackageSkuRecord[]): number {
  const byId = new Map(items.map((i) => [i.id, piecesOf(i)]))
  return chosen.reduce((n, id) => n + (byId.get(id) ?? 0), 0)
}

/**
 * Toggles an id: added at the end, or taken out. When the pieces rise above
 * the cap, the entry that crossed it and every later one are dropped.
 */
export function toggleChosen(chosen: readonly number[], id: number, items: readonly PackageSkuRecord[]): { chosen: number[]; over: boolean } {
  if (chosen.includes(id)) return { chosen: chosen.filter((c) => c !== id), over: false }
  const next = [...chosen, id]
  if (piecesChosen(next, items) <= MAX_PIECES) return { chosen: next, over: false }
  const byId = new Map(items.map((i) => [i.id, piecesOf(i)]))
  let sum = 0
  const kept: number[] = []
  for (const c of next) {
    sum += byId.get(c) ?? 0
    if (sum > MAX_PIECES) break
    kept.push(c)
  }
  return { chosen: kept, over: true }
}
