import { addressLink } from './address'
import { $emit } from './events'
import {
  appHidden,
  appShown,
  entryUrl,
  findRoute,
  navigateBack,
  navigateTo,
  openLinkOverTab,
  pageUrlIn,
  pageUrlOf,
  reLaunch,
  setHistoryHooks,
  setHomeTab,
  stackState,
  switchTab,
  type PageEntry,
} from './navigation'
import { buildUrl, splitUrl, type PageUrl, type RoutePath } from './query'

// The browser address mirrors the top page (#/pages/x/index?...), so a reload or a
// shared link opens the same page and the browser's back button goes back.

interface HistoryState {
  kolvenaIndex: number
}

let index = 0
let expectedPops = 0
let adoptNextPush = false

function hashOf(entry: PageEntry): string {
  return `#${entryUrl(entry)}`
}

function installHistory(): void {
  setHistoryHooks({
    push(entry) {
      if (adoptNextPush) {
        adoptNextPush = false
        entry.historyIndex = index
        history.replaceState({ kolvenaIndex: index } satisfies HistoryState, '', hashOf(entry))
        return
      }
      index += 1
      entry.historyIndex = index
      history.pushState({ kolvenaIndex: index } satisfies HistoryState, '', hashOf(entry))
    },
    replace(entry) {
      entry.historyIndex = index
      history.replaceState({ kolvenaIndex: index } satisfies HistoryState, '', hashOf(entry))
    },
    back(delta) {
      // keep the browser's list in step; the pop it causes is ours
      const steps = Math.min(delta, index)
      if (steps <= 0) return
      index -= steps
      expectedPops += 1
      history.go(-steps)
    },
  })
  window.addEventListener('popstate', (event) => {
    if (expectedPops > 0) {
      expectedPops -= 1
      return
    }
    const state = event.state as HistoryState | null
    const top = stackState.stack[stackState.stack.length - 1]
    if (!state && openTypedAddress(top)) return
    const target = typeof state?.kolvenaIndex === 'number' ? state.kolvenaIndex : 0
    if (target < index && stackState.stack.length > 1) {
      const delta = Math.max(1, stackState.stack.filter((e) => e.historyIndex > target).length)
      index = target
      void navigateBack({ delta }, true)
    } else if (top) {
      // forward, or back past the first page: stay where we are
      history.replaceState({ kolvenaIndex: index } satisfies HistoryState, '', hashOf(top))
    }
  })
}

/**
 * An address typed or pasted into this tab (the browser made an entry that is
 * not ours): open its page on top, as a shared link would, in that entry.
 */
function openTypedAddress(top: PageEntry | undefined): boolean {
  const link = readDeepLink()
  if (!link || (top && link === entryUrl(top))) return false
  index += 1
  history.replaceState({ kolvenaIndex: index } satisfies HistoryState, '', location.href)
  const route = findRoute(splitUrl(link).path)
  adoptNextPush = true
  const opened = route?.meta.isTabBar ? switchTab({ url: link }) : navigateTo({ url: link })
  void opened
    .catch(() => undefined)
    .finally(() => {
      adoptNextPush = false
    })
  return true
}

function installVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      $emit('appShowForPay')
      appShown()
    } else {
      appHidden()
    }
  })
}

/** The page the address names, when it names one of the table. */
export function readDeepLink(): PageUrl | null {
  return pageUrlOf(addressLink()) ?? null
}

/** The entry page's query that carries a deep link on, for when start-up could not open it. */
export const ENTRY_LINK_QUERY = 'link'

export interface StartOptions {
  entry: RoutePath
  /** the tab under a deep-linked page, and home for goBackOrHome */
  firstTab: RoutePath
  /** resolves once the launch load is done, to whether pages may open */
  ready: Promise<boolean>
}

export async function startNavigation(options: StartOptions): Promise<void> {
  setHomeTab(options.firstTab)
  installHistory()
  installVisibility()
  history.replaceState({ kolvenaIndex: 0 } satisfies HistoryState, '', location.href)
  // a link beyond the first screen's routes waits for the rest of the table, beside the launch load
  const link = readDeepLink() ?? (await pageUrlIn(addressLink())) ?? null
  const entryPath = splitUrl(options.entry).path
  if (!link || splitUrl(link).path === entryPath) {
    // the entry page keeps its query: a reload must not drop the link it carries
    await reLaunch({ url: link ?? options.entry })
    return
  }
  const mayOpen = await options.ready.catch(() => false)
  if (mayOpen) await openLinkOverTab(link, options.firstTab)
  // the entry page offers the retry, then opens the link
  else await reLaunch({ url: buildUrl(options.entry, { [ENTRY_LINK_QUERY]: link }) })
}

export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** The demo build lets browser tests read the store and the top page, and reach what `extra` gives them. */
export function exposeTestHook(state: () => unknown, top: () => string | null, extra: Record<string, unknown> = {}): void {
  ;(window as unknown as { __kolvena: unknown }).__kolvena = { ...extra, state, top }
}
