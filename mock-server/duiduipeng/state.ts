import type { MockActivity } from '../activity/fixtures'
import { seedDuiduipeng } from './fixtures'
import type { MockDuiduipeng, MockGame, MockStep } from './types'

export interface DuiduipengState {
  activities: Map<string, MockDuiduipeng>
  /** paid games by order id: an order is played once */
  games: Map<number, MockGame>
  /** every game in the order played, paid ones listed in the records */
  played: MockGame[]
  nextGameId: number
  /** the steps the next game answers (a test control sets them) */
  script: MockStep[] | null
}

export function createDuiduipengState(records: MockActivity[]): DuiduipengState {
  return {
    activities: new Map(seedDuiduipeng(records).map((a) => [a.uuid, a])),
    games: new Map(),
    played: [],
    nextGameId: 1,
    script: null,
  }
}
