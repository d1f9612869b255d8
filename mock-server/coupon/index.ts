// The coupon domain's public entry: what other domains call of it.

export { checkRedeemCode, couponView, isCouponUsed, pickedCoupons, spendCoupon, useRedeemCode } from './coupons'
