/*
 * Starts navigation from a prepared address hash and checks which pages end up on the stack. The
 * `ready` promise plays the launch load and ends differently by case: never, with true, with false
 * or by rejecting. Routes are registered before each case, since start-up looks the link up in
 * that table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { ENTRY_LINK_QUERY, startNavigation } from './browser'
import { entryUrl, registerRoutes, setHistoryHooks, stackState, type RouteRecord } from './navigation'
import { buildUrl } from './query'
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

const ENTRY = '/pages/start/index'
const FIRST_TAB = '/pages/tab1/index'
/**
 * Start-up that waited on this would hang until the test times out, so a passing case proves the
 * entry page opened without it.
 */
const never = new Promise<boolean>(() => undefined)

function start(hash: string, ready: Promise<boolean>) {
  // The hash has to be in place first, because start-up reads it as soon as it runs.
  history.replaceState(null, '', `/${hash}`)
  return startNavigation({ entry: ENTRY, firstTab: FIRST_TAB, ready })
}

const stack = () => stackState.stack.map(entryUrl)

beforeEach(() => {
  registerRoutes([route(ENTRY), route(FIRST_TAB, true), route('/pages/tab2/index', true), route('/package/a/index')])
})
afterEach(() => {
  setHistoryHooks(null)
})

describe('start-up', () => {
  it.each([
    ['no link', '', ENTRY],
    ['a link to the entry page', `#${ENTRY}`, ENTRY],
    ['a link outside the table', '#/pages/nowhere/index', ENTRY],
  ])('opens the entry page without waiting for the launch load on %s', async (_what, hash, top) => {
    await start(hash, never)
    expect(stack()).toEqual([top])
  })

  it('keeps the link an entry page carries across a reload', async () => {
    const carried = buildUrl(ENTRY, { [ENTRY_LINK_QUERY]: '/package/a/index?uuid=u1' })
    await start(`#${carried}`, never)
    expect(stack()).toEqual([carried])
    expect(stackState.stack[0].query[ENTRY_LINK_QUERY]).toBe('/package/a/index?uuid=u1')
  })

  it.each([
    ['a tab page as its tab', '/pages/tab2/index?x=1', ['/pages/tab2/index?x=1']],
    ['any other page over the first tab', '/package/a/index?uuid=u1', [FIRST_TAB, '/package/a/index?uuid=u1']],
  ])('opens a deep link once the settings are in: %s', async (_what, link, urls) => {
    await start(`#${link}`, Promise.resolve(true))
    // The tab link stands alone, while the other page gets the first tab beneath it.
    expect(stack()).toEqual(urls)
    expect(location.hash).toBe(`#${urls.at(-1)}`)
  })

  it.each([
    ['did not load', () => Promise.resolve(false)],
    ['failed outright', () => Promise.reject(new Error('boom'))],
  ])('sends a deep link to the entry page when the settings %s', async (_what, ready) => {
    await start('#/package/a/index?uuid=%7Bbad', ready())
    expect(stack()).toEqual([buildUrl(ENTRY, { [ENTRY_LINK_QUERY]: '/package/a/index?uuid=%7Bbad' })])
    // No tab was opened on the way: the link survives only inside the entry page's query.
    expect(stackState.tabs).toHaveLength(0)
  })
})
