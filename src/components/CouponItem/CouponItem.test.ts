/*
 * Mounts the coupon card on variations of one base record and checks the words it draws, its look
 * when inactive or selected, and the click it reports. Each case names only the fields that
 * differ; `draw` lays them over `base` and `box` reads the discount part back. Amounts are in
 * cents, and the texts come from the rules in coupon.ts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import CouponItem from './index.vue'
import type { CouponRecord } from '@/types/coupon'

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

const base: CouponRecord = {
  uuid: 'c-1',
  title: '测试券',
  usable_range_text: '全场通用',
  time_limit_type: 1,
  valid_time: 24,
  discount_type: 0,
  discount_money_type: 1,
  discount_money: 500,
}
/**
 * The spread lets a key given as undefined overwrite the base value, which is how a case can take
 * away the 500 cents of `base`.
 */
const draw = (coupon: Partial<CouponRecord>, props: Record<string, unknown> = {}) =>
  mount(CouponItem, { props: { coupon: { ...base, ...coupon }, ...props }, global: { plugins: [pinia] } })
const box = (w: ReturnType<typeof draw>) => w.find('[data-testid="coupon-discount"]').text()

describe('CouponItem', () => {
  // In the random cases the fixed amount is undefined and the money type is 2, so `discountBox`
  // takes the drawn 880 cents (8.8), or else the range 100 to 1000 (1-10). A rate is divided by
  // 10, so 85 reads 8.5.
  it.each<[string, Partial<CouponRecord>, string]>([
    ['fixed money off', { discount_money: 500 }, '¥5现金券'],
    ['money off with cents', { discount_money: 550 }, '¥5.5现金券'],
    ['a random coupon not drawn yet', { discount_money: undefined, discount_money_type: 2, discount_money_min: 100, discount_money_max: 1000 }, '¥1-10现金券'],
    [
      'a random coupon once drawn',
      { discount_money: undefined, discount_money_type: 2, discount_money_min: 100, discount_money_max: 1000, picked: { discount_money: 880 } },
      '¥8.8现金券',
    ],
    ['a rate divided by 10', { discount_type: 1, discount_rate: 80 }, '8折折扣券'],
    ['a rate of 85', { discount_type: 1, discount_rate: 85 }, '8.5折折扣券'],
    ['free carriage', { discount_type: 2 }, '免运费运费券'],
    ['another kind', { discount_type: 3 }, '专属福利特权券'],
  ])('draws the discount box of %s', (_name, coupon, text) => {
    expect(box(draw(coupon))).toBe(text)
  })

  it('writes the title, labels and validity', () => {
    const hours = draw({ score_price: 100 }).text()
    expect(hours).toContain('测试券')
    expect(hours).toContain('全场通用')
    expect(hours).toContain('100积分')
    expect(hours).toContain('领取后24小时内有效')
    // Type 0 switches from the hours of `base` to the two dates. Without a `score_price` no points
    // label may appear.
    const dated = draw({ time_limit_type: 0, usable_start_at: '2026-03-01 00:00:00', usable_end_at: '2026-06-30 23:59:59' }).text()
    expect(dated).toContain('2026.03.01-2026.06.30')
    expect(dated).not.toContain('积分')
  })

  it('greys an inactive card with its word, marks a selected one, and reports taps', async () => {
    const inactive = draw({}, { active: 0, unActiveText: '不可用' })
    expect(inactive.classes()).toContain('is-inactive')
    expect(inactive.find('[data-testid="coupon-state"]').text()).toBe('不可用')
    const active = draw({}, { isSelected: true, backgroundColor: '#ffffff' })
    expect(active.classes()).not.toContain('is-inactive')
    expect(active.find('[data-testid="coupon-state"]').exists()).toBe(false)
    expect(active.find('[data-testid="coupon-selected"]').exists()).toBe(true)
    // The DOM may rewrite a hex colour in another notation, so only its presence is checked.
    expect((active.element as HTMLElement).style.background).toBeTruthy()
    await active.trigger('click')
    expect(active.emitted('click')).toHaveLength(1)
  })
})
