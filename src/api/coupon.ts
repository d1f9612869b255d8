import { $http, api, checked } from '@/utils/request'
import { Page, v } from '@/types/schema'
import { CouponRecord } from '@/types/coupon'

// Coupons: the ones a page names, one to collect, the home tab's gift set,
// and redeem codes.

const CouponList = v.looseObject({ list: v.array(CouponRecord) })

// the coupons `ids` names, in that order; uuids the server does not know are left out
export const getCoupons = (ids: Array<string | number>, perPage: number) => checked(CouponList, $http('/coupons', 'GET', { ids, per_page: perPage }))

// one coupon, with `is_picked` and the user's `picked` copy
export const getCoupon = (uuid: string) => checked(CouponRecord, $http(api`/coupons/${uuid}`))

// collects one coupon, free or for its `score_price` points; the answer is the coupon as collected,
// or (when it carries none) nothing: the page then reads the coupon again
export const pickCoupon = (uuid: string) => checked(v.fallback(v.nullish(CouponRecord), null), $http(api`/coupons/${uuid}/pick`, 'POST'))

// the coupons the home tab's gift popup offers the user
export const getCouponGifts = () => checked(CouponList, $http('/coupon-gifts'))

// collects every offered gift coupon
export const pickCouponGifts = () => checked(v.unknown(), $http('/coupon-gifts/pick', 'POST'))

// uses a redeem code; what it grants the page reads again
export const redeemCode = (code: string) => checked(v.unknown(), $http('/code/use', 'POST', { code }))

/** The user's coupons by state; "valid" ones can still be used. */
export type MyCouponType = 'valid' | 'used' | 'expired'
export const MY_COUPON_PAGE = 20

// one page of the user's own coupons of one state
export const getMyCoupons = (type: MyCouponType, page: number) =>
  checked(Page(CouponRecord), $http('/user/coupons', 'GET', { type, page, per_page: MY_COUPON_PAGE }))
