/*
 * Keeps chip balances, the ledger and each user's chip_count in step, and builds the views the
 * routes answer with. Changes go through moveChips, which updates the balance, writes the ledger
 * entry and then recounts the user's total. transferChips makes all its checks first and then
 * calls moveChips twice, once per side, so a refused gift changes nothing. Reads treat a user or
 * kind without an entry as holding zero.
 */
import type { ChipGroupRecord, ChipRecord } from '../../src/api/chip'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import type { MockChipKind } from './fixtures'
import type { MockChipRecord } from './state'

// Chips: what a user holds of each kind, the ledger of what came and went,
// and gifts between users.

function balancesOf(state: MockState, userId: number): Map<number, number> {
  // Creates and stores the user's map on first use, so that what the caller writes into it is
  // kept. The read-only helpers below go to the state directly and leave no empty maps behind.
  let mine = state.chip.chipBalances.get(userId)
  if (!mine) state.chip.chipBalances.set(userId, (mine = new Map()))
  return mine
}

export function chipBalance(state: MockState, userId: number, chipId: number): number {
  return state.chip.chipBalances.get(userId)?.get(chipId) ?? 0
}

export function chipTotal(state: MockState, userId: number): number {
  let sum = 0
  for (const n of state.chip.chipBalances.get(userId)?.values() ?? []) sum += n
  return sum
}

export function findChipKind(state: MockState, id: number): MockChipKind | undefined {
  return state.chip.chipKinds.find((k) => k.id === id)
}

export function chipView(state: MockState, kind: MockChipKind, userId: number): Wire<typeof ChipRecord> {
  return { id: kind.id, icon: kind.icon, title: kind.title, balance: chipBalance(state, userId, kind.id) }
}

export function chipGroups(state: MockState, userId: number): Wire<typeof ChipGroupRecord>[] {
  return state.chip.chipGroups.map((g) => {
    const chips = state.chip.chipKinds.filter((k) => k.group_id === g.id).map((k) => chipView(state, k, userId))
    // A kind held at zero still counts in chip_total but not in not_empty_chip_total; the seeded
    // demo user gets 8 and 3 for the first group.
    return { id: g.id, title: g.title, chip_total: chips.length, not_empty_chip_total: chips.filter((c) => Number(c.balance) > 0).length, chips }
  })
}

function record(state: MockState, userId: number, kind: MockChipKind, type: 1 | 2, value: number, description: string) {
  const entry: MockChipRecord = {
    uuid: `chip-record-${state.chip.nextChipRecord++}`,
    description,
    created_at: formatTime(state.now()),
    type,
    value,
    chip: { icon: kind.icon, title: kind.title },
  }
  let list = state.chip.chipRecords.get(userId)
  if (!list) state.chip.chipRecords.set(userId, (list = []))
  // Entries go in at the front, which keeps the list newest first for paging.
  list.unshift(entry)
}

/** Adds (or, with a negative `delta`, takes) chips of one kind, with a ledger entry; the user's count follows. */
export function moveChips(state: MockState, user: MockUser, kind: MockChipKind, delta: number, description: string): void {
  // A zero move would otherwise leave a ledger entry of value 0.
  if (!delta) return
  const mine = balancesOf(state, user.id)
  // The balance is not checked here: callers taking chips must first make sure the user holds
  // enough, or it goes below zero.
  mine.set(kind.id, (mine.get(kind.id) ?? 0) + delta)
  record(state, user.id, kind, delta > 0 ? 1 : 2, Math.abs(delta), description)
  // Recounted from the balances after the change, not adjusted by delta, so it cannot drift from
  // them.
  user.chip_count = chipTotal(state, user.id)
}

export function chipLedger(state: MockState, userId: number, type: string): MockChipRecord[] {
  const list = state.chip.chipRecords.get(userId) ?? []
  if (type === 'in') return list.filter((r) => r.type === 1)
  if (type === 'out') return list.filter((r) => r.type !== 1)
  // This is the stored array itself, while the filtered lists are copies, so callers should not
  // alter the result.
  return list
}

/** Gives `value` chips of a kind to another user; the refusal's message when the gift does not hold. */
export function transferChips(state: MockState, from: MockUser, toId: number, chipId: number, value: number): string | null {
  if (state.chip.chipTransferEnabledType === 2) return '碎片转赠已关闭'
  // Refuses fractions, NaN and negatives; a negative value would pass the balance check and move
  // chips backwards.
  if (!Number.isSafeInteger(value) || value < 1) return '请输入正确的转赠数量'
  if (toId === from.id) return '不能转赠给自己'
  const to = userById(state, toId)
  if (!to) return '用户不存在'
  const kind = findChipKind(state, chipId)
  if (!kind) return '碎片不存在'
  // Giving the exact balance is allowed: 5 of 5 passes and leaves 0.
  if (chipBalance(state, from.id, chipId) < value) return '此碎片余额不足~'
  moveChips(state, from, kind, -value, `转赠给 ${to.name}`)
  moveChips(state, to, kind, value, `来自 ${from.name} 的转赠`)
  return null
}

/** Test hook: `total` kinds in all, new ones in a collection of their own, one of each held by the user. */
export function seedChipKindsUpTo(state: MockState, user: MockUser, total: number): number {
  // The group is added once, so repeated calls share it.
  if (!state.chip.chipGroups.some((g) => g.id === 99)) state.chip.chipGroups.push({ id: 99, title: '扩展系列' })
  // Ids continue from the number of kinds: with 12 present and a total of 101, they run from 1012
  // to 1100, and a later call starts at 1101. A total already reached adds no kinds.
  for (let id = 1000 + state.chip.chipKinds.length; state.chip.chipKinds.length < total; id++) {
    const kind = { id, group_id: 99, title: `扩展碎片${id}`, icon: '/static/chip/extra.svg' }
    state.chip.chipKinds.push(kind)
    moveChips(state, user, kind, 1, '系统赠送')
  }
  return state.chip.chipKinds.length
}

export function chipKinds(state: MockState): MockChipKind[] {
  return state.chip.chipKinds
}
