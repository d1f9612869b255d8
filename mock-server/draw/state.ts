import type { DrawPackageRecord, TryPackageRecord } from './draws'

export interface DrawState {
  /** drawn results by order id */
  drawPackages: Map<number, DrawPackageRecord>
  /** how many result requests still answer "not ready" (tests set it) */
  packageNotReady: number
  /** free tries' results by uuid */
  tryPackages: Map<string, TryPackageRecord>
}

export function createDrawState(): DrawState {
  return { drawPackages: new Map(), packageNotReady: 0, tryPackages: new Map() }
}
