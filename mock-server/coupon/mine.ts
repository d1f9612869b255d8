/*
 * Sorts a user's collected coupons into used, expired or valid, and serves one of these groups in
 * pages, the latest pick first. The group is worked out on each request from the spent set, the
 * pick and the clock, so a coupon expires without anything being written.
 */
import type { Hono } from 'hono'
import type { CouponRecord } from '../../src/types/coupon'
import { conflict, ok, pageOf, type Wire } from '../http'
import type { MockState } from '../state'
import { HOUR, parseTime } from '../time'
import { requireUser } from '../user'
import type { MockUser } from '../user/types'
import { isCouponUsed } from './coupons'
import { couponView, pickedCoupons } from './coupons'
import type { MockCoupon } from './fixtures'
import type { MockPickedCoupon } from './state'

// The user's own coupons by state: usable, spent on a paid order, or past
// their time.

export type MyCouponState = 'valid' | 'used' | 'expired'

export function myCouponState(state: MockState, user: MockUser, coupon: MockCoupon, picked: MockPickedCoupon): MyCouponState {
  // Spent comes before the dates, so a coupon used in time stays used after its end has passed.
  if (isCouponUsed(state, user.id, coupon.uuid)) return 'used'
  // Type 1 runs from the pick: received at 10:00 with a valid_time of 24, it ends at 10:00 the
  // next day. Otherwise the coupon's own end holds for everybody.
  const end = coupon.time_limit_type === 1 ? parseTime(picked.received_at) + (coupon.valid_time ?? 0) * HOUR : parseTime(coupon.usable_end_at)
  // The end itself still counts as valid; only a later clock makes it expired.
  return end < state.now() ? 'expired' : 'valid'
}

export function myCoupons(state: MockState, user: MockUser, type: MyCouponState): Wire<typeof CouponRecord>[] {
  return pickedCoupons(state, user)
    .filter(({ coupon, picked }) => myCouponState(state, user, coupon, picked) === type)
    .sort((a, b) => b.picked.id - a.picked.id)
    .map(({ coupon }) => couponView(state, coupon, user))
}

export function registerMyCouponRoutes(app: Hono, state: MockState): void {
  app.get('/user/coupons', requireUser(state), (c) => {
    const type = c.req.query('type')
    if (type !== 'valid' && type !== 'used' && type !== 'expired') return conflict(c, '参数错误')
    return ok(c, pageOf(myCoupons(state, c.var.user, type), c.req.query('page'), c.req.query('per_page'), 20))
  })
}
