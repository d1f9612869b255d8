import { seedPreferences, seedSettings } from './fixtures'

export interface AppState {
  /** settings groups by key; "app" is the whole record the store keeps */
  settings: Record<string, unknown>
  preferences: Record<string, unknown>
  /** what the log collector received */
  userLogs: Array<{ user_id: number | null; at: number; body: Record<string, unknown> }>
}

export function createAppState(): AppState {
  return { settings: seedSettings(), preferences: seedPreferences(), userLogs: [] }
}
