/*
 * Checks the coupon requests in both directions: what goes out (method, URL, parameters) and what
 * the schema makes of the answer. Each case hands one call a prepared `data` value and expects
 * either the named fields or REFUSED. Most answers are built from one shared coupon, so a refusal
 * comes down to the single field that the case changes.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getCoupon, getCouponGifts, getCoupons, getMyCoupons, pickCoupon, pickCouponGifts, redeemCode } from './coupon'

/**
 * A valid coupon whose `discount_rate` is text on purpose: '85' comes out as 85. Money has no such
 * leniency, so `discount_money` must stay a number like 500.
 */
const COUPON = { id: 1, uuid: 'c1', title: '新人券', discount_type: 0, discount_money_type: 1, discount_money: 500, discount_rate: '85' }

describe('coupon answers', () => {
  itChecksAnswers([
    {
      name: 'coupons by uuid: a good answer',
      // getCoupons passes an array, but the request carries it as one JSON string.
      call: () => getCoupons(['c1', 'c2'], 100),
      data: { list: [COUPON] },
      gives: { list: [{ uuid: 'c1', discount_rate: 85 }] },
      sent: { method: 'GET', url: '/coupons', data: { ids: '["c1","c2"]', per_page: 100 } },
    },
    { name: 'coupons by uuid: a missing list', call: () => getCoupons(['c1'], 100), data: {}, gives: REFUSED },
    {
      name: 'one coupon, the uuid encoded',
      // Unencoded, the slash would split the uuid into two path segments. A null `picked` is
      // accepted.
      call: () => getCoupon('c 1/2'),
      data: { ...COUPON, is_picked: false, picked: null },
      gives: { uuid: 'c1', picked: null },
      sent: { method: 'GET', url: '/coupons/c%201%2F2' },
    },
    { name: 'one coupon: a string id', call: () => getCoupon('c1'), data: { ...COUPON, id: '1' }, gives: REFUSED },
    { name: 'one coupon: money as a string', call: () => getCoupon('c1'), data: { ...COUPON, discount_money: '5.00' }, gives: REFUSED },
    { name: 'one coupon: data null', call: () => getCoupon('c1'), data: null, gives: REFUSED },
    {
      name: 'collect: the coupon as collected',
      // Here a bad answer is not refused: `{ ok: 1 }` fails CouponRecord and the schema's fallback
      // turns it into null.
      call: () => pickCoupon('c1'),
      data: { ...COUPON, is_picked: true, picked: { id: 9, discount_money: 500 } },
      gives: { is_picked: true, picked: { id: 9 } },
      sent: { method: 'POST', url: '/coupons/c1/pick' },
    },
    { name: 'collect: an answer without a coupon reads as none', call: () => pickCoupon('c1'), data: { ok: 1 }, gives: null },
    {
      name: 'gift set: a good answer',
      call: getCouponGifts,
      data: { list: [COUPON] },
      gives: { list: [{ uuid: 'c1' }] },
      sent: { method: 'GET', url: '/coupon-gifts' },
    },
    { name: 'gift set: a coupon without uuid', call: getCouponGifts, data: { list: [{ id: 2 }] }, gives: REFUSED },
    { name: 'gift set: data null', call: getCouponGifts, data: null, gives: REFUSED },
    { name: 'collect the gift set', call: pickCouponGifts, data: { list: [] }, gives: { list: [] }, sent: { method: 'POST', url: '/coupon-gifts/pick' } },
    {
      name: 'my coupons of a state, a page',
      // `last_page` is sent as '2' and read as 2, while `per_page` comes from MY_COUPON_PAGE.
      call: () => getMyCoupons('used', 2),
      data: { list: [COUPON], current_page: 2, last_page: '2' },
      gives: { list: [{ uuid: 'c1' }], last_page: 2 },
      sent: { method: 'GET', url: '/user/coupons', data: { type: 'used', page: 2, per_page: 20 } },
    },
    { name: 'my coupons: a missing list', call: () => getMyCoupons('valid', 1), data: { current_page: 1 }, gives: REFUSED },
    { name: 'redeem a code', call: () => redeemCode('KOLV2026'), data: {}, gives: {}, sent: { method: 'POST', url: '/code/use', data: { code: 'KOLV2026' } } },
  ])
})
