import { defineStore } from 'pinia'
import { getMpPreference, type PreferenceRecord } from '@/api/app'
import { getUnreadMessageTotal, getUser, login } from '@/api/user'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { readToken } from '@/utils/token'
import { StorageKey } from '@/types/storage'
import type { ApiPromise, ResponseBodyRecord } from '@/types/http'
import type { LoginResultRecord, LoginType, UserInfoRecord } from '@/types/shell'

export interface LoginPayload {
  type: LoginType
  params: Record<string, unknown>
}

// the user load asked for last; an older answer arriving after it must not put old balances back
let userLoad = 0
// likewise for the unread count: one asked for before a logout must not bring it back
let messageLoad = 0

export const useUserStore = defineStore('user', {
  state: () => ({
    token: readToken(),
    userInfo: {} as UserInfoRecord,
    unreadMessageTotal: 0,
    personalSettings: {} as PreferenceRecord,
  }),
  actions: {
    /**
     * Logs in by one of the four ways; only an answer with a token logs the
     * user in. Succeeds with the reply's body, `data` being the login result.
     */
    login({ type, params }: LoginPayload): ApiPromise<ResponseBodyRecord<LoginResultRecord>> {
      const inviter = getStorageSync(StorageKey.inviter)
      const body: Record<string, unknown> = { ...params }
      if (typeof inviter === 'string' && inviter) body.inviter = inviter
      return login(type, body).then((data) => {
        if (data.token) {
          this.token = data.token
          setStorageSync(StorageKey.token, data.token)
          removeStorageSync(StorageKey.inviter)
        }
        return { data }
      })
    },
    /**
     * Reloads the current user. The latest request wins: an older answer is
     * not kept, though its caller still hears it (start-up waits for its own).
     * The newest succeeds once `userInfo` holds its record.
     */
    getUserInfo() {
      const load = ++userLoad
      return getUser(this.token).then((data) => {
        if (load === userLoad) this.userInfo = data.info
        return data
      })
    },
    getMessageTotal() {
      const load = ++messageLoad
      return getUnreadMessageTotal().then((data) => {
        if (load === messageLoad) this.unreadMessageTotal = data.total ?? 0
        return data
      })
    },
    getMPSettings() {
      return getMpPreference().then((data) => {
        this.personalSettings = data.setting
        return data
      })
    },
    /** The token is gone (401, logout): from state and storage alike. */
    clearToken() {
      this.token = ''
      setStorageSync(StorageKey.token, '')
    },
    /** The user is gone (401): the token and the record, and no user load under way lands. */
    clearUser() {
      this.clearToken()
      this.userInfo = {}
      userLoad++
    },
    /** Logged out (logout, a deleted account): the token, the user and the unread count all go. */
    logout() {
      this.clearUser()
      this.unreadMessageTotal = 0
      messageLoad++
    },
  },
})
