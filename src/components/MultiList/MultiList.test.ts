/*
 * Mounts the tabbed list with real activity lists inside and checks when lists are created, how
 * the counters reach them, how tabs are drawn and how the frame follows the content's height.
 * Requests recorded by the mock server show which lists exist and which page they asked for.
 * Heights come from the shared heights table through a faked getBoundingClientRect, and the fake
 * clock steps through the component's series of measurements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Swipe } from 'vant'
import MultiList from './index.vue'
import ActivityList from '@/components/ActivityList/index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import type { MultiListModuleRecord } from '@/types/page'

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let wrapper: VueWrapper
/** the drawn height of each tab's content, by tab index */
let heights: Record<number, number>

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  pinia = createPinia()
  setActivePinia(pinia)
  fakeDialogs()
  server = useMockServer()
  heights = {}
  // The height is looked up at each call by the number in the content-wrap class, so changing
  // heights[0] acts as content growing without a render. Other elements measure 0. It is a
  // function and not an arrow because it needs the measured element as this.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const m = /content-wrap-(\d+)/.exec(this.className)
    return { height: m ? (heights[Number(m[1])] ?? 0) : 0, width: 375 } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const twoTabs: MultiListModuleRecord = {
  type: 'multiList',
  style: { bg_type: 'color', bg_color: '#123456' },
  list: [
    { type: 'activityList', title: '一番赏', activity_type: 'kolvena' },
    { type: 'activityList', title: '无限赏', activity_type: 'infinite_shang', image: '/tab/inf.png' },
  ],
}

function mountTabs(module: MultiListModuleRecord = twoTabs, props: Record<string, unknown> = {}) {
  wrapper = mount(MultiList, { props: { module, ...props }, global: { plugins: [pinia] } })
  return wrapper
}

/**
 * The Set keeps the order of first asking and drops repeats, so further requests to one endpoint
 * do not disturb the comparison.
 */
const endpointsAsked = () => [...new Set(server.requests.map((r) => r.url.replace(/^\/api/, '')))]
const tab = (i: number) => wrapper.findAll('[data-testid="multi-list-tab"]')[i]
/**
 * Reads the component's own value, while frameHeight reads the style drawn from it; one test
 * compares both.
 */
const height = () => (wrapper.vm as unknown as { height: number }).height
const frameHeight = () => (wrapper.find('.multi-list-frame').element as HTMLElement).style.height

describe('MultiList', () => {
  it('creates a tab’s list on its first visit, by tap or swipe, and never twice', async () => {
    mountTabs({ ...twoTabs, list: [...twoTabs.list!, { type: 'activityList', title: '盲盒', activity_type: 'box' }] })
    await vi.advanceTimersByTimeAsync(1000)
    // A full second has passed and the other two tabs have asked for nothing: their lists are not
    // created in advance.
    expect(endpointsAsked()).toEqual(['/kolvenas'])
    expect(wrapper.findAllComponents(ActivityList)).toHaveLength(1)

    await tab(1).trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(endpointsAsked()).toEqual(['/kolvenas', '/infinite-shang/activities'])

    // Stands for a swipe that has ended on the third tab, which was not tapped.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await vi.advanceTimersByTimeAsync(500)
    expect(endpointsAsked()).toEqual(['/kolvenas', '/infinite-shang/activities', '/boxes'])

    // From here on the visited tabs are shown again; neither a new list nor a new request may come
    // of it.
    const before = server.requests.length
    await tab(0).trigger('click')
    await tab(1).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAllComponents(ActivityList)).toHaveLength(3)
    expect(server.requests.length).toBe(before)
  })

  it('hands both counters to every visited tab', async () => {
    mountTabs({
      ...twoTabs,
      list: [
        { type: 'activityList', activity_type: 'product' },
        { type: 'activityList', activity_type: 'product', sort: 'sales' },
      ],
    })
    await vi.advanceTimersByTimeAsync(100)
    // The second list exists from this visit on. Without it the counters would reach one list and
    // a single request would be seen.
    await tab(1).trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // Clears the first-load requests, so that what follows shows just the effect of the counter.
    server.requests.splice(0)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await vi.advanceTimersByTimeAsync(100)
    // Two entries mean that the tab out of sight moved on to page 2 as well as the current one.
    expect(server.requests.map((r) => (r.data as { page: number }).page)).toEqual([2, 2])
    server.requests.splice(0)
    await wrapper.setProps({ refreshCounter: 1 })
    await vi.advanceTimersByTimeAsync(100)
    // Both lists had reached page 2, and a refresh takes them back to page 1.
    expect(server.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })

  it('draws text and image tabs, and the bar colour only for the "color" background', async () => {
    mountTabs()
    await flush()
    expect((wrapper.find('[data-testid="multi-list-bar"]').element as HTMLElement).style.background).toContain('#123456')
    expect(tab(0).text()).toBe('一番赏')
    expect(tab(0).find('.multi-list-tab-bar').exists()).toBe(true)
    // an image tab without image_active keeps its image while current
    expect(tab(1).find('.multi-list-tab-image').attributes('src')).toBe('/tab/inf.png')
    await tab(1).trigger('click')
    expect(tab(1).find('.multi-list-tab-image').attributes('src')).toBe('/tab/inf.png')
    // The bar under the text moves away with the selection; the first tab is no longer current.
    expect(tab(0).find('.multi-list-tab-bar').exists()).toBe(false)
    wrapper.unmount()

    // The colour is still given but the type is "image", so the empty background below shows that
    // the type decides.
    mountTabs({
      ...twoTabs,
      style: { bg_type: 'image', bg_color: '#123456' },
      list: [
        { type: 'activityList', image: '/a.png', image_active: '/a-on.png' },
        { type: 'activityList', image: '/b.png' },
      ],
    })
    await flush()
    expect((wrapper.find('[data-testid="multi-list-bar"]').element as HTMLElement).style.background).toBe('')
    // The first tab is current and has an active image, so that one replaces its ordinary image.
    expect(tab(0).find('.multi-list-tab-image').attributes('src')).toBe('/a-on.png')
    expect(tab(1).find('.multi-list-tab-image').attributes('src')).toBe('/b.png')
  })

  it('follows a growing list within 200 ms, and the series ends 4000 ms after the last change', async () => {
    heights[0] = 400
    mountTabs()
    // the creation series: next drawing pass, then up to 5000 ms
    await flush()
    expect(height()).toBe(400)
    expect(frameHeight()).toBe('400px')
    // Lets the series started at creation run out, so the growth below can be noticed only through
    // listChange.
    await vi.advanceTimersByTimeAsync(6000)

    heights[0] = 900
    wrapper.findComponent(ActivityList).vm.$emit('listChange')
    await vi.advanceTimersByTimeAsync(200)
    expect(height()).toBe(900)
    heights[0] = 1300
    // Together with the 200 ms above this reaches 4000 ms after the event, so the last measurement
    // of the series still finds 1300.
    await vi.advanceTimersByTimeAsync(3800)
    expect(height()).toBe(1300)
    heights[0] = 1700
    await vi.advanceTimersByTimeAsync(10000)
    // The content grew after the series had ended and no listChange was sent, so the height keeps
    // its last measured value.
    expect(height()).toBe(1300)
  })

  it('shrinks to a short tab at the first measurement that finds it', async () => {
    heights[0] = 1200
    heights[1] = 300
    mountTabs()
    await vi.advanceTimersByTimeAsync(6000)
    expect(height()).toBe(1200)
    await tab(1).trigger('click')
    // Flushes without moving the clock by any set time: the drop from 1200 to 300 must not wait
    // for later measurements of the series.
    await flush()
    expect(height()).toBe(300)
  })

  it('measures nothing after it is removed', async () => {
    heights[0] = 500
    mountTabs()
    await vi.advanceTimersByTimeAsync(100)
    // Counted 100 ms in, while the creation series of up to 5000 ms is still running. An equal
    // count after 10 seconds shows that unmounting stopped the rest of it.
    const calls = vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length).toBe(calls)
  })
})
