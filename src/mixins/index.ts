import type { ComponentOptions } from 'vue'
import { getActivePinia } from 'pinia'
import { openContact as platformOpenContact, setClipboardData, stopPullDownRefresh } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { disableMultiClick, type TapKey } from '@/utils/guard'
import { toLink, toLoginPage, toPage } from '@/utils/links'
import { getShareConfig, shareByApp } from './share'
import { useMixinValues, type MixinValues } from './values'
import type { LinkRecord } from '@/types/shell'

// The two app-wide mixins. Their logic lives in plain functions that
// <script setup> code imports directly.

const PULL_REFRESH_HOLD = 300

export function copyText(text: string): Promise<void> {
  return setClipboardData({ data: String(text ?? '') }).catch(() => undefined)
}

export function openContact(): Promise<void> {
  return platformOpenContact().catch(() => undefined)
}

export function setStorage(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function prevent(event?: Event): void {
  event?.stopPropagation?.()
  event?.preventDefault?.()
}

/** Called first in a pull-down handler; it also ends the pull-down indicator. */
export function showPullRefresh(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      stopPullDownRefresh()
      resolve()
    }, PULL_REFRESH_HOLD)
  })
}

export function switchBgm(): void {
  useAppStore().switchBgm()
}

export const mixinMethods = {
  toPage,
  toLink: (link: LinkRecord) => toLink(link),
  getShareConfig,
  shareByApp,
  copyText,
  setCopyText: copyText,
  /** a template hands the handler itself, which names the action */
  disableMultiClick: <T>(fn: () => T, key?: TapKey) => disableMultiClick(fn, key ?? fn),
  openContact,
  setStorage,
  toLoginPage,
  prevent,
}

const VALUE_KEYS: Array<keyof MixinValues> = [
  'scoreAlias',
  'redpackAlias',
  'globalFirstButtonStyleStr',
  'globalSecondButtonStyleStr',
  'globalButtonStyleStr',
  'globalDisabledButtonStyleStr',
  'globalBtnColor',
  'globalSelectedBtnColor',
  'miniappSubscribeIds',
  'isMiniappAndUseMiniappKf',
  'isShowHuanhuan',
  'isHuanhuanDownloadApp',
  'isShowChip',
  'isShowCover',
  'isShowJinjie',
  'isShowMiniappJinjie',
  'hover',
]

let shared: MixinValues | null = null
function values(): MixinValues | null {
  if (!getActivePinia()) return null
  shared ??= useMixinValues()
  return shared
}

/** Values: currency words, button styles, feature switches. */
export const globalMixin: ComponentOptions = {
  computed: Object.fromEntries(VALUE_KEYS.map((k) => [k, () => values()?.[k]])),
  methods: {
    $showPullRefresh: showPullRefresh,
    $switchBgm: switchBgm,
  },
}

/** Methods: navigation, links, share, copy, contact, storage and the tap guard. */
export const commonMixin: ComponentOptions = {
  methods: { ...mixinMethods },
}

export { getShareConfig, shareByApp, useMixinValues }
export type { MixinValues }
