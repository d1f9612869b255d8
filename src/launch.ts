import { prefetchAppSetting, prefetchBasePreference } from '@/api/app'
import { prefetchHomePage } from '@/api/page'
import { prefetchUser } from '@/api/user'
import { COMMON_MODULE_TYPES, loadModuleCode } from '@/components/PageRender/moduleLoaders'
import { addressLink } from '@/platform/address'
import { splitUrl } from '@/platform/query'
import { readToken } from '@/utils/token'
import { ENTRY_PAGE, FIRST_TAB, TAB_PAGES } from '@/routePaths'

// Launch, before the app's code is in: the launch load's requests (settings,
// preferences, the user when a token is stored) and, when the first tab is
// the first screen, its layout, go out now; the store and the first tab take
// their answers when they ask. Then the app's code loads, and the first
// tab's beside it.

export interface Launch {
  /** whether the first tab is the first screen: no link, or one that opens over it */
  overFirstTab: boolean
  /** whether the entry page (the splash) opens first; a link the route table does not hold reads as one that does not */
  splash: boolean
  /** the link of a page above the tabs that opens first, over the first tab; '' for none */
  deepLink: string
}

/** Which page the address opens first, by the link it holds. */
export function launchPage(link: string): Launch {
  const path = link ? splitUrl(link).path : ''
  const tab = TAB_PAGES.includes(path)
  const splash = !link || path === ENTRY_PAGE
  return { overFirstTab: !tab || path === FIRST_TAB, splash, deepLink: tab || splash ? '' : link }
}

export function startLaunchRequests(): Launch {
  const page = launchPage(addressLink())
  void prefetchAppSetting().catch(() => undefined)
  void prefetchBasePreference().catch(() => undefined)
  const token = readToken()
  if (token) void prefetchUser(token).catch(() => undefined)
  // under a deep link the first tab waits until the link's page has drawn
  if (page.overFirstTab && !page.deepLink) void prefetchHomePage().catch(() => undefined)
  return page
}

/** The first tab's code and, unless it waits under a deep link, that of the light modules most layouts open with (the app loads the rest its layout names). */
export function loadFirstTabCode(withModules = true): void {
  void import('@/pages/tab1/index.vue').catch(() => undefined)
  if (withModules) void loadModuleCode(COMMON_MODULE_TYPES)
}
