import { markRaw, proxyRefs, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { buildUrl, splitUrl, type PageQuery, type PageUrl, type RoutePath } from './query'

export type { PageUrl, RoutePath } from './query'

// The page stack: pages below the top stay mounted with their state, tab pages
// live on in their own layer, and only routes of the table ever open.

export interface WindowOptions {
  /** the page draws its own bar; no system bar */
  customNav?: boolean
  pullDownRefresh?: boolean
  disableScroll?: boolean
  navBg?: string
  navText?: 'white' | 'black'
  /** no title bar, transparent background (the upgrade overlay) */
  transparent?: boolean
  fadeIn?: number
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

/** What a page file may export beside its component. */
export interface PageModule {
  default: Component
  /**
   * Starts the page's first load with the navigation that opens it, before the
   * page is built. It reads the query and never throws: a load that fails is
   * the page's to show.
   */
  prefetch?: (query: Readonly<PageQuery>) => void
}

export interface RouteRecord {
  path: RoutePath
  title: string
  meta: RouteMeta
  window: WindowOptions
  package: string
  loader: () => Promise<Component | PageModule>
  /** a push draws the frame and a skeleton in the next frame; the page is built after it is painted */
  frameFirst?: boolean
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'
type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  title: string
  component: Component
  hooks: Record<HookName, Hook[]>
  vm: ComponentPublicInstance | null
  exposed: Record<string, unknown> | null
  mounted: boolean
  /** the page component is in the frame: a frame-first page builds once its frame is painted */
  built: boolean
  /** built only once a move shows it or the app lets it go (the tab under a link the address opened) */
  held: boolean
  refreshing: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
  /** history index of this page, for the browser's back button */
  historyIndex: number
}

export interface PageInstance {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
  /** what a <script setup> page exposes (its `share`, for one); refs unwrapped */
  $exposed: Record<string, unknown> | null
}

export const REACH_BOTTOM_DISTANCE = 300

const routes = new Map<string, RouteRecord>()
let nextId = 1

export const stackState = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

function emptyHooks(): Record<HookName, Hook[]> {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }
}

// the rest of the table, when the first screen's routes came first
let lateRoutes: (() => Promise<RouteRecord[]>) | null = null
let lateLoad: Promise<void> | null = null

export function registerRoutes(list: RouteRecord[], late: (() => Promise<RouteRecord[]>) | null = null): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  lateRoutes = late
  lateLoad = null
}

/**
 * Resolves once every route of the table is known: the first screen's routes
 * come with the shell, the rest with a chunk of its own, asked for here (once;
 * again after a failure). Navigation to a path not known yet waits for it.
 */
export function routesReady(): Promise<void> {
  const late = lateRoutes
  if (!late) return Promise.resolve()
  lateLoad ??= late().then(
    (list) => {
      for (const r of list) if (!routes.has(r.path)) routes.set(r.path, r)
      if (lateRoutes === late) lateRoutes = null
    },
    (err: unknown) => {
      lateLoad = null
      throw err
    },
  )
  return lateLoad
}

export function findRoute(path: string): RouteRecord | undefined {
  return routes.get(path)
}

/** A link from outside the code (the server, the address bar) as a page address, if it names a route known now. */
export function pageUrlOf(link: unknown): PageUrl | undefined {
  if (typeof link !== 'string' || !link) return undefined
  return findRoute(splitUrl(link).path) ? (link as PageUrl) : undefined
}

/** The same check against the whole table, once it is in; a table that does not come holds no such link. */
export function pageUrlIn(link: unknown): Promise<PageUrl | undefined> {
  const now = pageUrlOf(link)
  if (now || typeof link !== 'string' || !link) return Promise.resolve(now)
  return routesReady().then(
    () => pageUrlOf(link),
    () => undefined,
  )
}

export function allRoutes(): RouteRecord[] {
  return [...routes.values()]
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function fireHook(entry: PageEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry) return
  for (const fn of [...entry.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[page ${entry.route.path}] ${name} failed`, err)
    }
  }
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(entry: PageEntry, vm: ComponentPublicInstance | null, exposed: Record<string, unknown> | null = null): void {
  if (entry.mounted) return
  entry.vm = vm ? markRaw(vm) : null
  entry.exposed = exposed ? markRaw(exposed) : null
  entry.mounted = true
  fireHook(entry, 'load', { ...entry.query })
  if (topPage() === entry) fireHook(entry, 'show', { ...entry.query })
  fireHook(entry, 'ready')
}

// onShow gets the page's query: a switch to a live tab may have brought a new one
function showEntry(entry: PageEntry | undefined): void {
  if (entry?.mounted) fireHook(entry, 'show', { ...entry.query })
}

function hideEntry(entry: PageEntry | undefined): void {
  if (entry?.mounted) fireHook(entry, 'hide')
}

function unloadEntry(entry: PageEntry): void {
  if (entry.mounted) fireHook(entry, 'unload')
  entry.mounted = false
}

function navFail(kind: string, url: string, why: string): Promise<never> {
  console.warn(`[navigation] ${kind} refused: ${why}`, url)
  return Promise.reject(new Error(`${kind}:fail ${why}`))
}

// pages whose code is in: a page of these opens without waiting for its code
const loadedPages = new Map<RouteRecord, PageModule>()

function loadPage(route: RouteRecord): Promise<PageModule> {
  return route.loader().then((mod) => {
    const page = (mod && typeof mod === 'object' && 'default' in mod ? mod : { default: mod }) as PageModule
    loadedPages.set(route, page)
    return page
  })
}

/** Fetches a page's code ahead, so that opening it later builds it at once. */
export function preloadPage(path: RoutePath): Promise<unknown> {
  const route = findRoute(path)
  if (route || !lateRoutes) return route && !loadedPages.has(route) ? loadPage(route) : Promise.resolve()
  // a route of the rest of the table: its code comes once the table is in
  return routesReady().then(() => {
    const late = findRoute(path)
    return late && !loadedPages.has(late) ? loadPage(late) : undefined
  })
}

/** Fetches the code of the page a link opens and starts its first load (its `prefetch`), ahead of opening it. */
export function preloadLink(url: string): void {
  void Promise.resolve(resolve(url)).then((found) => {
    if (typeof found === 'string') return
    const page = loadedPages.get(found.route)
    return (page ? Promise.resolve(page) : loadPage(found.route)).then(
      (p) => p.prefetch?.(found.query),
      // the page says so when it opens
      () => undefined,
    )
  })
}

/**
 * Builds a tab page in its layer under the page on top (the first tab under
 * the splash), so that switching to it only shows it; it loads, and shows on
 * the switch.
 */
export async function prepareTab(url: string): Promise<void> {
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  if (typeof found === 'string' || !found.route.meta.isTabBar) return
  const has = () => stackState.tabs.some((t) => t.route.path === found.route.path)
  if (has()) return
  const tab = await createEntry(found.route, found.query)
  // a switch may have opened it meanwhile
  if (!has()) stackState.tabs.push(tab)
}

function newEntry(route: RouteRecord, query: PageQuery, page: PageModule): PageEntry {
  page.prefetch?.(query)
  return reactive({
    id: nextId++,
    route: markRaw(route),
    query,
    title: route.title,
    component: markRaw(page.default),
    hooks: markRaw(emptyHooks()),
    vm: null,
    exposed: null,
    mounted: false,
    built: !route.frameFirst,
    held: false,
    refreshing: false,
    scrollTop: 0,
    scrollEl: null,
    historyIndex: 0,
  }) as PageEntry
}

// a page whose code is in is pushed within the task of the tap, not after a module import
async function createEntry(route: RouteRecord, query: PageQuery): Promise<PageEntry> {
  return newEntry(route, query, loadedPages.get(route) ?? (await loadPage(route)))
}

// ---- browser address mirror ------------------------------------------------

interface HistoryHooks {
  push(entry: PageEntry): void
  replace(entry: PageEntry): void
  back(delta: number): void
}
let historyHooks: HistoryHooks | null = null

export function setHistoryHooks(hooks: HistoryHooks | null): void {
  historyHooks = hooks
}

export function entryUrl(entry: PageEntry): string {
  return buildUrl(entry.route.path, entry.query)
}

// ---- the five ways to move ---------------------------------------------------

export interface NavigateOptions {
  url: PageUrl
  animationType?: string
  animationDuration?: number
}

type Resolved = { route: RouteRecord; query: PageQuery } | string

function resolveNow(url: string): Resolved {
  if (typeof url !== 'string' || !url) return 'no url'
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) return 'page not found'
  return { route, query }
}

// a known route resolves in the task of the tap; another waits for the rest of the table
function resolve(url: string): Resolved | Promise<Resolved> {
  const found = resolveNow(url)
  if (found !== 'page not found' || !lateRoutes) return found
  return routesReady().then(
    () => resolveNow(url),
    () => 'page not found',
  )
}

export async function navigateTo(options: NavigateOptions | PageUrl): Promise<void> {
  const url = typeof options === 'string' ? options : options?.url
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  if (typeof found === 'string') return navFail('navigateTo', url, found)
  if (found.route.meta.isTabBar) {
    console.warn('[navigation] a tab page opens by switching tabs', url)
    return switchTab({ url })
  }
  const entry = await createEntry(found.route, found.query)
  const below = topPage()
  hideEntry(below)
  stackState.stack.push(entry)
  historyHooks?.push(entry)
}

export async function redirectTo(options: NavigateOptions | PageUrl): Promise<void> {
  const url = typeof options === 'string' ? options : options?.url
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  if (typeof found === 'string') return navFail('redirectTo', url, found)
  if (found.route.meta.isTabBar) return switchTab({ url })
  const entry = await createEntry(found.route, found.query)
  const top = topPage()
  if (top && !top.route.meta.isTabBar) {
    stackState.stack.pop()
    unloadEntry(top)
    stackState.stack.push(entry)
    historyHooks?.replace(entry)
  } else {
    hideEntry(top)
    stackState.stack.push(entry)
    historyHooks?.push(entry)
  }
}

export function switchTab(options: NavigateOptions | PageUrl): Promise<void> {
  return openTab(options, false)
}

// `held`: a tab opened here under another page waits to be built
async function openTab(options: NavigateOptions | PageUrl, held: boolean): Promise<void> {
  const url = typeof options === 'string' ? options : options?.url
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  if (typeof found === 'string') return navFail('switchTab', url, found)
  if (!found.route.meta.isTabBar) return navFail('switchTab', url, 'not a tab page')
  const previous = topPage()
  // every page above the tab layer closes, top first
  for (let i = stackState.stack.length - 1; i >= 0; i--) {
    const e = stackState.stack[i]
    if (!e.route.meta.isTabBar) unloadEntry(e)
  }
  let tab = stackState.tabs.find((t) => t.route.path === found.route.path)
  const isNew = !tab
  // a shared link may carry a query (the poster's inviter) to a tab, new or alive
  let requeried = false
  if (!tab) {
    tab = await createEntry(found.route, found.query)
    if (held) Object.assign(tab, { built: false, held: true })
    stackState.tabs.push(tab)
  } else {
    requeried = buildUrl(tab.route.path, tab.query) !== buildUrl(tab.route.path, found.query)
    tab.query = found.query
  }
  // the tab on top shows again when the switch gives it a new query, as on leaving and coming back
  const reshown = !isNew && (previous !== tab || requeried)
  if (previous?.route.meta.isTabBar && (previous !== tab || requeried)) hideEntry(previous)
  stackState.stack.splice(0, stackState.stack.length, tab)
  historyHooks?.replace(tab)
  if (!isNew) tab.held = false
  if (reshown) showEntry(tab)
}

/** Opens a shared link: a tab page as its tab, any other page over the first tab. */
export async function openLinkOverTab(url: PageUrl, firstTab: RoutePath): Promise<void> {
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  const route = typeof found === 'string' ? undefined : found.route
  if (route?.meta.isTabBar) return switchTab({ url })
  // the link's page comes first: its code and first load go beside the tab's code, and the tab is built once it shows
  preloadLink(url)
  if (route) await preloadPage(route.path as RoutePath).catch(() => undefined)
  await openTab({ url: firstTab }, !!route)
  // a link that does not open leaves the user on the tab, built
  await navigateTo({ url }).catch((err: unknown) => {
    for (const t of stackState.tabs) Object.assign(t, { held: false, built: true })
    throw err
  })
}

export async function reLaunch(options: NavigateOptions | PageUrl): Promise<void> {
  const url = typeof options === 'string' ? options : options?.url
  const soon = resolve(url)
  const found = soon instanceof Promise ? await soon : soon
  if (typeof found === 'string') return navFail('reLaunch', url, found)
  const entry = await createEntry(found.route, found.query)
  for (let i = stackState.stack.length - 1; i >= 0; i--) {
    const e = stackState.stack[i]
    if (!e.route.meta.isTabBar) unloadEntry(e)
  }
  for (const t of stackState.tabs) unloadEntry(t)
  stackState.tabs.splice(0)
  if (entry.route.meta.isTabBar) stackState.tabs.push(entry)
  stackState.stack.splice(0, stackState.stack.length, entry)
  historyHooks?.replace(entry)
}

export function navigateBack(options: { delta?: number } = {}, fromBrowser = false): Promise<void> {
  const depth = stackState.stack.length
  if (depth <= 1) return Promise.resolve()
  const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), depth - 1)
  for (let i = 0; i < delta; i++) {
    const e = stackState.stack.pop()
    if (e) unloadEntry(e)
  }
  if (!fromBrowser) historyHooks?.back(delta)
  const top = topPage()
  if (top) top.held = false
  showEntry(top)
  return Promise.resolve()
}

let homeTab: RoutePath | '' = ''

/** The tab that "home" means; start-up sets the app's first tab. */
export function setHomeTab(path: RoutePath): void {
  homeTab = path
}

/**
 * Back one page, or to the home tab when nothing is below (a page opened
 * alone, from a shared link). With `from`, back to the page below that one,
 * closing whatever lies above it; a page already closed goes nowhere.
 * Without a home set, the first tab of the route table is home.
 */
export function goBackOrHome(from?: PageEntry): Promise<void> {
  const stack = stackState.stack
  const at = from ? stack.indexOf(from) : stack.length - 1
  if (at < 0) return Promise.resolve()
  if (at > 0) return navigateBack({ delta: stack.length - at })
  const home = homeTab || allRoutes().find((r) => r.meta.isTabBar)?.path
  if (!home) return Promise.resolve()
  // a refused switch has been logged and leaves the user where they are
  return switchTab(home).catch(() => undefined)
}

export function getCurrentPages(): PageInstance[] {
  return stackState.stack.map((e) => ({ route: e.route.path.slice(1), options: { ...e.query }, $vm: e.vm, $exposed: e.exposed ? proxyRefs(e.exposed) : null }))
}

// ---- page-level controls -------------------------------------------------------

export function setNavigationBarTitle(options: { title: string }, entry: PageEntry | undefined = topPage()): void {
  if (entry) entry.title = options.title ?? ''
}

export function stopPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (entry) entry.refreshing = false
}

export function startPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (!entry || !entry.route.window.pullDownRefresh) return
  entry.refreshing = true
  fireHook(entry, 'pullDownRefresh')
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }, entry: PageEntry | undefined = topPage()): void {
  entry?.scrollEl?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** The app went to the back or came to the front. */
export function appHidden(): void {
  hideEntry(topPage())
}
export function appShown(): void {
  showEntry(topPage())
}

/** Forget every page (tests). */
export function resetStack(): void {
  for (const e of [...stackState.stack].reverse()) if (!e.route.meta.isTabBar) unloadEntry(e)
  for (const t of stackState.tabs) unloadEntry(t)
  stackState.stack.splice(0)
  stackState.tabs.splice(0)
}
