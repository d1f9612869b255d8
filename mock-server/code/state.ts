/*
 * Builds the redeem-code slice of the state: the seeded codes keyed by their own code string, and
 * an empty redemption log.
 */
import { seedCodes } from './fixtures'
import type { MockRedeemCode, MockRedeemRecord } from './types'

export interface CodeState {
  codes: Map<string, MockRedeemCode>
  /** every redemption, in the order made */
  records: MockRedeemRecord[]
  nextRecordId: number
}

export function createCodeState(): CodeState {
  return { codes: new Map(seedCodes().map((c) => [c.code, c])), records: [], nextRecordId: 1 }
}
