/*
 * Checks the coupon picker through what it draws and emits: two tabs of coupons, the mark on the
 * current one, and the change and close events. The lists and the current coupon come in as props,
 * and the popup reports a choice or a closing to its host without hiding itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import UsableCouponPopup from './index.vue'
import type { CouponRecord } from '@/types/coupon'
import { flush } from '@/test/fakes'

/**
 * The amounts are the same for each coupon, so the tests tell coupons apart by id and title alone.
 */
const coupon = (id: number, title: string): CouponRecord => ({ id, uuid: `c-${id}`, title, discount_type: 0, discount_money_type: 1, discount_money: 500 })

function open(props: Record<string, unknown> = {}) {
  return mount(UsableCouponPopup, { props, global: { plugins: [createPinia()] } })
}

beforeEach(() => setActivePinia(createPinia()))

describe('UsableCouponPopup', () => {
  it('shows the placeholder on both tabs when both lists are empty, and opens a tab on a tap', async () => {
    const wrapper = open()
    await flush()
    // Both panels are read before a tab is tapped, so the inactive one must be in the DOM from the
    // start.
    expect(wrapper.find('[data-testid="usable-coupon-usable"]').text()).toContain('暂无可用优惠券')
    expect(wrapper.find('[data-testid="usable-coupon-unusable"]').text()).toContain('暂无优惠券')
    const tabs = () => wrapper.findAll('.van-tab')
    expect(tabs().map((t) => [t.text(), t.classes().includes('van-tab--active')])).toEqual([
      ['可用优惠券', true],
      ['不可用优惠券', false],
    ])
    await tabs()[1].trigger('click')
    await flush()
    expect(tabs()[1].classes()).toContain('van-tab--active')
  })

  it('reports a tapped usable coupon and closes; an unusable one is inert and marked "不可用"', async () => {
    const wrapper = open({ usableCoupons: [coupon(1, '五元券'), coupon(2, '八元券')], unusableCoupons: [coupon(3, '盲盒券')] })
    // The second card is tapped, so id 2 in the event shows that the tapped coupon is reported and
    // not simply the first.
    await wrapper.findAll('[data-testid="usable-coupon-usable"] [data-testid="coupon-item"]')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[expect.objectContaining({ id: 2 })]])
    expect(wrapper.emitted('close')).toHaveLength(1)

    const unusable = wrapper.find('[data-testid="usable-coupon-unusable"] [data-testid="coupon-item"]')
    expect(unusable.classes()).toContain('is-inactive')
    expect(unusable.text()).toContain('不可用')
    await unusable.trigger('click')
    // The one event counted here is from the usable coupon above; the tap on the unusable one must
    // add none.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('marks only the current coupon, and none without one', () => {
    const list = [coupon(1, '五元券'), coupon(2, '八元券')]
    expect(open({ usableCoupons: list }).findAll('[data-testid="coupon-selected"]')).toHaveLength(0)
    const marked = open({ usableCoupons: list, currentCoupon: list[1] })
      .findAll('[data-testid="coupon-item"]')
      .map((c) => c.classes().includes('is-selected'))
    expect(marked).toEqual([false, true])
  })

  it('closes from its close icon and from the mask', async () => {
    const wrapper = open()
    await wrapper.find('[data-testid="usable-coupon-close"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // Both taps act on the same mount: after the icon's close event the mask is still there to be
    // tapped, because hiding the popup is left to the host.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})
