import { afterEach, vi } from 'vitest'
import { setDialogProvider } from '@/platform/dialogs'
import { setNetworkAdapter } from '@/platform/network'
import { clearStorageSync } from '@/platform/storage'

afterEach(async () => {
  // lazily loaded components must finish loading before the test's environment goes
  await vi.dynamicImportSettled()
  setDialogProvider(null)
  setNetworkAdapter(null)
  clearStorageSync()
})
