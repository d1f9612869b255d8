import { defineStore } from 'pinia'
import { $http } from '@/utils/request'
import { getSystemInfoSync } from '@/platform/system'
import { emptySetting, SettingRecord, type DeviceInfoRecord } from '@/types/shell'
import { v } from '@/types/schema'

const NAV_BAR_HEIGHT = 44

export { emptySetting }

/** Every group present, whatever the server sent. */
export function normalizeSetting(raw: unknown): SettingRecord {
  const parsed = v.safeParse(SettingRecord, raw)
  return parsed.success ? parsed.output : emptySetting()
}

export function measureDeviceInfo(): DeviceInfoRecord {
  const statusBar = getSystemInfoSync().statusBarHeight || 0
  const customBar = statusBar + NAV_BAR_HEIGHT
  return { statusBar, customBar, navHeight: customBar }
}

export const useAppStore = defineStore('app', {
  state: () => ({
    setting: emptySetting(),
    deviceInfo: { statusBar: 0, customBar: NAV_BAR_HEIGHT, navHeight: NAV_BAR_HEIGHT } as DeviceInfoRecord,
    baseUrl: '',
    isBgmPlay: true,
    /** `/preference/base`, fetched once and shared by every reader */
    preference: {} as Record<string, unknown>,
  }),
  actions: {
    /** Reloads the server's settings; a malformed answer keeps the defaults. */
    async getSetting() {
      const res = await $http<{ setting?: unknown }>('/setting/app')
      this.setting = normalizeSetting(res?.data && typeof res.data === 'object' ? (res.data as { setting?: unknown }).setting : undefined)
      return res
    },
    async getPreference() {
      const res = await $http<{ setting?: unknown }>('/preference/base')
      const setting = res?.data && typeof res.data === 'object' ? (res.data as { setting?: unknown }).setting : undefined
      this.preference = setting && typeof setting === 'object' && !Array.isArray(setting) ? (setting as Record<string, unknown>) : {}
      return res
    },
    loadDeviceInfo() {
      this.deviceInfo = measureDeviceInfo()
    },
    switchBgm() {
      this.isBgmPlay = !this.isBgmPlay
    },
  },
})
