/*
 * Mounts real cards with the directive and counts how often each page's loader is called. The
 * browser's in-view watcher and idle queue are replaced by fakes that act only when the test says
 * so, which separates the two roads: seen, then idle, then fetched; or pressed and fetched at
 * once. Each test gets new routes and loaders, so counts start at zero, while the directive's
 * watcher lives on from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { registerRoutes, type RouteRecord, type RoutePath } from '@/platform/navigation'
import { NODE_KINDS, PRODUCT_DETAIL_PAGE } from '@/constants/nodeType'
import { flush } from '@/test/fakes'
import { vNodeAhead } from './nodeAhead'
import type { NodeListItem } from './tool'

// the browser's in-view watcher and idle callbacks, driven by the test
let seen: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
const observed = new Set<Element>()
class FakeObserver {
  constructor(callback: typeof seen) {
    // The directive builds one watcher and keeps it, so this runs at the first mount only; `seen`
    // goes on serving the later tests.
    seen = callback
  }
  observe(el: Element) {
    observed.add(el)
  }
  unobserve(el: Element) {
    observed.delete(el)
  }
}
const idle: Array<() => void> = []
/**
 * The queue is emptied before its callbacks run, so anything they queue waits for the next call.
 */
const runIdle = () => idle.splice(0).forEach((fn) => fn())

const loaders = new Map<string, ReturnType<typeof vi.fn>>()
/**
 * Works only for the paths registered in `beforeEach`; another path has no loader and throws here.
 */
const asked = (path: string) => loaders.get(path)!.mock.calls.length
const KOLVENA = NODE_KINDS.kolvena.route

function cards(items: NodeListItem[]) {
  const List = defineComponent({
    // `withDirectives` works only inside a render function, so setup returns one.
    setup: () => () =>
      h(
        'div',
        items.map((item, i) => withDirectives(h('div', { class: `card-${i}` }), [[vNodeAhead, item]])),
      ),
  })
  return mount(List, { attachTo: document.body })
}
const inView = (el: Element) => seen([{ target: el, isIntersecting: true }])

beforeEach(() => {
  // Needed for every test although the watcher is kept: the directive looks for the global each
  // time before it watches a card.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  const routes: RouteRecord[] = ([KOLVENA, NODE_KINDS.fudai.route, PRODUCT_DETAIL_PAGE] as RoutePath[]).map((path) => {
    // The loader resolves to a module with a default export, as a dynamic import of a page would.
    const loader = vi.fn(async () => ({ default: defineComponent({ render: () => null }) }))
    loaders.set(path, loader)
    return { path, title: ' ', meta: {}, window: {}, package: 'test', loader }
  })
  registerRoutes(routes)
})
afterEach(() => {
  vi.unstubAllGlobals()
  idle.splice(0)
})

describe('an activity card', () => {
  it('fetches the page of its kind once it is in view, at the next idle moment', async () => {
    const wrapper = cards([
      { uuid: 'k1', node_type: 'kolvena' },
      { uuid: 'p1', node_type: 'product' },
      { uuid: 'x1', node_type: 'nothing' },
    ])
    // All three cards come into view, yet nothing is fetched before the idle moment. The third has
    // a kind without a page and is passed over.
    for (let i = 0; i < 3; i++) inView(wrapper.find(`.card-${i}`).element)
    expect(asked(KOLVENA)).toBe(0)
    runIdle()
    expect(asked(KOLVENA)).toBe(1)
    expect(asked(PRODUCT_DETAIL_PAGE)).toBe(1)
    // seen once: the card is no longer watched
    expect(observed.size).toBe(0)
    wrapper.unmount()
  })

  it("fetches it at once when touched, and not again once it is in, and starts its first load with the card's uuid on each press", async () => {
    const prefetch = vi.fn()
    // This page also exports `prefetch`, which a press calls with the query of the card's link.
    loaders.get(NODE_KINDS.fudai.route)!.mockImplementation(async () => ({ default: defineComponent({ render: () => null }), prefetch }))
    const wrapper = cards([{ uuid: 'f 1', activity_type: 'fudai' }])
    const card = wrapper.find('.card-0')
    await card.trigger('pointerdown')
    // Read without `runIdle`: a press does not wait for an idle moment.
    expect(asked(NODE_KINDS.fudai.route)).toBe(1)
    await flush()
    expect(prefetch).toHaveBeenLastCalledWith({ uuid: 'f 1' })
    await card.trigger('touchstart')
    await flush()
    expect(asked(NODE_KINDS.fudai.route)).toBe(1)
    // The second press finds the code already loaded, so the loader stays at one call, but the
    // first answer is asked for again.
    expect(prefetch).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('stops watching and listening when it leaves', async () => {
    const wrapper = cards([{ uuid: 'k1', node_type: 'kolvena' }])
    const el = wrapper.find('.card-0').element
    expect(observed.has(el)).toBe(true)
    wrapper.unmount()
    expect(observed.has(el)).toBe(false)
    // The element still exists outside the page; a press on it must find no listener left.
    el.dispatchEvent(new Event('pointerdown'))
    expect(asked(KOLVENA)).toBe(0)
  })
})
