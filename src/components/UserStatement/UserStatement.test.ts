/*
 * Mounts the statement under a small owner that holds the flag, taps its tick and its links, and
 * checks the flag, the rendered state and the page stack. Before each case a new Pinia and a
 * two-page route table are set up and the stack is put on the tab page, so a link's navigation
 * shows as the stack's top entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import UserStatement from './index.vue'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import type { RoutePath } from '@/platform'

/**
 * `markRaw` keeps Vue from wrapping the component object in a reactive proxy should it end up in
 * reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
function route(path: string, isTabBar = false): RouteRecord {
  return { path: path as RoutePath, title: ' ', meta: { isTabBar }, window: {}, package: 'test', loader: async () => Blank }
}

/** An owner that binds its own flag, as the purchase cards and the login page do. */
function mountOwner(initial: boolean, isShowPrivacyRule = true) {
  const flag = ref(initial)
  const Owner = defineComponent({
    // The render function reads `flag.value`, so a change of the flag renders the owner again and
    // hands the new value back down as `modelValue`.
    setup: () => () => h(UserStatement, { modelValue: flag.value, 'onUpdate:modelValue': (v: boolean) => (flag.value = v), isShowPrivacyRule }),
  })
  const wrapper = mount(Owner, { global: { plugins: [createPinia()] } })
  // `tick` looks the element up on each call, so a check after a tap reads the current DOM.
  return { wrapper, flag, tick: () => wrapper.find('[data-testid="user-statement-tick"]') }
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // The routes come first because `switchTab` goes to one of them.
  registerRoutes([route('/pages/tab1/index', true), route('/pages/page/index')])
  await switchTab('/pages/tab1/index')
})

describe('UserStatement', () => {
  it("shows an owner's true at once, and one tap unticks it and turns the owner's flag false", async () => {
    const { flag, tick } = mountOwner(true)
    expect(tick().attributes('aria-checked')).toBe('true')
    await tick().trigger('click')
    expect(flag.value).toBe(false)
    expect(tick().attributes('aria-checked')).toBe('false')
    await tick().trigger('click')
    expect(flag.value).toBe(true)
  })

  it.each([
    ['user-statement-service', 'service_rule'],
    ['user-statement-privacy', 'privacy_rule'],
  ])('opens the content page from %s without touching the tick', async (link, key) => {
    const { wrapper, flag } = mountOwner(false)
    await wrapper.find(`[data-testid="${link}"]`).trigger('click')
    await flush()
    const top = stackState.stack[stackState.stack.length - 1]
    expect([top.route.path, top.query]).toEqual(['/pages/page/index', { uuid: key }])
    expect(flag.value).toBe(false)
  })

  it('shows the privacy link only when asked', () => {
    const { wrapper } = mountOwner(false, false)
    expect(wrapper.text()).toBe('我已阅读并同意《用户协议》')
  })
})
