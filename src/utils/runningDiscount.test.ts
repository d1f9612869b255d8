/*
 * Pins the rules and wording derived from a running discount record. The first cases settle what
 * counts as a discount at all, the next which draw counts a type-3 discount lets through, and the
 * rest the exact texts built from its numbers. Each case passes literal records, so the cases
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  buyMoreBadge,
  discountPriceTag,
  firstOrderBannerText,
  groupPriceBannerText,
  hasRunningDiscount,
  infoRuningDiscount,
  isCountAllowedByDiscount,
} from './runningDiscount'
import type { RunningDiscountRecord } from '@/types/runningDiscount'

describe('running discounts', () => {
  it.each<[string, { runing_discount?: unknown }, boolean]>([
    ['absent', {}, false],
    ['null', { runing_discount: null }, false],
    ['a list', { runing_discount: [] }, false],
    ['of an unknown type', { runing_discount: { id: 1, type: 7 } }, true],
    ['of type 1', { runing_discount: { id: 1, type: 1 } }, true],
  ])('counts a discount %s as present: %s', (_name, info, present) => {
    expect(hasRunningDiscount(info)).toBe(present)
    // With no discount the result is an empty record, not null, so displays can read its fields
    // unguarded.
    expect(infoRuningDiscount(info)).toEqual(present ? info.runing_discount : {})
  })

  it('refuses counts up to buy_total of a first-order discount, never the whole box, and nothing for other types', () => {
    const first = { type: 3, buy_total: 5 }
    // The test is `buy_total < count`: 5 < 5 fails and 5 < 6 passes, while 0 returns true before
    // any comparison.
    expect([1, 2, 5, 6, 10, 0].map((n) => isCountAllowedByDiscount(first, n))).toEqual([false, false, false, true, true, true])
    // a server may send the numbers as text
    expect(isCountAllowedByDiscount({ type: '3', buy_total: '5' } as unknown as RunningDiscountRecord, 5)).toBe(false)
    for (const type of [1, 2, 88]) expect(isCountAllowedByDiscount({ type, buy_total: 5 }, 2)).toBe(true)
    expect(isCountAllowedByDiscount(null, 1)).toBe(true)
  })

  // Prices are in cents, so 990 reads 9.9; a zero `buy_total` or `limit_total` drops its clause.
  it.each([
    [{ discount_type: 1, discount_rate: 8.8, buy_total: 0, limit_total: 0 }, '聚划算：8.8折/抽'],
    [{ discount_type: 2, discount_price: 990, buy_total: 5, limit_total: 3, my_total: 1 }, '聚划算：9.9元/抽，5抽起购，限购1/3次'],
    [{ discount_type: 2, discount_price: 1000, buy_total: 3 }, '聚划算：10元/抽，3抽起购'],
    [{ discount_type: 9, buy_total: 3 }, '，3抽起购'],
  ])('words a group price %#', (discount, text) => {
    expect(groupPriceBannerText(discount)).toBe(text)
  })

  it('words the first-order banner, the buy-more badge and the price tags', () => {
    expect(firstOrderBannerText({ first_buy_price: 100, buy_total: 5, limit_total: 1, my_total: 0 })).toBe('首单1元，5抽起购，限购0/1次')
    expect(firstOrderBannerText({ first_buy_price: 990, buy_total: 5, limit_total: 0 })).toBe('首单9.9元，5抽起购，')
    // The total is 2 + 1 = 3; here a zero limit is still printed.
    expect(buyMoreBadge({ buy_total: 2, reward_total: 1, limit_total: 0, my_total: 0 })).toEqual({
      buyText: '买2发得',
      gainTotal: 3,
      unit: '抽',
      limitText: '限购0/0',
    })
    expect(discountPriceTag({ discount_type: 2, discount_price: 990 })).toBe('¥9.9')
    expect(discountPriceTag({ discount_type: 1, discount_rate: 8.8 })).toBe('8.8')
  })
})
