export { checkRedeemCode, couponView, pickedCoupons, useRedeemCode } from './coupons'
