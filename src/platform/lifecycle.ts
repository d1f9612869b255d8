import { getCurrentInstance, inject, onBeforeUnmount, type App, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './navigation'
import type { PageQuery } from './query'

// Page lifecycle for <script setup> pages (composables) and for Options-API
// pages and mixins (onLoad/onShow/... options, merged like lifecycle hooks).

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export const PAGE_HOOK_OPTIONS: Record<string, HookName> = {
  onLoad: 'load',
  onShow: 'show',
  onReady: 'ready',
  onHide: 'hide',
  onUnload: 'unload',
  onPullDownRefresh: 'pullDownRefresh',
  onReachBottom: 'reachBottom',
  onPageScroll: 'pageScroll',
  onBackPress: 'backPress',
}

export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = inject(PAGE_KEY, undefined)
  if (!page) {
    console.warn(`[lifecycle] ${name} used outside a page`)
    return
  }
  page.hooks[name].push(fn)
  // a component inside a page can leave before its page does
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = page.hooks[name]
      const at = list.indexOf(fn)
      if (at !== -1) list.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn as (a?: unknown) => unknown)
/** receives the page's query, which a switch to a live tab replaces with its own */
export const onShow = (fn: (query: PageQuery) => void) => register('show', fn as (a?: unknown) => unknown)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as (a?: unknown) => unknown)

type OptionHook = (this: ComponentPublicInstance, arg?: unknown) => unknown

/** Hooks given as component options (pages and global mixins) join the page's lists. */
export function registerOptionHooks(entry: PageEntry, vm: ComponentPublicInstance): void {
  const options = vm.$options as Record<string, unknown>
  for (const [option, name] of Object.entries(PAGE_HOOK_OPTIONS)) {
    const value = options[option]
    const list = (Array.isArray(value) ? value : value ? [value] : []) as OptionHook[]
    for (const fn of list) entry.hooks[name].push((arg) => fn.call(vm, arg))
  }
}

/** Page hook options merge as lists, so a mixin's onShow and the page's both run. */
export function installPageHookMerging(app: App): void {
  for (const option of Object.keys(PAGE_HOOK_OPTIONS)) {
    app.config.optionMergeStrategies[option] = (parent: unknown, child: unknown) => {
      const a = parent ? (Array.isArray(parent) ? parent : [parent]) : []
      const b = child ? (Array.isArray(child) ? child : [child]) : []
      const all = [...a, ...b]
      return all.length ? all : undefined
    }
  }
}
