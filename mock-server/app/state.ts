/*
 * Builds the initial app state from seeded settings and preferences, with an empty user log.
 */
import type { AppState } from './types'
import { seedPreferences, seedSettings } from './fixtures'

export function createAppState(): AppState {
  return { settings: seedSettings(), preferences: seedPreferences(), userLogs: [] }
}
