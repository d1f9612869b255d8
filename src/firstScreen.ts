import { whenRequestsSettle } from '@/api'
import { prefetchHomePage } from '@/api/page'
import { loadModuleCode } from '@/components/PageRender/moduleLoaders'

// The first tab's first screen. What it needs is asked for at launch
// (launch.ts), beside the settings and not after them, so that it draws as
// soon as it may open; and the moment it has drawn its layout and first lists
// is what the work that can wait (package preloads, shell popups, sounds) waits for.

// the modules' code, and their drawing wrappers told it is in (the page builder's code, which the first tab loads anyway)
function preloadModules(types: unknown[]): Promise<void> {
  const code = loadModuleCode(types)
  return import('@/components/PageRender/moduleTypes').then((m) => Promise.all([code, m.preloadModules(types)])).then(() => undefined)
}

/** However the first screen fares, the work that waits for it starts by then (from launch). */
const LONGEST_WAIT = 15000

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve
})

/** Resolves once the first tab has drawn its layout and first lists, or gave up on them. */
export const firstScreenDrawn = (): Promise<void> => drawn

/** The first tab is the first screen (under the splash, or under a link that opens over it). */
export function expectFirstTab(): void {
  setTimeout(markDrawn, LONGEST_WAIT)
}

/**
 * The code of every module the first tab's layout (asked for at launch) names,
 * as soon as it answers, so that the tab draws them at once. After the app's
 * own code: the list modules' code must not hold that up.
 */
export function loadLayoutModules(): void {
  void prefetchHomePage().then(
    ({ info }) => preloadModules((info.content.modules ?? []).map((m) => m?.type)).catch(() => undefined),
    () => undefined,
  )
}

/** Launch on another page (a link to another tab): nothing waits for the first tab. */
export function skipFirstTab(): void {
  markDrawn()
}

let layoutDrawn = false

/**
 * The first tab has drawn its layout, or failed to load it. Its first screen
 * is drawn once the modules' code is in, the lists they asked for have
 * answered, and a frame has shown them.
 */
export function firstTabLayoutDrawn(moduleTypes: unknown[] = []): void {
  if (layoutDrawn) return
  layoutDrawn = true
  void preloadModules(moduleTypes)
    .catch(() => undefined)
    // a turn later every module has mounted and asked for its list
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => whenRequestsSettle())
    .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    .then(markDrawn)
}

/** Resolves in a task of its own, letting the browser handle input, answers and frames between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves when the browser is next idle (or soon, where it cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })
}
