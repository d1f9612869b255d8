import { afterEach, beforeEach, vi } from 'vitest'
import { setDialogProvider } from '@/platform/dialogs'
import { setNetworkAdapter } from '@/platform/network'
import { clearStorageSync } from '@/platform/storage'

// the store reacts to refusals as it does in the app; a test may install its own hooks.
// Imported here, after the test file: a module a setup file imports escapes the file's vi.mock.
beforeEach(async () => {
  const [{ installHttpHooks }, { storeHttpHooks }] = await Promise.all([import('@/api'), import('@/store/httpHooks')])
  installHttpHooks(storeHttpHooks)
})

afterEach(async () => {
  // lazily loaded components must finish loading before the test's environment goes
  await vi.dynamicImportSettled()
  setDialogProvider(null)
  setNetworkAdapter(null)
  clearStorageSync()
})
