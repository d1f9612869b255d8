import { createApp } from 'vue'
import App from './App.vue'
import { createAppPinia, useLimitedTipsStore, useUserGroupCheckStore } from '@/store'
import { storeHttpHooks } from '@/store/httpHooks'
import { installHttpHooks } from '@/api'
import { installMembers, installMixins } from '@/members'
import { bootstrap } from '@/bootstrap'
import { routes, lateRoutes, ENTRY_PAGE, FIRST_TAB, preloadFor } from '@/routes'
import {
  demoPayState,
  exposeTestHook,
  ignoreUnhandledRejections,
  installPageHookMerging,
  prepareTab,
  registerRoutes,
  routesReady,
  startNavigation,
  stackState,
} from '@/platform'
import { isRepeatRefused } from '@/types/http'
import { appConfig } from '@/config'
import { defineAsyncComponent, watch } from 'vue'
import { addShellPopup, drawShellPopups } from '@/shellPopups'
import { firstScreenDrawn, nextTask, expectFirstTab, loadLayoutModules, skipFirstTab, whenIdle } from '@/firstScreen'
import type { Launch } from '@/launch'
import { warmSounds } from '@/utils/sound'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The app, once its code is in; launch (main.ts) has asked for what start-up
// needs already, and the store and the first tab take those answers.

/** Starts the app; resolves once the navigation has started. */
export function startApp({ overFirstTab, splash, deepLink }: Launch, deepLinkCode?: Promise<typeof import('@/deepLink')>): Promise<void> {
  const app = createApp(App)
  const pinia = createAppPinia()
  app.use(pinia)
  // a 401 signs the user out of the store; a user-group refusal opens the check
  installHttpHooks(storeHttpHooks)
  // a refused repeat has nothing to tell: the call before it answers, also where a handler awaited it
  ignoreUnhandledRejections(isRepeatRefused)
  app.config.errorHandler = (err) => {
    if (!isRepeatRefused(err)) console.error(err)
  }
  registerRoutes(routes, lateRoutes)
  // a deep link's page: its code and first load go out with the launch load, not after it
  if (deepLink) void deepLinkCode?.then((m) => m.startDeepLink(deepLink))

  // the launch load takes the answers launch asked for
  const ready = bootstrap().then(({ settingsLoaded }) => settingsLoaded)
  // under a deep link, the first tab waits for the link's page (deepLink.ts)
  if (overFirstTab && !deepLink) expectFirstTab()
  else if (!deepLink) skipFirstTab()
  // under the splash, after the entry page's own code
  if (overFirstTab && !splash && !deepLink) loadLayoutModules()

  installPageHookMerging(app)
  installMixins(app)
  installMembers(app, pinia)
  // the user-group check and the limit notice, drawn once above every page, when first needed
  addShellPopup(
    defineAsyncComponent(() => import('@/components/UserGroupCheck/index.vue')),
    () => useUserGroupCheckStore(pinia).isShow,
  )
  addShellPopup(
    defineAsyncComponent(() => import('@/components/LimitedTips/index.vue')),
    () => useLimitedTipsStore(pinia).isShow,
  )
  // the demo payment service's sheet; other providers never show one
  if (appConfig.PLATFORM_PROVIDER === 'demo')
    addShellPopup(
      defineAsyncComponent(() => import('@/platform/DemoPaySheet.vue')),
      () => !!demoPayState.prompt,
    )

  if (appConfig.PLATFORM_PROVIDER === 'demo') {
    exposeTestHook(
      () => JSON.parse(JSON.stringify(pinia.state.value)) as unknown,
      () => stackState.stack[stackState.stack.length - 1]?.route.path ?? null,
      // the picker run by a stand-in opener, for the address book's browser test
      { addressPicker: () => import('@/composables/addressPickerProbe').then((m) => m.addressPickerProbe) },
    )
  }

  // start-up in three turns, so that no one of them holds the page for long
  async function drawShell(): Promise<void> {
    await nextTask()
    app.mount('#app')
    await nextTask()
    // a deep link opens only once the settings are in; otherwise the entry page offers the retry
    const navigation = startNavigation({ entry: ENTRY_PAGE, firstTab: FIRST_TAB, ready })
    if (overFirstTab && splash) {
      loadLayoutModules()
      // the first tab is built and loads under the splash, which then only has to show it
      void navigation
        .then(() => ready)
        .then(
          (settingsLoaded) => (settingsLoaded ? prepareTab(FIRST_TAB) : undefined),
          () => undefined,
        )
    }
  }
  const drawn = drawShell()

  // page packages follow the pages that lead to them: the first page's once its first screen is drawn
  const topPath = () => stackState.stack[stackState.stack.length - 1]?.route.path
  let firstDrawn = false
  void firstScreenDrawn().then(() => {
    firstDrawn = true
    // the rest of the route table, before the taps that need it
    void routesReady().catch(() => undefined)
    const path = topPath()
    if (path) preloadFor(path)
  })
  watch(topPath, (path) => {
    if (path && firstDrawn) setTimeout(() => preloadFor(path), 1000)
  })
  // what the first screen does without: the shell popups not needed yet, the sounds' files
  void firstScreenDrawn()
    .then(whenIdle)
    .then(() => {
      drawShellPopups()
      warmSounds()
    })
  return drawn
}
