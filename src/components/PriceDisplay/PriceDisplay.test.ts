/*
 * Covers how a record's money and points become price text, from the component down to the
 * `isNumeric` test its fields must pass. Money is given in cents, and the name of the points comes
 * from the app store, so the same pinia has to be filled first and then handed to each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PriceDisplay from './index.vue'
import { isNumeric } from './price'
import { useAppStore } from '@/store/app'

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // An alias set by the test shows that the word after the points is read from the preference.
  useAppStore().preference = { score_alias: '金币' }
})

/**
 * Gives `null` for the struck price when its element is absent, which differs from an element with
 * empty text.
 */
function text(props: Record<string, unknown>) {
  const w = mount(PriceDisplay, { props, global: { plugins: [pinia] } })
  return { main: w.find('.price-main').text(), struck: w.find('.price-struck').exists() ? w.find('.price-struck').text() : null, w }
}

describe('PriceDisplay', () => {
  // A zero part is left out, except that two zeros still print "¥0"; 1250 cents with 50 points
  // give "¥12.50+50金币".
  it.each([
    { name: 'both zero', info: { money_price: 0, score_price: 0 }, main: '¥0' },
    { name: 'an absent pair', info: {}, main: '¥0' },
    { name: 'no record at all', info: null, main: '¥0' },
    { name: 'money only', info: { money_price: 1000, score_price: 0 }, main: '¥10.00' },
    { name: 'points only', info: { money_price: 0, score_price: 50 }, main: '50金币' },
    { name: 'money and points', info: { money_price: 1250, score_price: 50 }, main: '¥12.50+50金币' },
  ])('writes $name as "$main"', ({ info, main }) => {
    const r = text({ info })
    expect(r.main).toBe(main)
    expect(r.struck).toBeNull()
  })

  it('reads only the prefixed pair', () => {
    // `display_score_price` is missing and counts as 0; the plain `score_price` of 9 must not step
    // in for it.
    expect(text({ info: { money_price: 500, score_price: 9, display_money_price: 1990 }, prefix: 'display_' }).main).toBe('¥19.90')
    expect(text({ info: { pay_money_price: 0, pay_score_price: 30, money_price: 100 }, prefix: 'pay_' }).main).toBe('30金币')
  })

  it('reads the keys given instead of the prefix', () => {
    const info = { exchange_money_discount: 300, exchange_score_discount: 20, money_price: 9999 }
    expect(text({ info, moneyKey: 'exchange_money_discount', scoreKey: 'exchange_score_discount' }).main).toBe('¥3.00+20金币')
  })

  it('multiplies the pair by total', () => {
    // 1000 cents times 3 is 3000, printed as ¥30.00; the points are multiplied in the same way
    // below.
    expect(text({ info: { money_price: 1000 }, total: 3 }).main).toBe('¥30.00')
    expect(text({ info: { money_price: 100, score_price: 5 }, total: 5 }).main).toBe('¥5.00+25金币')
  })

  it('writes the discounted pair first and the struck normal pair after it, with a blank only before the struck alias', () => {
    const r = text({ info: { money_price: 1000, score_price: 20, discount_money_price: 800, discount_score_price: 10 } })
    expect(r.main).toBe('¥8.00+10金币')
    expect(r.struck).toBe('¥10.00+20 金币')
    expect(r.w.html().indexOf('price-main')).toBeLessThan(r.w.html().indexOf('price-struck'))
  })

  it('writes "¥0" for a free discounted price and nothing struck for a zero normal pair', () => {
    // A discount of 0 is still a number, so it counts as a discount and strikes the normal price.
    expect(text({ info: { money_price: 1000, discount_money_price: 0 } })).toMatchObject({ main: '¥0', struck: '¥10.00' })
    expect(text({ info: { money_price: 0, discount_money_price: 500 } })).toMatchObject({ main: '¥5.00', struck: null })
  })

  it('shows no discount when its fields are not numbers', () => {
    // An empty string and `null` do not begin with a digit, so neither one switches the discount
    // on.
    expect(text({ info: { money_price: 1000, discount_money_price: '', discount_score_price: null } })).toMatchObject({ main: '¥10.00', struck: null })
  })

  it('follows the record when it changes, and takes the colour given', async () => {
    const r = text({ info: { money_price: 100 }, color: 'rgb(255, 0, 0)' })
    // Replaces the whole record after mounting, so a price computed once at setup would fail here.
    await r.w.setProps({ info: { money_price: 200 } })
    expect(r.w.find('.price-main').text()).toBe('¥2.00')
    expect((r.w.element as HTMLElement).style.color).toBe('rgb(255, 0, 0)')
  })
})

describe('numeric test', () => {
  // Only the first character decides: "12abc" passes, while -1 fails on its minus sign.
  it.each([
    [0, true],
    [12, true],
    [3.5, true],
    ['12abc', true],
    ['', false],
    [-1, false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('%j → %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected)
  })
})
