import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { $http } from '@/utils/request'
import { $playAudio, installSounds } from '@/utils/sound'
import { $visitor } from '@/utils/visitor'
import { $upload } from '@/utils/upload'
import { $tool } from '@/utils/tool'
import { createStoreFacade, type StoreFacade } from '@/store'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $api } from '@/api'
import { $filters } from '@/filters'
import { commonMixin, globalMixin } from '@/mixins'

// The app-wide members and the two app-wide mixins, for templates that reach
// them by name. Each member stands for a module that script code imports
// directly; nothing new is added here.

/** the system information, read once at start-up (`@/platform/system`) */
export const $device: SystemInfo = getSystemInfoSync()

/** Kept for templates that reach it; nothing calls it. */
export const $navigator = {}

/** storage by key (`@/platform/storage`); nothing stored reads as absent */
export function $getStorage(key: string): unknown {
  const v = getStorageSync(key)
  return v === '' ? undefined : v
}

export function $setStorage(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export interface AppMembers {
  /** the named endpoint tables (`@/api`) */
  $api: typeof $api
  /** image upload (`@/utils/upload`) */
  $upload: typeof $upload
  $navigator: typeof $navigator
  /** the visit recorder (`@/utils/visitor`) */
  $visitor: typeof $visitor
  /** the tool functions (`@/utils/tool`) */
  $tool: typeof $tool
  $device: SystemInfo
  /** the store's getters and actions by name (`@/store`) */
  $store: StoreFacade
  /** the HTTP client (`@/utils/request`) */
  $http: typeof $http
  /** the interface sounds (`@/utils/sound`) */
  $playAudio: typeof $playAudio
  /** the view filters (`@/filters`) */
  $filters: typeof $filters
  $getStorage: typeof $getStorage
  $setStorage: typeof $setStorage
}

/** The two app-wide mixins, first globalMixin, then commonMixin (`@/mixins`). */
export function installMixins(app: App): void {
  app.mixin(globalMixin)
  app.mixin(commonMixin)
}

export function installMembers(app: App, pinia: Pinia): void {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  // in the order of start-up
  const members: Array<[keyof AppMembers, unknown]> = [
    ['$api', $api],
    ['$upload', $upload],
    ['$navigator', $navigator],
    ['$visitor', $visitor],
    ['$tool', $tool],
    ['$device', $device],
    ['$store', createStoreFacade(pinia)],
    ['$http', $http],
  ]
  for (const [name, value] of members) gp[name] = value
  installSounds()
  gp.$playAudio = $playAudio
  gp.$filters = $filters
  gp.$getStorage = $getStorage
  gp.$setStorage = $setStorage
}
