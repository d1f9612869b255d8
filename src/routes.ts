import { allRoutes, preloadPage, routesReady, type PageModule, type RouteRecord } from '@/platform/navigation'
import type { Row } from './routeTable'
import * as PAGE from './pagePaths'
import { ENTRY_PAGE, FIRST_TAB, type RoutePath } from './routePaths'

// The route table: every page of the app, its bar title and window options;
// the first screen's rows here, the rest in routeTable.ts. A page's file sits
// at its route (src/pages/tab1/index.vue); a route whose page is not written
// yet opens the plain placeholder page.

const QUIT_TAB = { quit: true, tab: true, customNav: true }

// the entry page and the tabs: what start-up and the tab bar open before the rest of the table is in
const FIRST_ROWS = [
  [PAGE.start, ' ', { quit: true, customNav: true, disableScroll: true }],
  [PAGE.tab1, ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  [PAGE.tab2, ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  [PAGE.tab3, ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  [PAGE.tab4, ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  [PAGE.center, ' ', QUIT_TAB],
] as const satisfies readonly Row[]

// every page of PAGE has its row, here or in the rest of the table: a path left out does not compile
type TablePath = (typeof FIRST_ROWS)[number][0] | (typeof import('./routeTable').ROWS)[number][0]
const complete: Exclude<RoutePath, TablePath> extends never ? true : Exclude<RoutePath, TablePath> = true
void complete

type PageFiles = Record<string, () => Promise<PageModule>>

// The first screen's pages load as they are; every other page through its
// package's map of page files (pageFiles.ts), which comes with the package's
// code. The shell holds one loader per package, not one per page: a page
// written into the table costs the first screen nothing.
const FIRST_PAGES: Partial<Record<RoutePath, () => Promise<PageModule>>> = {
  [ENTRY_PAGE]: () => import('./pages/start/index.vue'),
  [FIRST_TAB]: () => import('./pages/tab1/index.vue'),
}
const packageFiles = import.meta.glob<PageFiles>(['./pages/pageFiles.ts', './package/*/pageFiles.ts'], { import: 'default' })
const placeholder = () => import('@/components/PlaceholderPage.vue')

function packageOf(path: string): string {
  const parts = path.split('/')
  return parts[1] === 'package' ? `package/${parts[2]}` : 'pages'
}

const packageLoads = new Map<string, Promise<PageFiles>>()

/** A package's map of page files; a package with no page yet has none. */
function loadPackage(pkg: string): Promise<PageFiles> {
  let load = packageLoads.get(pkg)
  if (!load) {
    const loader = packageFiles[`./${pkg}/pageFiles.ts`]
    load = loader ? loader() : Promise.resolve({})
    // a failed fetch is asked again on the next open
    load.catch(() => packageLoads.delete(pkg))
    packageLoads.set(pkg, load)
  }
  return load
}

function pageLoader(path: RoutePath, pkg: string): () => Promise<PageModule> {
  const first = FIRST_PAGES[path]
  if (first) return first
  const file = `.${path.slice(pkg.length + 1)}.vue`
  return () => loadPackage(pkg).then((files) => (files[file] ?? placeholder)())
}

export function buildRoutes(rows: readonly Row[]): RouteRecord[] {
  return rows.map(([path, title, opts = {}]) => {
    const { quit, tab, ...window } = opts
    const pkg = packageOf(path)
    return {
      path,
      title: title ?? ' ',
      meta: { isQuit: !!quit, isTabBar: !!tab },
      window,
      package: pkg,
      loader: pageLoader(path, pkg),
      // the first screen and the overlay open as they are; every other page shows its frame first
      frameFirst: !quit && !window.transparent,
    }
  })
}

/** The first screen's routes, with the shell. */
export const routes: RouteRecord[] = buildRoutes(FIRST_ROWS)

/** The rest of the table, fetched when first needed (routesReady). */
export const lateRoutes = (): Promise<RouteRecord[]> => import('./routeTable').then((m) => buildRoutes(m.ROWS))

export { ENTRY_PAGE, FIRST_TAB, TAB_PAGES, type PageName, type RoutePath } from './routePaths'

/** Packages loaded in the background when a page shows. */
export const PRELOAD_RULES: Partial<Record<RoutePath, string[]>> = {
  [PAGE.tab1]: ['package/depot', 'package/my', 'package/node'],
  [PAGE.center]: ['package/depot', 'package/my', 'package/order'],
  [PAGE.tab3]: ['package/forum'],
}

// Each activity kind is a chunk of its own: preloading the package brings its
// map, and a kind's code comes ahead with the cards that open it (nodeAhead).
const OWN_CHUNK_PAGES = new Set(['package/node'])

const preloaded = new Set<string>()

export function preloadFor(path: string): void {
  for (const pkg of PRELOAD_RULES[path as RoutePath] ?? []) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    if (OWN_CHUNK_PAGES.has(pkg)) {
      void loadPackage(pkg).catch(() => undefined)
      continue
    }
    void routesReady().then(
      () => {
        for (const r of allRoutes()) if (r.package === pkg) void preloadPage(r.path).catch(() => undefined)
      },
      () => undefined,
    )
  }
}
