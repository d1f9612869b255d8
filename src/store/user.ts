import { defineStore } from 'pinia'
import { $http, type HttpPromise } from '@/utils/request'
import { readToken } from '@/utils/token'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import type { LoginResultRecord, LoginType, UserInfoRecord } from '@/types/shell'

export interface LoginPayload {
  type: LoginType
  params: Record<string, unknown>
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: readToken(),
    userInfo: {} as UserInfoRecord,
    unreadMessageTotal: 0,
    personalSettings: {} as Record<string, unknown>,
  }),
  actions: {
    /** Logs in by one of the four ways; only an answer with a token logs the user in. */
    login({ type, params }: LoginPayload): HttpPromise<LoginResultRecord> {
      const inviter = getStorageSync(StorageKey.inviter)
      const body: Record<string, unknown> = { ...params }
      if (typeof inviter === 'string' && inviter) body.inviter = inviter
      const pending = $http<LoginResultRecord>(`/login/${type}`, 'POST', body)
      // a refused repeat never settles; hand it on as it is so callers can tell
      if (pending.refused) return pending
      return pending.then((res) => {
        const token = res?.data?.token
        if (typeof token === 'string' && token) {
          this.token = token
          setStorageSync(StorageKey.token, token)
          removeStorageSync(StorageKey.inviter)
        }
        return res
      })
    },
    async getUserInfo() {
      const res = await $http<{ info?: UserInfoRecord }>('/user')
      const info = res?.data?.info
      if (info && typeof info === 'object') this.userInfo = info
      else console.warn('[user] the answer holds no user record', res)
      return res
    },
    async getMessageTotal() {
      const res = await $http<{ total?: number }>('/messages/unread-total')
      this.unreadMessageTotal = Number(res?.data?.total) || 0
      return res
    },
    async getMPSettings() {
      const res = await $http<{ setting?: Record<string, unknown> }>('/preference/mp')
      this.personalSettings = res?.data?.setting ?? {}
      return res
    },
    /** The token is gone (401, logout): from state and storage alike. */
    clearToken() {
      this.token = ''
      setStorageSync(StorageKey.token, '')
    },
  },
})
