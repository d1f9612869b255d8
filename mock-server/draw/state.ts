import { seedRandomPools } from './fixtures'
import type { MockDrawPackage, MockRandomPool, MockTryPackage } from './types'

export interface DrawState {
  /** drawn results by order id */
  drawPackages: Map<number, MockDrawPackage>
  /** how many result requests still answer "not ready" (tests set it) */
  packageNotReady: number
  /** free tries' results by uuid */
  tryPackages: Map<string, MockTryPackage>
  /** the random-drop pools by uuid */
  randomPools: Map<string, MockRandomPool>
}

/** The pools are those the activities name, each with prizes of its own. */
export function createDrawState(pools: Array<{ uuid: string; title: string }> = []): DrawState {
  return { drawPackages: new Map(), packageNotReady: 0, tryPackages: new Map(), randomPools: new Map(seedRandomPools(pools).map((p) => [p.uuid, p])) }
}
