/*
 * Defines what the chip domain keeps and builds its starting state. When a demo user is given, its
 * balances and chip_count are seeded together.
 */
import type { AssetLedgerRecord } from '../../src/types/ledger'
import type { Wire } from '../http'
import type { MockUser } from '../user/types'
import { CHIP_GROUPS, DEMO_CHIPS, seedChipKinds, type MockChipGroup, type MockChipKind } from './fixtures'

/** One ledger entry of a user's chips. */
export interface MockChipRecord extends Wire<typeof AssetLedgerRecord> {
  uuid: string
  description: string
  created_at: string
  type: 1 | 2
  /**
   * The size of the move without a sign; type tells the direction.
   */
  value: number
  chip: { icon: string; title: string }
}

export interface ChipState {
  chipGroups: MockChipGroup[]
  chipKinds: MockChipKind[]
  /** by user id, then chip id */
  chipBalances: Map<number, Map<number, number>>
  /** by user id, newest first */
  chipRecords: Map<number, MockChipRecord[]>
  /** 2: giving chips is switched off */
  chipTransferEnabledType: number
  /**
   * Number for the next ledger uuid, shared by all users so that uuids do not repeat.
   */
  nextChipRecord: number
}

export function createChipState(demo: MockUser | undefined): ChipState {
  // Groups are copied and the maps are new, so changes to one server's state do not reach the
  // constants or another server.
  const s: ChipState = {
    chipGroups: CHIP_GROUPS.map((g) => ({ ...g })),
    chipKinds: seedChipKinds(),
    chipBalances: new Map(),
    chipRecords: new Map(),
    chipTransferEnabledType: 1,
    nextChipRecord: 1,
  }
  if (demo) {
    s.chipBalances.set(demo.id, new Map(DEMO_CHIPS))
    // 5 + 2 + 1 gives 8, matching what chipTotal would count; no ledger entries are written for
    // these.
    demo.chip_count = DEMO_CHIPS.reduce((sum, [, n]) => sum + n, 0)
  }
  return s
}
