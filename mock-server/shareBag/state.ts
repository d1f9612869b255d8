import { seedShareBags } from './fixtures'
import type { MockShareBag } from './shareBags'

export interface ShareBagState {
  shareBags: MockShareBag[]
  nextShareBagId: number
  /** how far tests have moved the bags' clock on, in ms */
  shareBagClockMs: number
}

export function createShareBagState(demoUserId?: number, now = Date.now()): ShareBagState {
  const shareBags = demoUserId === undefined ? [] : seedShareBags(demoUserId, now)
  return { shareBags, nextShareBagId: shareBags.length + 1, shareBagClockMs: 0 }
}
