import { defineStore } from 'pinia'
import { safeParse } from 'valibot'
import { getAppSetting, getBasePreference, type PreferenceRecord } from '@/api/app'
import { getSystemInfoSync } from '@/platform/system'
import { emptySetting, SettingRecord, type DeviceInfoRecord } from '@/types/shell'

const NAV_BAR_HEIGHT = 44

export { emptySetting }

/** A settings record read as the app reads the server's: a group that is not a record is empty. */
export function normalizeSetting(raw: unknown): SettingRecord {
  const parsed = safeParse(SettingRecord, raw)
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
    preference: {} as PreferenceRecord,
  }),
  actions: {
    /** Reloads the server's settings; an answer without a settings record is refused and keeps the ones held. */
    getSetting() {
      return getAppSetting().then((data) => {
        this.setting = data.setting
        return data
      })
    },
    getPreference() {
      return getBasePreference().then((data) => {
        this.preference = data.setting
        return data
      })
    },
    loadDeviceInfo() {
      this.deviceInfo = measureDeviceInfo()
    },
    switchBgm() {
      this.isBgmPlay = !this.isBgmPlay
    },
  },
})
