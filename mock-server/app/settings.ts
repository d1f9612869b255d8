import type { MockState } from '../state'
import type { MockSettings } from './types'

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

/** The settings the app reads (`/setting/*`); tests and the domains that switch a feature change them in place. */
export function settingsOf(state: MockState): MockSettings {
  return state.app.settings
}
