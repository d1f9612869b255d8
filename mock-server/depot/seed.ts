/*
 * Fills the state with the two fixture users and their items; the users are added first because
 * the items carry their ids.
 */
import type { MockState } from '../state'
import { addKnownUser } from '../user'
import { seedWarehouse, WAREHOUSE_A, WAREHOUSE_B } from './fixtures'
import { warehouseOf } from './warehouse'

/** Users A and B with their warehouses. */
export function seedKnownWarehouses(state: MockState): void {
  const a = addKnownUser(state, WAREHOUSE_A)
  const b = addKnownUser(state, WAREHOUSE_B)
  // Ids come from the counter splitItem also uses, so later pieces cannot collide with seeded
  // items.
  for (const item of seedWarehouse({ a: a.id, b: b.id }, state.now(), () => state.depot.nextPackageSkuId++)) warehouseOf(state, item.user_id).push(item)
}
