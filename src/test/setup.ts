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
  // module state of the app lives for the whole file: every test starts from none,
  // read through the test file's own module graph so that its mocks hold
  const [{ resetHttpState }, { resetTapGuard }, { resetStack }, { resetDemoPayment }, { resetDemoLogin }] = await Promise.all([
    import('@/utils/request'),
    import('@/utils/guard'),
    import('@/platform/navigation'),
    import('@/platform/payment'),
    import('@/platform/login'),
  ])
  resetStack()
  resetHttpState()
  resetTapGuard()
  resetDemoPayment()
  resetDemoLogin()
  setDialogProvider(null)
  setNetworkAdapter(null)
  clearStorageSync()
})
