import type { CouponRecord } from '../../src/types/coupon'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { moveBalance } from '../wallet'
import type { MockUser } from '../user/types'
import { checkUserGroup, findUserGroup } from '../user'
import type { MockCoupon } from './fixtures'
import type { CouponState, MockPickedCoupon } from './state'

// Coupons: one coupon, collected free or for points, once per user; a coupon
// of a user group only by its members; the home tab's gift set, collected all
// at once; and redeem codes that grant a coupon.

/** The coupon slice of the state. */
export function couponStateOf(state: MockState): CouponState {
  return state.coupon
}

export function findCoupon(state: MockState, uuid: string): MockCoupon | undefined {
  return state.coupon.coupons.find((c) => c.uuid === uuid)
}

export function pickedBy(state: MockState, user: MockUser | undefined, uuid: string): MockPickedCoupon | undefined {
  return user ? state.coupon.couponPicks.get(user.id)?.get(uuid) : undefined
}

/** The coupon as the app reads it, with the user's own copy once collected. */
export function couponView(state: MockState, coupon: MockCoupon, user: MockUser | undefined): Wire<typeof CouponRecord> {
  const { user_group_id, is_gift: _gift, ...rest } = coupon
  const group = user_group_id === undefined ? undefined : findUserGroup(user_group_id)
  const picked = pickedBy(state, user, coupon.uuid)
  return {
    ...rest,
    user_group: group ? { id: group.id, title: group.title, action_text: group.action_text } : null,
    is_picked: !!picked,
    picked: picked ?? null,
  }
}

function drawAmount(state: MockState, coupon: MockCoupon): number {
  if (coupon.discount_type !== 0) return 0
  if (coupon.discount_money_type !== 2) return coupon.discount_money ?? 0
  const min = coupon.discount_money_min ?? 0
  const max = Math.max(min, coupon.discount_money_max ?? min)
  // whole dimes between the two ends
  return min + state.rng.int(0, Math.floor((max - min) / 10)) * 10
}

/** Gives the user their copy; callers have checked that they hold none. */
export function grantCoupon(state: MockState, user: MockUser, coupon: MockCoupon): MockPickedCoupon {
  const picked: MockPickedCoupon = {
    id: state.coupon.nextCouponPickId++,
    uuid: state.rng.uuid(),
    coupon_uuid: coupon.uuid,
    discount_money: drawAmount(state, coupon),
    received_at: formatTime(state.now()),
  }
  let mine = state.coupon.couponPicks.get(user.id)
  if (!mine) state.coupon.couponPicks.set(user.id, (mine = new Map()))
  mine.set(coupon.uuid, picked)
  user.coupon_count += 1
  return picked
}

/** The gift set of the home tab: what the user has not collected yet. */
export function pendingGifts(state: MockState, user: MockUser | undefined): MockCoupon[] {
  return state.coupon.coupons.filter((cp) => cp.is_gift && !pickedBy(state, user, cp.uuid))
}

/** The user's collected coupons, with the amount each was collected for. */
export function pickedCoupons(state: MockState, user: MockUser): Array<{ coupon: MockCoupon; picked: MockPickedCoupon }> {
  const out: Array<{ coupon: MockCoupon; picked: MockPickedCoupon }> = []
  for (const [uuid, picked] of state.coupon.couponPicks.get(user.id) ?? []) {
    const coupon = findCoupon(state, uuid)
    if (coupon) out.push({ coupon, picked })
  }
  return out
}

export type PickRefusal = { message: string; code?: number } | { group: NonNullable<ReturnType<typeof findUserGroup>> }

/** Collects a coupon, free or for its points; why not when it cannot be. */
export function pickCoupon(state: MockState, user: MockUser, coupon: MockCoupon): PickRefusal | null {
  if (pickedBy(state, user, coupon.uuid)) return { message: '您已领取过该优惠券' }
  if (coupon.user_group_id !== undefined) {
    const group = findUserGroup(coupon.user_group_id)
    if (group && !checkUserGroup(group, user).is_passed) return { group }
  }
  if (coupon.score_price > 0) {
    if (user.score < coupon.score_price) return { message: '积分不足', code: 40021 }
    moveBalance(state, user, 'score', -coupon.score_price, '兑换优惠券')
  }
  grantCoupon(state, user, coupon)
  return null
}

/** A coupon a redeem code may name: its title and uuid, while it exists. */
export function couponForCode(state: MockState, uuid: string): { title: string; uuid: string } | undefined {
  const coupon = findCoupon(state, uuid)
  return coupon ? { title: coupon.title, uuid: coupon.uuid } : undefined
}

/** Gives the user the coupon a redeem code grants; the refusal's message when it cannot be. */
export function grantCodeCoupon(state: MockState, user: MockUser, uuid: string): string | null {
  const coupon = findCoupon(state, uuid)
  if (!coupon) return '兑换码不存在'
  if (pickedBy(state, user, coupon.uuid)) return '您已领取过该优惠券'
  grantCoupon(state, user, coupon)
  return null
}

export function isCouponUsed(state: MockState, userId: number, couponUuid: string): boolean {
  return state.coupon.usedCoupons.get(userId)?.has(couponUuid) ?? false
}

/** A paid order spent the coupon: it is used from now on, and counted off the user's coupons once. */
export function spendCoupon(state: MockState, user: MockUser, couponUuid: string): void {
  let used = state.coupon.usedCoupons.get(user.id)
  if (!used) state.coupon.usedCoupons.set(user.id, (used = new Set()))
  if (used.has(couponUuid)) return
  used.add(couponUuid)
  user.coupon_count = Math.max(0, user.coupon_count - 1)
}
