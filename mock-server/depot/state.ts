import type { MockPackageSku } from './warehouse'

export interface DepotState {
  /** warehouse items by user id */
  warehouse: Map<number, MockPackageSku[]>
  nextPackageSkuId: number
}

export function createDepotState(): DepotState {
  return { warehouse: new Map(), nextPackageSkuId: 1 }
}
