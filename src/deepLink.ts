import { watch } from 'vue'
import { whenRequestsSettle } from '@/api'
import { preloadLink, splitUrl, stackState, type PageQuery } from '@/platform'
import { nextTask, skipFirstTab } from '@/firstScreen'

// Launch under a deep link (fetched by the entry beside the app's code): the
// link's page asks for its first answers before its code is in, where the
// page keeps them in a small `<page>.ahead.ts` beside it (and re-exports its
// `prefetch` from the page); its code goes out with the launch load; and the
// first tab under it, held, is built once that page has drawn.

interface AheadModule {
  prefetch: (query: Readonly<PageQuery>) => void
}

const aheadFiles = import.meta.glob<AheadModule>(['./pages/**/*.ahead.ts', './package/**/*.ahead.ts'])

/** Starts the first load of the page `link` opens, where that page has an ahead file. */
export function askAheadFor(link: string): void {
  const { path, query } = splitUrl(link)
  const load = aheadFiles[`.${path}.ahead.ts`]
  if (!load) return
  load().then(
    (m) => m.prefetch(query),
    // the page's own load asks again
    () => undefined,
  )
}

/** Builds the pages held back (the tab under the link's page). */
function buildHeldPages(): void {
  for (const e of [...stackState.tabs, ...stackState.stack]) {
    if (!e.held) continue
    e.held = false
    e.built = true
  }
}

/** However the link's page fares, the tab under it is built by then (from launch). */
const LONGEST_WAIT = 15000

/**
 * Resolves once a page above the tabs is on top and built, its first answers
 * are in and a frame has shown them, or after the longest wait.
 */
function linkPageDrawn(): Promise<void> {
  const built = new Promise<void>((resolve) => {
    const stop = watch(
      () => {
        const top = stackState.stack[stackState.stack.length - 1]
        return !!top && !top.route.meta.isTabBar && top.mounted
      },
      (on) => {
        if (!on) return
        stop()
        resolve()
      },
    )
  })
  const longest = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT))
  const drawn = built
    .then(nextTask)
    .then(() => whenRequestsSettle())
    .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    .then(() => undefined)
  return Promise.race([drawn, longest])
}

/** Starts the link's page ahead of its navigation, and lets the first tab go once that page has drawn. */
export function startDeepLink(link: string): void {
  preloadLink(link)
  void linkPageDrawn().then(() => {
    buildHeldPages()
    skipFirstTab()
  })
}
