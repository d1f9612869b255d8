import { defineStore } from 'pinia'
import { $http } from '@/utils/request'
import { getSystemInfoSync } from '@/platform/system'
import { SETTING_GROUPS, type DeviceInfoRecord, type SettingRecord } from '@/types/shell'

const NAV_BAR_HEIGHT = 44

export function emptySetting(): SettingRecord {
  const s: Record<string, unknown> = {}
  for (const g of SETTING_GROUPS) s[g] = {}
  return s as SettingRecord
}

/** Every group present, whatever the server sent. */
export function normalizeSetting(raw: unknown): SettingRecord {
  const base = emptySetting()
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    console.warn('[settings] the answer holds no settings record; using defaults', raw)
    return base
  }
  const out: Record<string, unknown> = { ...base, ...(raw as Record<string, unknown>) }
  for (const g of SETTING_GROUPS) {
    const v = out[g]
    if (!v || typeof v !== 'object' || Array.isArray(v)) {
      if (v !== undefined && v !== null) console.warn(`[settings] group ${g} is malformed; using {}`, v)
      out[g] = {}
    }
  }
  return out as SettingRecord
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
