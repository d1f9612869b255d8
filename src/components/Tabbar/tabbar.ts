import type { TabbarItemRecord, TabbarRecord } from '@/types/shell'
import * as PAGE from '@/pagePaths'

// The tab bar's rules, apart from its drawing.

export const USER_CENTER_PATH = PAGE.center
export const JINJIE_TITLE = '进阶商城'
export const TEXT_ON_COLOR = 'var(--color-gray-16)'
export const TEXT_OFF_COLOR = 'var(--color-gray-9)'
/** bottom inner space of a bottom-edge bar on iPhones with a home indicator */
export const NOTCH_INSET_RPX = 50

const NOTCHED_MODELS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15']

export type TabbarTheme = 'theme1' | 'theme2'

/** The entries drawn: the advance mall goes while it is switched off; the title must match exactly. */
export function tabbarEntries(info: TabbarRecord | undefined, jinjieShow: unknown): TabbarItemRecord[] {
  const list = Array.isArray(info?.list) ? info.list : []
  return list.filter((item) => !!item && typeof item === 'object' && (jinjieShow ? true : item.title !== JINJIE_TITLE))
}

/** "/pages/tab1/index" for "pages/tab1/index". */
export function withLeadingSlash(route: string | undefined): string {
  if (!route) return ''
  return route.startsWith('/') ? route : `/${route}`
}

/** The first entry whose link path is the current path, or -1. */
export function activeIndex(entries: TabbarItemRecord[], currentPath: string): number {
  if (!currentPath) return -1
  return entries.findIndex((item) => item.link?.path === currentPath)
}

export function isNotchedIphone(model: string | undefined): boolean {
  if (!model || !model.includes('iPhone')) return false
  return NOTCHED_MODELS.some((m) => model.includes(m))
}

export function tabbarTheme(info: TabbarRecord | undefined): TabbarTheme {
  return info?.theme === 'theme1' ? 'theme1' : 'theme2'
}

/** The bottom inner space in rpx: only the bar along the bottom edge makes room for the home indicator. */
export function bottomInset(theme: TabbarTheme, model: string | undefined): number {
  return theme === 'theme1' && isNotchedIphone(model) ? NOTCH_INSET_RPX : 0
}

/** The badge count of an entry: the unread messages, on the user centre only, never 0. */
export function badgeFor(item: TabbarItemRecord, unread: number): number {
  if (item.link?.path !== USER_CENTER_PATH) return 0
  const n = Number(unread) || 0
  return n > 0 ? n : 0
}
