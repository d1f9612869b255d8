/*
 * Checks what the home tab pages hand to `PageRender`: the layout from the settings, fixed
 * options, and two counters whose increase asks for a reload or a further page. `mountTab` mounts
 * a tab, and the tests then change the app store or trigger the pull-down and bottom signals. They
 * flush or advance the fake clock before reading the props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import PageRender from '@/components/PageRender/index.vue'
import Tabbar from '@/components/Tabbar/index.vue'
import Tab2 from './tab2/index.vue'
import Tab3 from './tab3/index.vue'
import Tab4 from './tab4/index.vue'
import { mountPage } from '@/test/mountPage'
import { flush } from '@/test/fakes'
import { $visitor } from '@/utils/visitor'
import { useAppStore } from '@/store/app'
import type { PageRecord } from '@/types/page'

const layout = (title: string): PageRecord => ({ title, modules: [] })

async function mountTab(component: Component, n: number) {
  const mounted = await mountPage(component, { path: `/pages/tab${n}/index` })
  // Found again on each call, so the props are those of the latest render.
  const render = () => mounted.wrapper.findComponent(PageRender)
  return { ...mounted, render }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

// The last column is the expected `isShop`, which is true for tab 2 alone.
describe.each([
  [2, Tab2, true],
  [3, Tab3, false],
  [4, Tab4, false],
] as const)('home tab %i', (n, component, isShop) => {
  it('records its visit and draws its settings page as a tab, with the tab bar', async () => {
    // The spy must be in place before mounting, because the visit is recorded while the page
    // opens.
    const record = vi.spyOn($visitor, 'record')
    const { render, wrapper } = await mountTab(component, n)
    expect(record).toHaveBeenCalledWith(`tab${n}`)
    // Set after mounting, so the layout has to reach the page through reactivity.
    useAppStore().setting[`tab${n}`] = { page: layout(`第${n}页`) }
    await flush()
    expect(render().props()).toMatchObject({ page: layout(`第${n}页`), pageType: 'tab', theme: 'default', isShop, refreshCounter: 0, getNextPageCounter: 0 })
    expect(wrapper.findComponent(Tabbar).exists()).toBe(true)
  })
})

describe('home tab counters', () => {
  it('reloads its lists only after the pull-down indicator has ended', async () => {
    const { render, pullDown } = await mountTab(Tab3, 3)
    pullDown()
    await flush()
    // The pull-down alone must not move the counter; it rises once 300 ms have passed.
    expect(render().props('refreshCounter')).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(render().props('refreshCounter')).toBe(1)
  })

  it('adds one to the next-page counter for each bottom signal', async () => {
    const { render, reachBottom } = await mountTab(Tab4, 4)
    reachBottom()
    // Two signals with no flush between them must still give 2, so they may not be merged into
    // one.
    reachBottom()
    await flush()
    expect(render().props('getNextPageCounter')).toBe(2)
  })

  it('draws an empty page while the settings lack its layout', async () => {
    const { render } = await mountTab(Tab2, 2)
    // A missing layout arrives as null, and the spacer for the tab bar is drawn even so.
    expect(render().props('page')).toBeNull()
    expect(render().find('[data-testid="tabbar-spacer"]').exists()).toBe(true)
  })
})
