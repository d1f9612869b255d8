// The coupon domain's public entry: what other domains call of it.

export { checkRedeemCode, couponView, pickedCoupons, useRedeemCode } from './coupons'
