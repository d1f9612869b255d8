import type { MockState } from '../state'

// What other domains read of the settings.

/** The sell-back of warehouse items ("兑换") is on. */
export function isDepotCoverEnabled(state: MockState): boolean {
  return !!state.settings.app.depot?.cover?.is_enabled
}
