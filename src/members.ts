import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { $http } from '@/utils/request'
import { createSoundPlayers } from '@/utils/sound'
import { createStoreFacade, type StoreFacade } from '@/store'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { $emit, $off, $on, $once } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $api } from '@/api'
import { $upload } from '@/utils/upload'
import { $tool } from '@/utils/tool'
import { $filters } from '@/filters'
import { commonMixin, globalMixin } from '@/mixins'

// App-wide members every page and component reaches by name.

export const $device: SystemInfo = getSystemInfoSync()

/** Visit recorder: the home tabs and the user centre note each load. */
export const $visitor = {
  record(pageKey: string): void {
    console.debug('[visit]', pageKey)
  },
}

/** Kept for templates that reach it; nothing calls it. */
export const $navigator = {}

export function $getStorage(key: string): unknown {
  const v = getStorageSync(key)
  return v === '' ? undefined : v
}

export function $setStorage(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export const $bus = { $on, $once, $off, $emit }

export interface AppMembers {
  $api: typeof $api
  $upload: typeof $upload
  $tool: typeof $tool
  $filters: typeof $filters
  $http: typeof $http
  $store: StoreFacade
  $device: SystemInfo
  $visitor: typeof $visitor
  $navigator: typeof $navigator
  $playAudio: (name: string) => void
  $getStorage: typeof $getStorage
  $setStorage: typeof $setStorage
  $on: typeof $on
  $once: typeof $once
  $off: typeof $off
  $emit: typeof $emit
}

let playAudio: ((name: string) => void) | undefined

export function $playAudio(name: string): void {
  playAudio?.(name)
}

/** The two app-wide mixins, first globalMixin, then commonMixin. */
export function installMixins(app: App): void {
  app.mixin(globalMixin)
  app.mixin(commonMixin)
}

export function installMembers(app: App, pinia: Pinia): void {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  // in the order of start-up
  const order: Array<[string, unknown]> = [
    ['$api', $api],
    ['$upload', $upload],
    ['$navigator', $navigator],
    ['$visitor', $visitor],
    ['$tool', $tool],
    ['$device', $device],
    ['$store', createStoreFacade(pinia)],
    ['$http', $http],
  ]
  for (const [name, value] of order) gp[name] = value
  gp.$filters = $filters
  playAudio = createSoundPlayers().playAudio
  gp.$playAudio = $playAudio
  gp.$getStorage = $getStorage
  gp.$setStorage = $setStorage
  gp.$on = $on
  gp.$once = $once
  gp.$off = $off
  gp.$emit = $emit
}
