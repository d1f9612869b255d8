import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'

/** The stored login token; a value that is not text is sent as none. */
export function readToken(): string {
  const token = getStorageSync(StorageKey.token)
  if (typeof token === 'string') return token
  console.warn('[http] the stored token is not text; sending none')
  return ''
}
