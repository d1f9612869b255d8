/*
 * Gives the user behind one fixture token a carriage coupon; without that user in the state,
 * nothing is stored.
 */
import type { MockState } from '../state'
import { currentUser } from '../user'
import { WAREHOUSE_A } from '../depot/fixtures'
import { seedCarriageCoupon } from './fixtures'

/** Warehouse user A holds a free-carriage coupon. */
export function seedCarriageCoupons(state: MockState): void {
  const a = currentUser(state, WAREHOUSE_A.token)
  if (a) state.delivery.carriageCoupons.set(a.id, [seedCarriageCoupon()])
}
