/*
 * Checks the text navigation bar mounted on its own: its look in dark and light mode, its size
 * taken from the app store's device info, and the effect of its back arrow on the navigation
 * stack. The back test runs the platform's navigation functions over the routes registered before
 * each test and then reads stackState.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import TextNavBar from './index.vue'
import { flush } from '@/test/fakes'
import { navigateTo, registerRoutes, resetStack, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: { customNav: true },
  package: 'test',
  loader: async () => Blank,
})

/**
 * Kept outside the hook because bar() must install the same instance that setActivePinia made
 * current; with another one, deviceInfo set in a test would not reach the mounted bar.
 */
let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  registerRoutes([route('/pages/tab1/index', true), route('/package/node/box/open'), route('/package/my/level/index')])
})

const bar = (props: Record<string, unknown>) => mount(TextNavBar, { props, global: { plugins: [pinia] } })

describe('TextNavBar', () => {
  // The prop comes as a boolean or as a string. 'false' is a non-empty string and therefore truthy
  // in JavaScript, so a plain truth test would draw the white arrow for it.
  it.each([
    { darkMode: 'true', arrow: '/static/bigBox/back_white.png', dark: true },
    { darkMode: true, arrow: '/static/bigBox/back_white.png', dark: true },
    { darkMode: false, arrow: '/static/bigBox/back.png', dark: false },
    { darkMode: 'false', arrow: '/static/bigBox/back.png', dark: false },
  ])('darkMode $darkMode draws the $arrow arrow', ({ darkMode, arrow, dark }) => {
    const w = bar({ title: '盲盒', darkMode })
    expect(w.find('[data-testid="text-nav-back"]').attributes('src')).toBe(arrow)
    expect(w.find('.nav-title').classes('dark')).toBe(dark)
    expect(w.find('.nav-title').text()).toBe('盲盒')
  })

  it('is as high as the custom bar, its row under the status bar', () => {
    // Written before the mount, so the first render already has the sizes and no flush is needed.
    useAppStore().deviceInfo = { statusBar: 20, customBar: 64, navHeight: 64 }
    const el = bar({}).element as HTMLElement
    expect(el.style.height).toBe('64px')
    expect(el.style.paddingTop).toBe('20px')
  })

  it('goes back to the previous page, or home from the first page', async () => {
    await switchTab('/pages/tab1/index')
    await navigateTo('/package/my/level/index')
    await navigateTo('/package/node/box/open')
    await bar({}).find('[data-testid="text-nav-back"]').trigger('click')
    await flush()
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab1/index', '/package/my/level/index'])

    // With the stack emptied, the box page becomes its only entry and there is nothing to go back
    // to, so the arrow leads to the tab page instead.
    resetStack()
    await navigateTo('/package/node/box/open')
    await bar({}).find('[data-testid="text-nav-back"]').trigger('click')
    await flush(10)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab1/index'])
  })
})
