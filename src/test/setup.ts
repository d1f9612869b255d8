import { afterEach } from 'vitest'
import { setDialogProvider } from '@/platform/dialogs'
import { setNetworkAdapter } from '@/platform/network'
import { clearStorageSync } from '@/platform/storage'

afterEach(() => {
  setDialogProvider(null)
  setNetworkAdapter(null)
  clearStorageSync()
})
