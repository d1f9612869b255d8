import type { ApiTable } from '../index'

export default {
  // the coupons the home tab's gift popup offers the user (`data.list`)
  giftList: { method: 'GET', path: '/coupon-gifts' },
  // collect every offered gift coupon
  pickGifts: { method: 'POST', path: '/coupon-gifts/pick' },
  // one coupon, with `is_picked` and the user's `picked` copy
  detail: { method: 'GET', path: '/coupons/{uuid}' },
  // collect one coupon, free or for its `score_price` points; answers the coupon as collected
  pick: { method: 'POST', path: '/coupons/{uuid}/pick' },
} satisfies ApiTable
