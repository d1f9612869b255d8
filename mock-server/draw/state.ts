import type { MockDrawPackage, MockTryPackage } from './draws'

export interface DrawState {
  /** drawn results by order id */
  drawPackages: Map<number, MockDrawPackage>
  /** how many result requests still answer "not ready" (tests set it) */
  packageNotReady: number
  /** free tries' results by uuid */
  tryPackages: Map<string, MockTryPackage>
}

export function createDrawState(): DrawState {
  return { drawPackages: new Map(), packageNotReady: 0, tryPackages: new Map() }
}
