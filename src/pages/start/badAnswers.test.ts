/*
 * Launches the app with one start-up endpoint broken at a time, once for each fault cellsOf pairs
 * with a row. Each run breaks the endpoint, launches, checks the messages and whether the first
 * tab opened, then heals the server and recovers if needed. The last checks read the stores,
 * because the tab works from what start-up left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import StartPage from './index.vue'
import { bootstrap } from '@/bootstrap'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { askedOf, breakEndpoint, cellsOf, signInAgain, watchCell, type Endpoint } from '@/test/badAnswers'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { StorageKey } from '@/types/storage'
import type { RoutePath } from '@/platform'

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
 * Compares the whole stack, so the tab must be the only entry; a login page on top of it would
 * make this false.
 */
const onTab1 = () => stackState.stack.map((e) => e.route.path).join() === '/pages/tab1/index'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let cell: ReturnType<typeof watchCell>

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

/** The launch as the app runs it: the load under the entry page, which then opens the first tab. */
async function launch() {
  const pinia = createPinia()
  // Makes this store the active one, so that useAppStore() and useUserStore() called from the test
  // read the same state as the mounted page, which gets the same pinia.
  setActivePinia(pinia)
  // Not awaited: the entry page has to mount while the load is still under way.
  void bootstrap(true)
  const page = await mountPage(StartPage, { path: '/pages/start/index', pinia })
  // 1500 ms is the time the entry page stays up before it switches to the first tab.
  await later(1500)
  return page
}

interface Row {
  name: string
  endpoint: Endpoint
  /** the first tab opens without waiting for a retry */
  opensTab: boolean
}

const rows: Row[] = [
  // without the settings (and the tab bar in them) the app cannot start: the entry page offers the retry
  { name: 'the settings', endpoint: { path: '/setting/app', list: 'setting.tabbar.list' }, opensTab: false },
  { name: 'the base preferences', endpoint: { path: '/preference/base' }, opensTab: true },
  { name: 'the current user', endpoint: { path: '/user' }, opensTab: true },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  registerRoutes([route('/pages/tab1/index', true), route('/pages/login/app')])
  dialogs = fakeDialogs()
  server = useMockServer()
  // Stored before the launch, so that start-up already finds a token and asks for the current
  // user.
  setStorageSync(StorageKey.token, 'demo-token')
  cell = watchCell(dialogs)
})
afterEach(() => {
  cell.dispose()
  vi.useRealTimers()
})

describe('start-up answered wrongly', () => {
  it.each(cellsOf(rows))('$name: $fault', async ({ endpoint, fault, opensTab }) => {
    // Must come before launch(), or start-up would get a good answer.
    const heal = breakEndpoint(server, endpoint, fault)
    const { wrapper } = await launch()
    // Exactly one request: a bad answer is not asked again until the user retries.
    expect(askedOf(server, endpoint)).toBe(1)
    await cell.expectOneMessageAtMost()
    expect(onTab1()).toBe(opensTab)

    heal()
    if (fault === '401') signInAgain('demo-token')
    // Only the settings row goes this way. The others are already on the tab, and healing the
    // server does not make start-up run again.
    if (!opensTab) {
      await wrapper.find('.start-retry').trigger('click')
      await later(1500)
      expect(onTab1()).toBe(true)
      expect(useAppStore().setting.tabbar.list?.length).toBeGreaterThan(0)
    }
    // what start-up left the store is what the first tab reads
    if (endpoint.path === '/preference/base') expect(useAppStore().preference).toEqual({})
    // The failed user request leaves an empty object, not undefined or part of the broken answer.
    if (endpoint.path === '/user') expect(useUserStore().userInfo).toEqual({})
    // Checked last, so errors raised during the recovery count too.
    expect(cell.errors).toEqual([])
  })
})
