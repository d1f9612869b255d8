/*
 * Serves coupons to read and to collect, singly or as the gift set. Reading works without a user,
 * and the view then says is_picked false; collecting needs a signed-in one. Both pick routes build
 * their answer after the grant, so it already carries the user's new copy.
 */
import type { Hono } from 'hono'
import type { CouponRecord } from '../../src/types/coupon'
import { conflict, notFound, ok, readList, type Wire } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser, refuseUserGroup } from '../user'
import { couponView, findCoupon, grantCoupon, pendingGifts, pickCoupon } from './coupons'

type CouponList = { list: Wire<typeof CouponRecord>[] }

export function registerCouponRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const anyone = optionalUser(state)

  // the gift set of the home tab: what the user has not collected yet
  app.get('/coupon-gifts', anyone, (c) => ok(c, { list: pendingGifts(state, c.var.user).map((cp) => couponView(state, cp, c.var.user)) } satisfies CouponList))
  app.post('/coupon-gifts/pick', signedIn, (c) => {
    const { user } = c.var
    // Holds only gifts the user has no copy of, which is what grantCoupon requires of its callers.
    const pending = pendingGifts(state, user)
    if (!pending.length) return conflict(c, '优惠券已经领取过了')
    // The list was filtered into an array of its own, so granting does not shrink it and the same
    // coupons can be answered below.
    for (const cp of pending) grantCoupon(state, user, cp)
    return ok(c, { list: pending.map((cp) => couponView(state, cp, user)) })
  })

  // coupons by uuid, in the order asked for (a page module's list); unknown uuids are left out
  app.get('/coupons', anyone, (c) => {
    // Ids past the first 100 are dropped without an error.
    const wanted = readList(c.req.query('ids')).slice(0, 100)
    const list = wanted
      .map((uuid) => findCoupon(state, uuid))
      .filter((cp) => cp !== undefined)
      .map((cp) => couponView(state, cp, c.var.user))
    return ok(c, { list } satisfies CouponList)
  })

  app.get('/coupons/:uuid', anyone, (c) => {
    const coupon = findCoupon(state, c.req.param('uuid'))
    if (!coupon) return notFound(c, '优惠券不存在')
    return ok(c, couponView(state, coupon, c.var.user))
  })

  // free, or for the coupon's points
  app.post('/coupons/:uuid/pick', signedIn, (c) => {
    const coupon = findCoupon(state, c.req.param('uuid'))
    if (!coupon) return notFound(c, '优惠券不存在')
    const refused = pickCoupon(state, c.var.user, coupon)
    // A refusal carries either the user group to join or a message, with a code such as 40021 when
    // points are short.
    if (refused) return 'group' in refused ? refuseUserGroup(c, refused.group) : conflict(c, refused.message, refused.code)
    return ok(c, couponView(state, coupon, c.var.user))
  })
}
