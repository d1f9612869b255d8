/*
 * Checks the confirmation panel on two sides: the heading it words for each kind of listing, and
 * when its buttons may emit. The heading cases compare the drawn text and the kind returned by
 * `confirmHeading`, so the template and the function are held to the same choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import CreateConfirm from './index.vue'
import { confirmHeading } from './heading'
import { fakeDialogs } from '@/test/fakes'

beforeEach(() => setActivePinia(createPinia()))

describe('the confirmation heading', () => {
  // The first row passes a kind and a price as well, to show that a page text outranks both.
  it.each([
    ['a page text wins', '你将使用以下2件商品参与换换', 'yikoujia', 2, '9', '你将使用以下2件商品参与换换'],
    ['a swap', '', 'huanhuan', 4, '', '你将发布以下4件商品'],
    ['a fixed price', '', 'yikoujia', 3, '88', '你将以一口价方式发布以下3件商品，总价为88元'],
    ['an unknown kind', '', 'other', 3, '88', ''],
  ])('%s', (_name, tips, type, total, price, text) => {
    const w = mount(CreateConfirm, { props: { tipsText: tips, publicType: type, total, yikoujiaPrice: price } })
    expect(w.get('[data-testid="create-confirm-heading"]').text()).toBe(text)
    // Any page text gives the kind 'text'. Without one the kind equals the type passed in, except
    // 'other', which gives 'none'.
    expect(confirmHeading(tips, type, total, price).kind).toBe(tips ? 'text' : type === 'other' ? 'none' : type)
  })
})

describe('confirming', () => {
  it('emits confirm while the agreement is ticked, and refuses with the agreement modal when not', async () => {
    const dialogs = fakeDialogs()
    const w = mount(CreateConfirm, { props: { publicType: 'huanhuan', total: 1 } })
    // The box starts ticked, so this one tap unticks it.
    await w.get('[data-testid="huanhuan-statement-tick"]').trigger('click')
    await w.get('[data-testid="create-confirm-ok"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['请先阅读并同意《换换协议》~'])

    // created anew, it starts ticked again
    const again = mount(CreateConfirm, { props: { publicType: 'huanhuan', total: 1 } })
    await again.get('[data-testid="create-confirm-ok"]').trigger('click')
    expect(again.emitted('confirm')).toHaveLength(1)
  })

  it('sends nothing while the page is busy', async () => {
    const w = mount(CreateConfirm, { props: { publicType: 'huanhuan', total: 1, busy: true } })
    await w.get('[data-testid="create-confirm-ok"]').trigger('click')
    await w.get('[data-testid="create-confirm-close"]').trigger('click')
    // The record of emitted events can also hold native clicks, so the two names are checked
    // instead of an empty record.
    expect(w.emitted()).not.toHaveProperty('confirm')
    expect(w.emitted()).not.toHaveProperty('cancel')
  })
})
