/*
 * Tests when the entry page leaves for the first tab, and what it does when the settings do not
 * load. The launch load is replaced by a queue of promises, so a test decides how and when each
 * load ends, while the fake clock decides when the 1500 ms are over. The page may switch only when
 * both are done and it is still shown. The navigation stack is the evidence in every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import StartPage from './index.vue'
import { mountPage } from '@/test/mountPage'
import { flush } from '@/test/fakes'
import { entryUrl, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { BootstrapResult } from '@/bootstrap'
import type { RoutePath } from '@/platform'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const load = vi.hoisted(() => ({ results: [] as Array<Promise<BootstrapResult>>, calls: [] as boolean[] }))
vi.mock('@/bootstrap', () => ({
  bootstrap: (force = false) => {
    load.calls.push(force)
    // Each call takes the next queued result; with the queue empty the load succeeds at once, so a
    // test queues only the loads that differ.
    return load.results.shift() ?? Promise.resolve({ settingsLoaded: true })
  },
}))

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})
/**
 * Gives the paths without their queries, and an empty string while no page has been opened.
 */
const stack = () => stackState.stack.map((e) => e.route.path).join()
const onTab1 = () => stack() === '/pages/tab1/index'

beforeEach(() => {
  vi.useFakeTimers()
  // Both arrays are shared by the whole file; a result or call left over from one test would
  // change the next.
  load.results.splice(0)
  load.calls.splice(0)
  registerRoutes([route('/pages/tab1/index', true), route('/pages/tab2/index', true), route('/package/a/index')])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('entry page', () => {
  it('switches to the first tab 1500 ms after it shows', async () => {
    await mountPage(StartPage, { path: '/pages/start/index' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(onTab1()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(onTab1()).toBe(true)
  })

  // A splash painted 1000 ms before the show leaves 1500 - 1000 = 500 ms to wait. At 2000 ms the
  // time is already over, so the tab opens at the first tick and there is no earlier moment to
  // check.
  it.each([
    { ago: 1000, opensAfter: 500 },
    { ago: 2000, opensAfter: 0 },
  ])('counts the 1500 ms from the splash the page drew first, painted $ago ms before it shows', async ({ ago, opensAfter }) => {
    const splash = Object.assign(document.createElement('div'), { id: 'launch-splash' })
    document.body.append(splash)
    const paint = { startTime: performance.now() - ago } as PerformanceEntry
    // Only the paint entry is faked; a lookup by another name finds nothing.
    const paints = vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? [paint] : []))
    try {
      await mountPage(StartPage, { path: '/pages/start/index' })
      if (opensAfter) {
        await vi.advanceTimersByTimeAsync(opensAfter - 1)
        expect(onTab1()).toBe(false)
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(onTab1()).toBe(true)
    } finally {
      // In finally, because a failed expectation would otherwise leave the splash and the faked
      // paint to the tests that follow.
      paints.mockRestore()
      splash.remove()
    }
  })

  it('waits for the launch load when it takes longer than 1500 ms', async () => {
    // The promise runs its executor at once, so finish is set before the page mounts; the `!`
    // tells the compiler so.
    let finish!: (r: BootstrapResult) => void
    load.results.push(new Promise((resolve) => (finish = resolve)))
    await mountPage(StartPage, { path: '/pages/start/index' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(onTab1()).toBe(false)
    finish({ settingsLoaded: true })
    // The clock is not advanced here: the 1500 ms passed long ago, so the end of the load alone
    // must open the tab.
    await flush(10)
    expect(onTab1()).toBe(true)
  })

  it('does not switch once hidden, and counts the 1500 ms again from the next show', async () => {
    const { hide, show } = await mountPage(StartPage, { path: '/pages/start/index' })
    await vi.advanceTimersByTimeAsync(1000)
    hide()
    // 3000 ms have now passed since the first show, so a timer that survived hide() would have
    // fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onTab1()).toBe(false)
    show()
    // A full 1499 ms: the 1000 ms shown before hiding do not count.
    await vi.advanceTimersByTimeAsync(1499)
    expect(onTab1()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(onTab1()).toBe(true)
  })

  it('offers to try again when the settings did not load, and never opens a tab without them', async () => {
    load.results.push(Promise.resolve({ settingsLoaded: false }))
    const { wrapper } = await mountPage(StartPage, { path: '/pages/start/index' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(onTab1()).toBe(false)
    const retry = wrapper.find('.start-retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    // The first load is not forced, the retry is. The queue held one failure, so this second load
    // succeeds.
    expect(load.calls).toEqual([false, true])
    expect(wrapper.find('.start-retry').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(onTab1()).toBe(true)
  })

  // A link to a plain page goes on top of the first tab, so going back leads there. A link to a
  // tab page takes the place of the first tab and is the only entry.
  it.each([
    ['over the first tab', '/package/a/index?uuid=u1', '/pages/tab1/index,/package/a/index?uuid=u1'],
    ['as its tab', '/pages/tab2/index?x=1', '/pages/tab2/index?x=1'],
  ])('opens the deep link it carries %s once a retry succeeds', async (_how, link, urls) => {
    load.results.push(Promise.resolve({ settingsLoaded: false }))
    const { wrapper } = await mountPage(StartPage, { path: '/pages/start/index', query: { link } })
    await vi.advanceTimersByTimeAsync(1500)
    // The failed load opens neither the tab nor the link.
    expect(stack()).toBe('')
    await wrapper.find('.start-retry').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await flush(10)
    // entryUrl keeps the query, which stack() leaves out, so this also shows that the link's
    // parameters arrived.
    expect(stackState.stack.map(entryUrl).join()).toBe(urls)
  })
})
