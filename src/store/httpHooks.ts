import { getActivePinia } from 'pinia'
import type { HttpHooks } from '@/api'
import { useUserStore } from './user'
import { useUserGroupCheckStore } from './userGroupCheck'

// What the store does about the refusals the HTTP client cannot settle alone.
// The store is looked up at each call: tests give every case a fresh one.

export const storeHttpHooks: HttpHooks = {
  unauthorized() {
    const pinia = getActivePinia()
    if (pinia) useUserStore(pinia).clearUser()
  },
  userGroup(info) {
    const pinia = getActivePinia()
    if (pinia) useUserGroupCheckStore(pinia).showUserGroupCheck(info)
  },
}
