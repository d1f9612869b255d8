import type { MockState } from '../state'

// What other domains read of the settings.

/** The sell-back of warehouse items ("兑换") is on. */
export function isDepotCoverEnabled(state: MockState): boolean {
  return !!state.app.settings.app.depot?.cover?.is_enabled
}

/** The resale market is on, and the fraction of the suggested price a batch lists at (0 when unset). */
export function marketSettings(state: MockState): { enabled: boolean; ratio: number } {
  const market = state.app.settings.app.market as { is_enabled?: unknown; ratio?: unknown } | undefined
  const ratio = Number(market?.ratio)
  return { enabled: !!Number(market?.is_enabled), ratio: Number.isFinite(ratio) && ratio > 0 ? ratio : 0 }
}
