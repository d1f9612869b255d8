import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'

// The launch load: settings, bar sizes and (with a token) the user, before the
// first tab draws. A failed settings load is reported to the entry page, which
// offers to try again; a failed user load leaves the user logged out.

export interface BootstrapResult {
  settingsLoaded: boolean
}

let current: Promise<BootstrapResult> | null = null

export function bootstrap(force = false): Promise<BootstrapResult> {
  if (current && !force) return current
  current = run()
  return current
}

async function run(): Promise<BootstrapResult> {
  const app = useAppStore()
  const user = useUserStore()
  // a retry key left over from an earlier run would swallow a real refusal
  removeStorageSync(StorageKey.assetPackageRetry)
  app.loadDeviceInfo()
  const settings = app.getSetting().then(
    () => true,
    (err: unknown) => {
      console.error('[start-up] settings did not load', err)
      return false
    },
  )
  const preference = app.getPreference().catch((err: unknown) => {
    console.warn('[start-up] preferences did not load', err)
  })
  const userLoad = user.token
    ? user.getUserInfo().catch((err: unknown) => {
        console.warn('[start-up] the current user did not load', err)
      })
    : Promise.resolve()
  const [settingsLoaded] = await Promise.all([settings, userLoad, preference])
  return { settingsLoaded }
}
