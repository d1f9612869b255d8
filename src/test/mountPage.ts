/*
 * Mounts a component under a small host that provides a hand-built page entry, so a test can run
 * page hooks without opening a route. That one entry ties the steps together: it is provided under
 * `PAGE_KEY`, option hooks are registered on it, and the returned functions fire hooks on it. Load
 * and show have already been fired when the caller gets the result.
 */
import { defineComponent, h, markRaw, provide, reactive, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY, registerOptionHooks } from '@/platform/lifecycle'
import { fireHook, type PageEntry, type RouteRecord } from '@/platform/navigation'
import { installMembers } from '@/members'
import { flush } from './fakes'
import type { RoutePath } from '@/platform'

/** A page entry as the stack would make it, for mounting a page in a test. */
export function fakePageEntry(path = '/pages/test/index', query: Record<string, string> = {}, window: RouteRecord['window'] = {}): PageEntry {
  const route: RouteRecord = { path: path as RoutePath, title: ' ', meta: {}, window, package: 'pages', loader: async () => ({}) as Component }
  // The entry itself is reactive, but `markRaw` keeps Vue from proxying the route, component and
  // hook lists inside it.
  return reactive({
    id: 1,
    route: markRaw(route),
    query,
    title: ' ',
    component: markRaw({}) as Component,
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }),
    vm: null,
    exposed: null,
    mounted: false,
    built: true,
    held: false,
    refreshing: false,
    scrollTop: 0,
    scrollEl: null,
    historyIndex: 0,
  }) as PageEntry
}

/**
 * Mounts a page (or any component that uses page hooks) inside a page context
 * with the app-wide members, then runs its load and show hooks.
 */
export async function mountPage(
  component: Component,
  options: {
    query?: Record<string, string>
    path?: string
    pinia?: Pinia
    props?: Record<string, unknown>
    stubs?: Record<string, unknown>
    attachTo?: HTMLElement
  } = {},
) {
  const pinia = options.pinia ?? createPinia()
  // Makes stores used outside a component resolve to the same pinia that the plugin below
  // installs.
  setActivePinia(pinia)
  const entry = fakePageEntry(options.path, options.query ?? {})
  const Host = defineComponent({
    setup() {
      // `provide` reaches only descendants, hence a host around the component.
      provide(PAGE_KEY, entry)
      return () => h(component as Component, options.props ?? {})
    },
  })
  const wrapper = mount(Host, {
    attachTo: options.attachTo,
    global: {
      plugins: [pinia, { install: (app) => installMembers(app, pinia) }],
      stubs: (options.stubs ?? {}) as Record<string, never>,
    },
  })
  const inner = wrapper.findComponent(component as never) as unknown as VueWrapper
  // Needs the mounted instance, and must come before load is fired or that hook would miss the
  // component's options.
  if (inner.exists()) registerOptionHooks(entry, inner.vm)
  entry.mounted = true
  // Passes a shallow copy, so a hook that reassigns a key leaves `entry.query` unchanged.
  fireHook(entry, 'load', { ...entry.query })
  fireHook(entry, 'show')
  await flush()
  return {
    wrapper,
    entry,
    pinia,
    show: () => fireHook(entry, 'show'),
    hide: () => fireHook(entry, 'hide'),
    unload: () => {
      // Fired before unmounting, while the component instance is still alive.
      fireHook(entry, 'unload')
      wrapper.unmount()
    },
    pullDown: () => fireHook(entry, 'pullDownRefresh'),
    reachBottom: () => fireHook(entry, 'reachBottom'),
  }
}
