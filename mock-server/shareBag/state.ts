import type { MockUser } from '../user/types'
import type { MockShareBag } from './types'
import { seedShareBags } from './fixtures'

export interface ShareBagState {
  shareBags: MockShareBag[]
  nextShareBagId: number
  /** how far tests have moved the bags' clock on, in ms */
  shareBagClockMs: number
}

export function createShareBagState(demo: MockUser | undefined, now: number): ShareBagState {
  const shareBags = demo === undefined ? [] : seedShareBags(demo.id, now)
  if (demo) {
    // the user centre's badges: the demo user's bags still to share or pick up
    const open = (b: MockShareBag) => b.owner_id === demo.id && (b.completed ? b.owner_pick_status === 1 : now < b.expires_ms)
    demo.share_bag_score = shareBags.filter((b) => b.share_bag_type === 1 && open(b)).length
    demo.share_bag_redpack = shareBags.filter((b) => b.share_bag_type === 2 && open(b)).length
  }
  return { shareBags, nextShareBagId: shareBags.length + 1, shareBagClockMs: 0 }
}
