/*
 * Checks the two ways out of the image popup: a tap on the picture navigates, a tap on the button
 * or mask emits `close`. Navigation runs for real on a small set of registered routes, and its
 * result is read from `stackState`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import Popup from './index.vue'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import type { RoutePath } from '@/platform'

/**
 * `markRaw` keeps Vue from making the component definition reactive once it is held in state.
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

// Starts each test from the tab page, so a page opened by a tap is the last entry of the stack.
beforeEach(async () => {
  registerRoutes([route('/pages/tab1/index', true), route('/pages/code/index')])
  await switchTab('/pages/tab1/index')
})

describe('Popup', () => {
  it('follows the link of its image without closing', async () => {
    const w = mount(Popup, { props: { info: { image: 'https://cdn.test/ad.png', link: { path: '/pages/code/index' } } } })
    expect(w.find('[data-testid="home-popup-image"]').attributes('src')).toBe('https://cdn.test/ad.png')
    await w.find('[data-testid="home-popup-image"]').trigger('click')
    await flush(10)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/code/index')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('closes from the close button and from the mask', async () => {
    const w = mount(Popup, { props: { info: { image: 'https://cdn.test/ad.png', link: {} } } })
    await w.find('[data-testid="home-popup-close"]').trigger('click')
    await w.find('[data-testid="home-popup"]').trigger('click')
    // Two in total, so the tap on the button closes once and is not counted again by the mask.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
