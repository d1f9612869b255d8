import { couponUuid } from '../coupon/fixtures'
import type { MockRedeemCode } from './types'

// The seeded redeem codes: one of every kind the app tells apart, one already
// spent, one of a kind it does not know, and the two the coupon page has always
// taken. Chip 101 is the first kind of the first collection.

export const USED_CODE = 'USED0001'
export const UNKNOWN_KIND_CODE = 'MYSTERY1'

export function seedCodes(): MockRedeemCode[] {
  const code = (c: Omit<MockRedeemCode, 'used_by'>, usedBy: number | null = null): MockRedeemCode => ({ ...c, used_by: usedBy })
  return [
    code({ code: 'SCORE100', code_type: 'score', score: 100 }),
    code({ code: 'RED150', code_type: 'redpack', redpack: 150 }),
    code({ code: 'EXCL2', code_type: 'exclude_card', prize_total: 2 }),
    code({ code: 'SHOW3', code_type: 'show_card', prize_total: 3 }),
    code({ code: 'CHIP3', code_type: 'chip', prize_total: 3, chip_id: 101 }),
    code({ code: 'GOODS1', code_type: 'product', product: { title: '星际旅人·领航员手办', thumb: '/static/mock/prize-1.svg' } }),
    code({ code: 'KOLV2026', code_type: 'coupon', coupon_uuid: couponUuid(5) }),
    code({ code: 'LUCKY88', code_type: 'coupon', coupon_uuid: couponUuid(3) }),
    code({ code: UNKNOWN_KIND_CODE, code_type: 'mystery' }),
    // spent before the server started
    code({ code: USED_CODE, code_type: 'score', score: 50 }, 0),
  ]
}
