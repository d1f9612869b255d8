import type { MockState } from '../state'
import { createRng } from '../rng'
import { seedRecords } from './infiniteShang'

// The first infinite draw starts with some draws of the known users behind it.

export function seedPastDraws(state: MockState): void {
  const first = [...state.infiniteShang.activities.values()][0]
  if (first) seedRecords(state, first, 60, createRng(22))
}
