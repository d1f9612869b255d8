import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import { chipBalance, findChipKind, moveChips } from './chips'
import type { MockChipKind } from './fixtures'

// Chips put into a market post or offer: taken from the wallet while it is
// open, then back to their owner or over to the other side of the trade.

export interface ChipLine {
  id: number
  total: number
}

/** The kinds of a chip list the user holds enough of, or why it cannot be traded. */
export function tradeableChips(state: MockState, userId: number, list: ChipLine[]): Array<{ kind: MockChipKind; total: number }> | string {
  if (list.length === 0) return '请先选择碎片~'
  const seen = new Set<number>()
  const out: Array<{ kind: MockChipKind; total: number }> = []
  for (const line of list) {
    if (seen.has(line.id)) return '碎片重复'
    seen.add(line.id)
    const kind = findChipKind(state, line.id)
    if (!kind) return '碎片不存在'
    if (!Number.isSafeInteger(line.total) || line.total < 1) return '碎片数量不正确'
    if (chipBalance(state, userId, line.id) < line.total) return '此碎片余额不足~'
    out.push({ kind, total: line.total })
  }
  return out
}

/** Moves a chip list into (positive `sign`) or out of a user's wallet, with ledger entries. */
export function moveChipList(state: MockState, user: MockUser, list: ChipLine[], sign: 1 | -1, description: string): void {
  for (const line of list) {
    const kind = findChipKind(state, line.id)
    if (kind) moveChips(state, user, kind, sign * line.total, description)
  }
}
