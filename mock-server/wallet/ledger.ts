import type { MockState } from '../state'
import { formatTime } from '../time'
import type { MockUser } from '../user/types'
import { DEMO_BOUND } from '../user/fixtures'
import { DEMO_REDPACK_HISTORY, DEMO_SCORE_HISTORY } from './fixtures'
import type { LedgerAsset, MockLedgerRow } from './state'

// The ledgers of red-packet cents and points: every change of a balance made
// here writes its entry, newest first.

export const INCOME = 1
export const EXPENSE = 2

export type LedgerFilter = 'all' | 'in' | 'out'

const ledgerUuid = (id: number) => `e0000000-0000-4000-8000-${String(id).padStart(12, '0')}`

function newRow(state: MockState, description: string, type: number, value: number, orderNumber?: string): MockLedgerRow {
  const row: MockLedgerRow = { uuid: ledgerUuid(state.wallet.nextLedgerId++), description, type, value, created_at: formatTime(state.now()) }
  if (orderNumber) row.order_number = orderNumber
  return row
}

function ledgersOf(state: MockState, user: MockUser): Record<LedgerAsset, MockLedgerRow[]> {
  let held = state.wallet.ledgers.get(user.id)
  if (!held) {
    held = { redpack: [], score: [] }
    state.wallet.ledgers.set(user.id, held)
    // the demo user has a past
    if (user.phone === DEMO_BOUND.phone) {
      for (const [d, t, v] of DEMO_REDPACK_HISTORY) held.redpack.unshift(newRow(state, d, t, v))
      for (const [d, t, v] of DEMO_SCORE_HISTORY) held.score.unshift(newRow(state, d, t, v))
    }
  }
  return held
}

export function ledgerRows(state: MockState, user: MockUser, asset: LedgerAsset, filter: LedgerFilter): MockLedgerRow[] {
  const rows = ledgersOf(state, user)[asset]
  if (filter === 'in') return rows.filter((r) => r.type === INCOME)
  if (filter === 'out') return rows.filter((r) => r.type !== INCOME)
  return rows
}

/** Adds `delta` (signed) to a balance and writes its entry. */
export function moveBalance(state: MockState, user: MockUser, asset: LedgerAsset, delta: number, description: string, orderNumber?: string): void {
  if (!delta) return
  const rows = ledgersOf(state, user)[asset]
  user[asset] += delta
  rows.unshift(newRow(state, description, delta > 0 ? INCOME : EXPENSE, Math.abs(delta), orderNumber))
}

/**
 * Sets a balance to `value` (a seed's or a test's arrangement) through an
 * entry for the difference, so that the ledger still explains the balance.
 */
export function setBalance(state: MockState, user: MockUser, asset: LedgerAsset, value: number, description = '余额调整'): void {
  moveBalance(state, user, asset, value - user[asset], description)
}

/** `total` more past entries of one kind, for long ledgers; balances stay. */
export function seedLedger(state: MockState, user: MockUser, asset: LedgerAsset, total: number): number {
  const rows = ledgersOf(state, user)[asset]
  for (let i = 0; i < total; i++) rows.push(newRow(state, `历史记录${rows.length + 1}`, i % 3 === 0 ? EXPENSE : INCOME, 100 + (i % 50)))
  return rows.length
}
