import '@/styles/tokens.css'
import { createApp } from 'vue'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { storeHttpHooks } from '@/store/httpHooks'
import { installHttpHooks } from '@/api'
import { installMembers, installMixins } from '@/members'
import { bootstrap } from '@/bootstrap'
import { routes, ENTRY_PAGE, FIRST_TAB, preloadFor } from '@/routes'
import { exposeTestHook, installPageHookMerging, registerRoutes, startNavigation, stackState } from '@/platform'
import { appConfig } from '@/config'
import { defineAsyncComponent, watch } from 'vue'
import { addShellPopup } from '@/shellPopups'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const app = createApp(App)
installPageHookMerging(app)
installMixins(app)
const pinia = createAppPinia()
installMembers(app, pinia)
app.use(pinia)
// a 401 signs the user out of the store; a user-group refusal opens the check
installHttpHooks(storeHttpHooks)
registerRoutes(routes)
// the user-group check and the limit notice, drawn once above every page
addShellPopup(defineAsyncComponent(() => import('@/components/UserGroupCheck/index.vue')))
addShellPopup(defineAsyncComponent(() => import('@/components/LimitedTips/index.vue')))
// the demo payment service's sheet; other providers never show one
if (appConfig.PLATFORM_PROVIDER === 'demo') addShellPopup(defineAsyncComponent(() => import('@/platform/DemoPaySheet.vue')))
app.mount('#app')

// a deep link opens only once the settings are in; otherwise the entry page offers the retry
const ready = bootstrap().then(({ settingsLoaded }) => settingsLoaded)
void startNavigation({ entry: ENTRY_PAGE, firstTab: FIRST_TAB, ready })

// page packages follow the pages that lead to them, once the page is up
watch(
  () => stackState.stack[stackState.stack.length - 1]?.route.path,
  (path) => {
    if (path) setTimeout(() => preloadFor(path), 1000)
  },
)

if (appConfig.PLATFORM_PROVIDER === 'demo') {
  exposeTestHook(
    () => JSON.parse(JSON.stringify(pinia.state.value)) as unknown,
    () => stackState.stack[stackState.stack.length - 1]?.route.path ?? null,
    // the picker run by a stand-in opener, for the address book's browser test
    { addressPicker: () => import('@/composables/addressPickerProbe').then((m) => m.addressPickerProbe) },
  )
}
