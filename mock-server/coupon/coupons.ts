import type { Context, Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import type { MockState, MockUser } from '../state'
import { seedCouponCodes, seedCoupons, type MockCoupon } from '../fixtures/coupons'
import { currentUser } from './shell'
import { checkUserGroup, findUserGroup, refuseUserGroup } from './userGroup'

// Coupons: one coupon, collected free or for points, once per user; a coupon
// of a user group only by its members; the home tab's gift set, collected all
// at once; and redeem codes that grant a coupon.

export interface MockPickedCoupon {
  id: number
  uuid: string
  coupon_uuid: string
  /** cents; the amount drawn for a random money-off coupon */
  discount_money: number
  received_at: string
}

interface CouponState {
  coupons: MockCoupon[]
  /** by user id, then coupon uuid */
  picks: Map<number, Map<string, MockPickedCoupon>>
  codes: Map<string, { coupon_uuid: string; used_by: number | null }>
  nextPickId: number
}

const couponStates = new WeakMap<MockState, CouponState>()

export function couponStateOf(state: MockState): CouponState {
  let s = couponStates.get(state)
  if (!s) {
    s = {
      coupons: seedCoupons(),
      picks: new Map(),
      codes: new Map(seedCouponCodes().map((c) => [c.code, { coupon_uuid: c.coupon_uuid, used_by: null }])),
      nextPickId: 1,
    }
    couponStates.set(state, s)
  }
  return s
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function pickedBy(s: CouponState, user: MockUser | undefined, uuid: string): MockPickedCoupon | undefined {
  return user ? s.picks.get(user.id)?.get(uuid) : undefined
}

/** The coupon as the app reads it, with the user's own copy once collected. */
export function couponView(state: MockState, coupon: MockCoupon, user: MockUser | undefined) {
  const { user_group_id, is_gift: _gift, ...rest } = coupon
  const group = user_group_id === undefined ? undefined : findUserGroup(user_group_id)
  const picked = pickedBy(couponStateOf(state), user, coupon.uuid)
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
  const s = couponStateOf(state)
  const picked: MockPickedCoupon = {
    id: s.nextPickId++,
    uuid: state.rng.uuid(),
    coupon_uuid: coupon.uuid,
    discount_money: drawAmount(state, coupon),
    received_at: timeText(state.now()),
  }
  let mine = s.picks.get(user.id)
  if (!mine) s.picks.set(user.id, (mine = new Map()))
  mine.set(coupon.uuid, picked)
  user.coupon_count += 1
  return picked
}

export function registerCoupons(app: Hono, state: MockState): void {
  const s = couponStateOf(state)
  const findCoupon = (uuid: string) => s.coupons.find((c) => c.uuid === uuid)

  // the gift set of the home tab: what the user has not collected yet
  app.get('/coupon-gifts', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    const list = s.coupons.filter((cp) => cp.is_gift && !pickedBy(s, user, cp.uuid)).map((cp) => couponView(state, cp, user))
    return ok(c, { list })
  })
  app.post('/coupon-gifts/pick', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const pending = s.coupons.filter((cp) => cp.is_gift && !pickedBy(s, user, cp.uuid))
    if (!pending.length) return conflict(c, '优惠券已经领取过了')
    for (const cp of pending) grantCoupon(state, user, cp)
    return ok(c, { list: pending.map((cp) => couponView(state, cp, user)) })
  })

  app.get('/coupons/:uuid', (c) => {
    const coupon = findCoupon(c.req.param('uuid'))
    if (!coupon) return notFound(c, '优惠券不存在')
    return ok(c, couponView(state, coupon, currentUser(state, c.req.header('Authorization'))))
  })

  // free, or for the coupon's points
  app.post('/coupons/:uuid/pick', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const coupon = findCoupon(c.req.param('uuid'))
    if (!coupon) return notFound(c, '优惠券不存在')
    if (pickedBy(s, user, coupon.uuid)) return conflict(c, '您已领取过该优惠券')
    if (coupon.user_group_id !== undefined) {
      const group = findUserGroup(coupon.user_group_id)
      if (group && !checkUserGroup(group, user).is_passed) return refuseUserGroup(c, group)
    }
    if (coupon.score_price > 0) {
      if (user.score < coupon.score_price) return conflict(c, '积分不足', 40021)
      user.score -= coupon.score_price
    }
    grantCoupon(state, user, coupon)
    return ok(c, couponView(state, coupon, user))
  })

  // redeem codes; only codes that grant a coupon are seeded so far
  const readCode = async (c: Context) => {
    const { code } = await readJson(c)
    return typeof code === 'string' ? code : ''
  }
  app.post('/code/check', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const entry = s.codes.get(await readCode(c))
    if (!entry) return conflict(c, '兑换码不存在')
    if (entry.used_by !== null) return conflict(c, '兑换码已被使用')
    const coupon = findCoupon(entry.coupon_uuid)
    if (!coupon) return conflict(c, '兑换码不存在')
    return ok(c, { code_type: 'coupon', coupon: { title: coupon.title, uuid: coupon.uuid } })
  })
  app.post('/code/use', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const entry = s.codes.get(await readCode(c))
    if (!entry) return conflict(c, '兑换码不存在')
    if (entry.used_by !== null) return conflict(c, '兑换码已被使用')
    const coupon = findCoupon(entry.coupon_uuid)
    if (!coupon) return conflict(c, '兑换码不存在')
    if (pickedBy(s, user, coupon.uuid)) return conflict(c, '您已领取过该优惠券')
    entry.used_by = user.id
    grantCoupon(state, user, coupon)
    return ok(c, {})
  })
}
