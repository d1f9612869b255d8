import type { MockState } from '../state'

// What other domains read of the settings.

/** The sell-back of warehouse items ("兑换") is on. */
export function isDepotCoverEnabled(state: MockState): boolean {
  const cover = (state.settings.app as { depot?: { cover?: { is_enabled?: unknown } } } | undefined)?.depot?.cover
  return !!cover?.is_enabled
}
