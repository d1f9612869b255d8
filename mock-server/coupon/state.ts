import type { PickedCouponRecord } from '../../src/types/coupon'
import type { Wire } from '../http'
import { seedCoupons, type MockCoupon } from './fixtures'

/** The user's copy of a coupon; the coupon's answers carry it as `picked`. */
export interface MockPickedCoupon extends Wire<typeof PickedCouponRecord> {
  id: number
  uuid: string
  coupon_uuid: string
  /** cents; the amount drawn for a random money-off coupon */
  discount_money: number
  received_at: string
}

export interface CouponState {
  coupons: MockCoupon[]
  /** by user id, then coupon uuid */
  couponPicks: Map<number, Map<string, MockPickedCoupon>>
  nextCouponPickId: number
  /** coupons spent on paid orders, by user id */
  usedCoupons: Map<number, Set<string>>
}

export function createCouponState(now: number): CouponState {
  return {
    coupons: seedCoupons(now),
    couponPicks: new Map(),
    usedCoupons: new Map(),
    nextCouponPickId: 1,
  }
}
