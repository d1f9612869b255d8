import type { MockState } from '../state'
import { settingsOf } from '../app'

/** A settings switch as the settings hold it: 1, "1" or true. */
export function isSwitchOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** A settings group by key, as a record. */
export function settingGroup(state: MockState, key: string): Record<string, unknown> {
  const group = settingsOf(state)[key]
  return group && typeof group === 'object' ? (group as Record<string, unknown>) : {}
}
