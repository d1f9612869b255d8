import type { NewVersionRecord, UpdateCheckRecord } from '../../src/api/version'
import type { Wire } from '../http'
import type { MockState } from '../state'

// The update check: the newest version of the platform against the one the app runs.

/** Compares dotted versions by their numbers ("2.10.0" is after "2.9.6"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** Platforms other than iOS take the package build. */
const platformKey = (platform: string | undefined) => (platform === 'ios' ? 'ios' : 'android')

export function checkUpdate(state: MockState, version: string, platform: string | undefined): Wire<typeof UpdateCheckRecord> {
  const newest = state.version.newest.get(platformKey(platform))
  if (!newest || compareVersions(newest.version, version) <= 0) return { is_has_update: false }
  return { is_has_update: true, new_version: newest }
}

/** The test control's newest version of a platform, over the one it had. */
export function setNewest(state: MockState, platform: string | undefined, record: Partial<Wire<typeof NewVersionRecord>> & { version: string }): void {
  const key = platformKey(platform)
  const before = state.version.newest.get(key)
  const next: Wire<typeof NewVersionRecord> = { ...before, ...record, os_type: key }
  // a package build the control gives no type for has none
  if (key !== 'ios' && !('package_type' in record)) delete next.package_type
  state.version.newest.set(key, next)
}
