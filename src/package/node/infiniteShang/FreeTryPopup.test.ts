/*
 * Mounts the free-try popup alone and checks which flag value earns an item the highlight and
 * which click emits which event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeTryPopup from './FreeTryPopup.vue'

describe('FreeTryPopup', () => {
  // The type counts too: the text "1" earns no `top` class.
  it.each([
    { name: 'the number 1', is_top_prize: 1, top: true },
    { name: 'the text "1"', is_top_prize: '1', top: false },
    { name: '0', is_top_prize: 0, top: false },
  ])('marks a top prize only for $name', ({ is_top_prize, top }) => {
    const wrapper = mount(FreeTryPopup, { props: { list: [{ level_title: 'UR', title: '雕像', thumb: '/a.svg', is_top_prize }] } })
    expect(wrapper.find('[data-testid="free-try-item"]').classes('top')).toBe(top)
  })

  it('shows an empty try with its note and button; only the mask closes it, only the button buys', async () => {
    const wrapper = mount(FreeTryPopup)
    expect(wrapper.findAll('[data-testid="free-try-item"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('免费试玩结果，仅供参考')
    // One wrapper takes all three clicks in turn, so the single `close` at the end also proves
    // that neither the sheet nor the pay button emitted one.
    await wrapper.find('[data-testid="free-try-sheet"]').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await wrapper.find('[data-testid="free-try-pay"]').trigger('click')
    expect(wrapper.emitted('closeAndPay')).toHaveLength(1)
    await wrapper.find('[data-testid="free-try-popup"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
