// The coupon domain's public entry: what other domains call of it.

export { couponForCode, couponView, grantCodeCoupon, isCouponUsed, pickedCoupons, spendCoupon } from './coupons'
