/*
 * Mounts the floating button with different links and checks what a tap does: show an image over a
 * mask, or navigate. Navigation runs on the real page stack, filled from three routes registered
 * before each test, so the results are read from stackState. The animation class and the extra
 * style are checked on the button's own element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import FloatBtn from './index.vue'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import type { RoutePath } from '@/platform'

/**
 * markRaw keeps Vue from making the component object reactive when it is held in reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

beforeEach(() => {
  // Two tab pages and one ordinary page, so that both ways of navigating can be told apart. The
  // path /pages/nowhere/index is left out on purpose: it plays the path outside the app.
  registerRoutes([route('/pages/tab1/index', true), route('/pages/center/index', true), route('/pages/taskCenter/index')])
})

const btn = (props: Record<string, unknown>) => mount(FloatBtn, { props: { src: 'https://cdn.test/btn.png', ...props } })

describe('FloatBtn', () => {
  it('shows the image of an "image" link on a tap, hides it on a tap on the mask, and stays still afterwards', async () => {
    const w = btn({ link: { type: 'image', image: 'https://cdn.test/qr.png' } })
    expect(w.find('.float-btn').classes('animated')).toBe(true)
    await w.find('[data-testid="float-btn"]').trigger('click')
    expect(w.find('[data-testid="float-btn-mask"] img').attributes('src')).toBe('https://cdn.test/qr.png')
    expect(w.find('.float-btn').classes('animated')).toBe(false)
    await w.find('[data-testid="float-btn-mask"]').trigger('click')
    expect(w.find('[data-testid="float-btn-mask"]').exists()).toBe(false)
    expect(w.find('.float-btn').classes('animated')).toBe(false)
    // An image link stays on the page: neither the tap on the button nor the one on the mask
    // opened anything.
    expect(stackState.stack).toHaveLength(0)
  })

  it('follows any other link as toLink does: a page opens on top, a tab path switches tabs, a path outside the app does nothing', async () => {
    // Puts a known tab page at the bottom of the stack, so the page opened next can be seen to lie
    // on top of it.
    await switchTab('/pages/tab1/index')
    await btn({ link: { path: '/pages/taskCenter/index' } })
      .find('[data-testid="float-btn"]')
      .trigger('click')
    // Opening a page waits for its async loader, so several turns are flushed before the stack is
    // read.
    await flush(10)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab1/index', '/pages/taskCenter/index'])

    await btn({ link: { path: '/pages/center/index' } })
      .find('[data-testid="float-btn"]')
      .trigger('click')
    await flush(10)
    // Switching tabs drops what was open: both the first tab and the page above it are gone, and
    // one entry is left.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/center/index'])

    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await btn({ link: { path: '/pages/nowhere/index' } })
      .find('[data-testid="float-btn"]')
      .trigger('click')
    await flush(10)
    // The unregistered path leaves the stack exactly as the tab switch left it.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/center/index'])
  })

  it('does not animate when told not to, and takes the extra style', () => {
    const w = btn({ isAnimated: false, iStyle: 'bottom: 400px;' })
    expect(w.find('.float-btn').classes('animated')).toBe(false)
    expect((w.find('.float-btn').element as HTMLElement).style.bottom).toBe('400px')
  })
})
