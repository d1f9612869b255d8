/*
 * Drives the navigation functions against a mounted PageStack and checks three things: which
 * entries are on the stack, what is drawn, and the order in which lifecycle hooks run. The test
 * pages write their hooks into one shared log, which a test empties just before the move it
 * examines. A move resolves once the stack has changed, but a new page fires load and show only
 * when Vue has mounted it, so tests settle before reading those lines. Stack, tabs and route table
 * are module state that outlives a test; the setup registers the table again and relaunches to the
 * start page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  entryUrl,
  goBackOrHome,
  navigateBack,
  navigateTo,
  openLinkOverTab,
  pageUrlIn,
  preloadPage,
  prepareTab,
  reLaunch,
  redirectTo,
  registerRoutes,
  setHomeTab,
  stackState,
  switchTab,
  type PageModule,
  type RouteRecord,
} from './navigation'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './lifecycle'
import { flush } from '@/test/fakes'
import type { PageUrl, RoutePath } from './query'

/**
 * The pages' hooks close over this array, so it is emptied in place with splice and never
 * replaced.
 */
const log: string[] = []

/**
 * Builds a page whose button counts clicks. The count lives in the component instance, so a text
 * ending in 1 after a click proves that the same instance survived a move; a rebuilt page would
 * read 0.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      // a show names its query only when there is one
      onShow((q) => log.push(Object.keys(q).length ? `${name}:show:${JSON.stringify(q)}` : `${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Derives the name from the path: /pages/a/index gives pages-a-index, which is the prefix of its
 * log lines and, as page-pages-a-index, the class of its button. The extra fields are spread last,
 * so a test can replace any default, the loader included.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  const name = path.split('/').filter(Boolean).join('-')
  const component = page(name)
  return { path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'pages', loader: async () => component, ...extra }
}

/**
 * Order matters: tab1 is the first tab page, the one goBackOrHome falls back to when no home is
 * set. The start page is no tab, so a tab switch closes it. Loaded code is remembered per record
 * and these records are shared between tests, so a test that needs code not yet loaded makes a
 * route of its own.
 */
const routes = [
  route('/pages/start/index', { meta: { isQuit: true }, window: { customNav: true } }),
  route('/pages/tab1/index', { meta: { isQuit: true, isTabBar: true }, window: { customNav: true, pullDownRefresh: true } }),
  route('/pages/tab2/index', { meta: { isQuit: true, isTabBar: true }, window: { customNav: true, pullDownRefresh: true } }),
  route('/pages/a/index', { title: '甲' }),
  route('/pages/b/index'),
  route('/pages/c/index', { window: { navBg: '#ffcc00', navText: 'black' } }),
]

/**
 * Waits on both sides of a Vue update, because a move only changes reactive state; the render that
 * follows mounts the page, and mounting is what fires its load and show.
 */
async function settle() {
  await flush(10)
  await nextTick()
  await flush(10)
}

let wrapper: ReturnType<typeof mount>
// The table must be registered before the relaunch, which rejects an unknown path. The relaunch
// also drops the tabs a previous test left alive. The start page's own hooks run after the log is
// emptied, so their lines are still there when a test begins.
beforeEach(async () => {
  log.splice(0)
  registerRoutes(routes)
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch('/pages/start/index')
  await settle()
})
afterEach(() => {
  wrapper.unmount()
})

const top = () => stackState.stack.at(-1)?.route.path

describe('page stack', () => {
  // An unknown path is refused before the stack is touched: neither the push nor the redirect may
  // hide or close the page on top.
  it('leaves the user where they are on a path outside the table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo('/pages/a/index' as PageUrl)
    await expect(navigateTo('/pages/nowhere/index' as PageUrl)).rejects.toThrow(/not found/)
    await expect(redirectTo('/pages/nowhere/index' as PageUrl)).rejects.toThrow()
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/start/index', '/pages/a/index'])
    expect(warn).toHaveBeenCalled()
  })

  it('passes the query to onLoad, decoded tolerantly', async () => {
    await navigateTo('/pages/a/index?uuid=u%201&bad=%E0%A4%A&json={"id":1}&flag' as PageUrl)
    await settle()
    // The space in u%201 is decoded, the cut-off sequence %E0%A4%A cannot be and stays as written,
    // and a flag without a value becomes an empty string. The doubled backslashes come from the
    // log, which stringifies a value that is itself JSON.
    expect(log).toContain('pages-a-index:load:{"uuid":"u 1","bad":"%E0%A4%A","json":"{\\"id\\":1}","flag":""}')
  })

  it('closes every page above the tabs on a tab switch and keeps the tab alive', async () => {
    await switchTab('/pages/tab1/index')
    await settle()
    await navigateTo('/pages/a/index' as PageUrl)
    await navigateTo('/pages/b/index' as PageUrl)
    await settle()
    // Tab1 was already hidden when page a was pushed over it, so the switch below has only the two
    // closing pages to report before tab2 loads.
    log.splice(0)
    await switchTab('/pages/tab2/index')
    await settle()
    expect(log.slice(0, 2)).toEqual(['pages-b-index:unload', 'pages-a-index:unload'])
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab2/index'])
    // Raises tab2's count to 1; the text at the end of the test still shows it after leaving the
    // tab and coming back.
    await wrapper.find('.page-pages-tab2-index').trigger('click')
    log.splice(0)
    await switchTab('/pages/tab1/index')
    await switchTab('/pages/tab2/index')
    await settle()
    // No load line appears: both tabs are mounted by now, so a switch between them only hides one
    // and shows the other.
    expect(log).toEqual(['pages-tab2-index:hide', 'pages-tab1-index:show', 'pages-tab1-index:hide', 'pages-tab2-index:show'])
    expect(wrapper.find('.page-pages-tab2-index').text()).toBe('pages-tab2-index 1')
  })

  it('hands a live tab the query of a switch, and shows the tab on top again only for a new one', async () => {
    await switchTab('/pages/tab1/index?inviter=A')
    await settle()
    expect(log).toContain('pages-tab1-index:load:{"inviter":"A"}')
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    log.splice(0)
    await switchTab('/pages/tab1/index?inviter=B')
    await settle()
    expect(log).toEqual(['pages-a-index:unload', 'pages-tab1-index:show:{"inviter":"B"}'])
    log.splice(0)
    // Same tab, same query: nothing was left and nothing is new, so neither hook fires. The log
    // can be read without settling because a mounted tab's hooks run inside the switch itself.
    await switchTab('/pages/tab1/index?inviter=B')
    expect(log).toEqual([])
    await switchTab('/pages/tab1/index?inviter=C')
    // A new query counts as leaving the tab and coming back, hence a hide before the show although
    // the tab never left the top.
    expect(log).toEqual(['pages-tab1-index:hide', 'pages-tab1-index:show:{"inviter":"C"}'])
    log.splice(0)
    // the tab keeps its query: coming back to it shows it with that query
    await navigateTo('/pages/a/index' as PageUrl)
    await navigateBack()
    await settle()
    expect(log.at(-1)).toBe('pages-tab1-index:show:{"inviter":"C"}')
    // Switching with another query updates the existing entry; a second entry for the same path
    // would mean two live copies of the tab.
    expect(stackState.tabs.filter((t) => t.route.path === '/pages/tab1/index')).toHaveLength(1)
  })

  it.each([
    ['a tab page as its tab', '/pages/tab2/index?x=1', ['/pages/tab2/index']],
    ['any other page over the first tab', '/pages/a/index?uuid=u1', ['/pages/tab1/index', '/pages/a/index']],
  ])('opens a shared link: %s', async (_what, url, paths) => {
    await openLinkOverTab(url as PageUrl, '/pages/tab1/index')
    expect(stackState.stack.map((e) => e.route.path)).toEqual(paths)
    // The address rebuilt from the entry must equal the link, which shows that the query reached
    // the page on top.
    expect(entryUrl(stackState.stack.at(-1)!)).toBe(url)
  })

  it('opens a link over a first tab that starts only once the link page has drawn, or once the user goes back to it', async () => {
    // The two ways a held tab is let go: clearing its flag from outside, or going back, which
    // clears it on the page that comes to the top. The relaunch at the start of each pass drops
    // the tab built in the pass before; otherwise the second pass would find it alive and not
    // held.
    for (const release of [() => stackState.tabs.forEach((t) => (t.held = false)), () => navigateBack()]) {
      await reLaunch('/pages/start/index')
      await settle()
      log.splice(0)
      await openLinkOverTab('/pages/a/index?uuid=u1' as PageUrl, '/pages/tab1/index' as RoutePath)
      await settle()
      // Tab1 is already on the stack under page a here, yet it has no line of its own, because a
      // held tab is not built and so cannot mount.
      expect(log).toEqual(['pages-start-index:unload', 'pages-a-index:load:{"uuid":"u1"}', 'pages-a-index:show:{"uuid":"u1"}'])
      expect(wrapper.find('.page-pages-tab1-index').exists()).toBe(false)
      await release()
      // a tab the user goes back to is built once its frame is painted
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      await settle()
      expect(log).toContain('pages-tab1-index:load:{}')
      expect(wrapper.find('.page-pages-tab1-index').exists()).toBe(true)
    }
  })

  it('builds a tab prepared under the page on top, and shows it only on the switch', async () => {
    log.splice(0)
    await prepareTab('/pages/tab1/index')
    // The second call finds the tab already in its layer and adds nothing, so there is one load
    // line and one entry.
    await prepareTab('/pages/tab1/index')
    await settle()
    // Mounting fires show only for the page on top, and that is still the start page.
    expect(log).toEqual(['pages-tab1-index:load:{}'])
    expect(top()).toBe('/pages/start/index')
    await switchTab('/pages/tab1/index')
    await settle()
    // The first line is the load from the preparation; what follows belongs to the switch, which
    // shows the finished tab without loading it again.
    expect(log.slice(1)).toEqual(['pages-start-index:unload', 'pages-tab1-index:show'])
    expect(stackState.tabs).toHaveLength(1)
  })

  it('leaves a shared link to a page outside the table on the first tab', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(openLinkOverTab('/pages/nowhere/index' as PageUrl, '/pages/tab1/index')).rejects.toThrow(/not found/)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab1/index'])
    // The link names no route, so the tab is opened without being held; were it left unbuilt, the
    // user would face an empty page after the rejection.
    expect(stackState.stack[0].built).toBe(true)
  })

  it('treats a tab path given to navigateTo as a tab switch', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo('/pages/tab1/index?x=1')
    // The tab takes the place of the start page; a plain push would have left two entries.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab1/index'])
  })

  it('pops on back and shows the page below with its state kept', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    await wrapper.find('.page-pages-a-index').trigger('click')
    await navigateTo('/pages/b/index' as PageUrl)
    await settle()
    log.splice(0)
    await navigateBack()
    await settle()
    expect(log).toEqual(['pages-b-index:unload', 'pages-a-index:show'])
    expect(top()).toBe('/pages/a/index')
    // The click made before page b was pushed still counts, so page a was kept mounted below and
    // not built anew.
    expect(wrapper.find('.page-pages-a-index').text()).toBe('pages-a-index 1')
  })

  it('does nothing on back from the only page, and pops at most to the bottom', async () => {
    // With a single entry the call returns before looking at delta. Further down, delta 9 on three
    // pages is cut to 2, which leaves the bottom page.
    await navigateBack({ delta: 3 })
    expect(top()).toBe('/pages/start/index')
    await navigateTo('/pages/a/index' as PageUrl)
    await navigateTo('/pages/b/index' as PageUrl)
    await navigateBack({ delta: 9 })
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/start/index'])
  })

  it('replaces the top page on redirect', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    log.splice(0)
    await redirectTo('/pages/b/index' as PageUrl)
    await settle()
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/start/index', '/pages/b/index'])
    // The replaced page unloads within the redirect, while the new one logs only once it has
    // mounted, so the unload comes first.
    expect(log[0]).toBe('pages-a-index:unload')
  })
})

describe('goBackOrHome', () => {
  const paths = () => stackState.stack.map((e) => e.route.path)
  // The home tab is module state that registering routes does not reset. The empty path counts as
  // no home set and keeps one test's choice out of the next.
  afterEach(() => setHomeTab('' as RoutePath))

  it('goes back one page, and from a page lower down closes it with everything above it', async () => {
    await switchTab('/pages/tab2/index')
    await navigateTo('/pages/a/index' as PageUrl)
    await navigateTo('/pages/b/index' as PageUrl)
    await navigateTo('/pages/c/index' as PageUrl)
    await goBackOrHome()
    expect(paths()).toEqual(['/pages/tab2/index', '/pages/a/index', '/pages/b/index'])
    await navigateTo('/pages/c/index' as PageUrl)
    // The stack holds tab2, a, b and c, and page a sits at index 1, so 4 - 1 = 3 pages close and
    // only the tab remains.
    await goBackOrHome(stackState.stack[1])
    expect(paths()).toEqual(['/pages/tab2/index'])
  })

  it('goes nowhere from a page already closed', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    // Keeps the entry after its page has closed. It is no longer found in the stack, so the call
    // must do nothing; treating it as the top page would wrongly close page b.
    const closed = stackState.stack[1]
    await navigateBack()
    await navigateTo('/pages/b/index' as PageUrl)
    await goBackOrHome(closed)
    expect(paths()).toEqual(['/pages/start/index', '/pages/b/index'])
  })

  it.each([
    { home: '/pages/tab2/index', lands: '/pages/tab2/index' },
    // before start-up names one: the first tab of the table
    { home: '', lands: '/pages/tab1/index' },
  ])('from the only page goes to the home tab ($home)', async ({ home, lands }) => {
    setHomeTab(home as RoutePath)
    await goBackOrHome()
    await settle()
    expect(paths()).toEqual([lands])
  })

  it('stays where it is when the home tab is not a tab page of the table', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setHomeTab('/pages/a/index' as RoutePath)
    // The switch to page a is refused as not a tab page, and goBackOrHome swallows that rejection,
    // so a caller sees a normal return and an unchanged stack.
    await expect(goBackOrHome()).resolves.toBeUndefined()
    expect(paths()).toEqual(['/pages/start/index'])
  })
})

describe('page frame', () => {
  it('draws the system bar with the blank default title in the ink colour, and its own colours where the route sets them', async () => {
    await navigateTo('/pages/b/index' as PageUrl)
    await settle()
    const bar = wrapper.find('.page-frame[data-route="/pages/b/index"] [data-testid="system-nav-bar"]')
    expect(bar.exists()).toBe(true)
    expect(bar.find('.system-nav-title').text()).toBe('')
    // The text helper trims, so it cannot tell a blank title from a missing one; the raw
    // textContent shows that the single space of the route's title is there.
    expect(bar.find('.system-nav-title').element.textContent).toBe(' ')
    expect((bar.element as HTMLElement).style.background).toBe('var(--color-ink)')
    await navigateTo('/pages/c/index' as PageUrl)
    await settle()
    const bar2 = wrapper.find('.page-frame[data-route="/pages/c/index"] [data-testid="system-nav-bar"]')
    expect((bar2.element as HTMLElement).style.color).toBe('var(--color-black)')
    expect(wrapper.find('.page-frame[data-route="/pages/start/index"] [data-testid="system-nav-bar"]').exists()).toBe(false)
  })

  it('offers pull-down only where the route turns it on', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    expect(wrapper.find('.page-frame[data-route="/pages/a/index"] .van-pull-refresh').exists()).toBe(false)
    await switchTab('/pages/tab1/index')
    await settle()
    expect(wrapper.find('.page-frame[data-route="/pages/tab1/index"] .van-pull-refresh').exists()).toBe(true)
  })
})

describe('a page drawn frame first', () => {
  // a frame is painted: the next animation frame and the task after it
  const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  const frameOf = (path: string) => wrapper.find(`.page-frame[data-route="${path}"]`)
  // A page below the top stays in the document and is hidden by its display style, so finding its
  // frame is not enough to call it visible.
  const drawn = (path: string) => frameOf(path).exists() && (frameOf(path).element as HTMLElement).style.display !== 'none'

  beforeEach(() => {
    // Registering replaces the whole table, so the shared routes are passed again with the two
    // frame-first ones.
    registerRoutes([...routes, route('/pages/f/index', { title: '先框', frameFirst: true }), route('/pages/g/index', { frameFirst: true })])
  })

  it('shows its bar and a skeleton over the page below first, then builds the page: the hooks keep their order', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    log.splice(0)
    await navigateTo('/pages/f/index?uuid=u1' as PageUrl)
    await settle()
    expect(frameOf('/pages/f/index').find('.system-nav-title').text()).toBe('先框')
    expect(frameOf('/pages/f/index').find('.page-skeleton').exists()).toBe(true)
    expect(wrapper.find('.page-pages-f-index').exists()).toBe(false)
    // the page below is hidden with the build, not in the frame of the tap
    expect(drawn('/pages/a/index')).toBe(true)
    // The push itself hides the page below, before the new page exists; load and show of the new
    // page follow only when it is built.
    expect(log).toEqual(['pages-a-index:hide'])

    await painted()
    await settle()
    expect(wrapper.find('.page-pages-f-index').exists()).toBe(true)
    expect(frameOf('/pages/f/index').find('.page-skeleton').exists()).toBe(false)
    expect(drawn('/pages/a/index')).toBe(false)
    expect(log).toEqual(['pages-a-index:hide', 'pages-f-index:load:{"uuid":"u1"}', 'pages-f-index:show:{"uuid":"u1"}'])
  })

  it('draws no page from under the one it replaces', async () => {
    await navigateTo('/pages/a/index' as PageUrl)
    await settle()
    await redirectTo('/pages/f/index' as PageUrl)
    await settle()
    // The start page now lies directly under a page not yet built, the position in which a push
    // keeps the page below drawn. It was hidden under page a before, so drawing it now would flash
    // a page the user had left.
    expect(drawn('/pages/start/index')).toBe(false)
    expect(drawn('/pages/f/index')).toBe(true)
  })

  it('never loads when it is closed before it is built', async () => {
    await navigateTo('/pages/f/index' as PageUrl)
    // Goes back without settling, so the page is still unbuilt when it closes. Unload fires only
    // for a mounted page, so not even that line may appear once the frame has been painted.
    await navigateBack()
    await painted()
    await settle()
    expect(log.filter((l) => l.startsWith('pages-f-index'))).toEqual([])
    expect(drawn('/pages/start/index')).toBe(true)
  })

  it('opens without waiting for its code once fetched ahead, and starts its own load with the query first', async () => {
    const Page = defineComponent({ setup: () => (onLoad((q) => log.push(`late:load:${JSON.stringify(q)}`)), () => h('div', { class: 'late' })) })
    const prefetch = vi.fn((q: Record<string, string>) => log.push(`late:prefetch:${JSON.stringify(q)}`))
    // code that comes a task later, as a chunk from the network does
    const later = () => new Promise<PageModule>((resolve) => setTimeout(() => resolve({ default: Page, prefetch })))
    const loader = vi.fn(later)
    // New route records, so no code is remembered for them: cold shows a move that has to wait for
    // its loader, late the same loader fetched ahead.
    registerRoutes([...routes, route('/pages/late/index', { loader }), route('/pages/cold/index', { loader: later })])

    const cold = navigateTo('/pages/cold/index' as PageUrl)
    await flush(10)
    // The code has not arrived yet, and an entry is pushed only once it has, so the start page is
    // still on top.
    expect(top()).toBe('/pages/start/index')
    await cold
    await settle()
    log.splice(0)

    await preloadPage('/pages/late/index' as RoutePath)
    expect(loader).toHaveBeenCalledTimes(1)
    // Not awaited, so the next check can show that the page reaches the top without the loader's
    // timer. The loader count stays at 1 because the move takes the code already fetched.
    void navigateTo('/pages/late/index?uuid=u1' as PageUrl)
    await flush(10)
    expect(top()).toBe('/pages/late/index')
    expect(loader).toHaveBeenCalledTimes(1)
    await settle()
    // The prefetch runs as the entry is created, before the page is pushed and mounted, so it
    // precedes load and gets the same query.
    expect(log.filter((l) => l.startsWith('late'))).toEqual(['late:prefetch:{"uuid":"u1"}', 'late:load:{"uuid":"u1"}'])
  })
})

describe('the rest of the table, after the first screen', () => {
  it('opens a route that comes later once the table is in, and asks for a table that failed again', async () => {
    // The first request for the rest of the table fails and later ones succeed, so the call count
    // tells when the table is asked for again.
    const late = vi
      .fn<() => Promise<RouteRecord[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([route('/pages/late/index')])
    registerRoutes(routes, late)
    // The failed request gives undefined here, not a rejection. The navigation after it asks a
    // second time, gets the table, and still finds no such path, so two calls are expected.
    expect(await pageUrlIn('/pages/late/index?x=1')).toBeUndefined()
    await expect(navigateTo('/pages/nowhere/index' as PageUrl)).rejects.toThrow('page not found')
    expect(late).toHaveBeenCalledTimes(2)
    await navigateTo('/pages/late/index?x=1' as PageUrl)
    await settle()
    expect(stackState.stack.map((e) => entryUrl(e))).toEqual(['/pages/start/index', '/pages/late/index?x=1'])
    // once in, the table is not asked for again, and a known route resolves at once
    expect(await pageUrlIn('/pages/late/index')).toBe('/pages/late/index')
    expect(late).toHaveBeenCalledTimes(2)
  })

  it('fetches ahead the code of a route that comes later, once the table is in', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }))
    registerRoutes(routes, () => Promise.resolve([route('/pages/late/index', { loader })]))
    // The path is unknown at the time of the call, so the preload has to bring in the table first
    // and then run the route's loader, all before its promise resolves.
    await preloadPage('/pages/late/index' as RoutePath)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('resolves a route of the first screen without the table', async () => {
    // This table never arrives, so a navigation that waited for it would hang until the test timed
    // out.
    const late = vi.fn(() => new Promise<RouteRecord[]>(() => undefined))
    registerRoutes(routes, late)
    await navigateTo('/pages/a/index' as PageUrl)
    expect(late).not.toHaveBeenCalled()
  })
})
