import { createApp } from 'vue'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { installMembers, installMixins } from '@/members'
import { bootstrap } from '@/bootstrap'
import { routes, ENTRY_PAGE, FIRST_TAB, preloadFor } from '@/routes'
import { exposeTestHook, installPageHookMerging, registerRoutes, startNavigation, stackState } from '@/platform'
import { appConfig } from '@/config'
import { watch } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const app = createApp(App)
installPageHookMerging(app)
installMixins(app)
const pinia = createAppPinia()
installMembers(app, pinia)
app.use(pinia)
registerRoutes(routes)
app.mount('#app')

const ready = bootstrap()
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
  )
}
