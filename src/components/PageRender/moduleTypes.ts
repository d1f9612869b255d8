import { defineAsyncComponent, type Component, type CSSProperties } from 'vue'
import { rpx } from '@/platform/system'
import { MODULE_LOADERS, MODULE_NAMES, moduleName } from './moduleLoaders'
import type { PageModuleRecord, PageModuleStyleRecord, PageModuleType } from '@/types/page'

// Which component draws a module type, and what it is given.

export interface ModuleContext {
  refreshCounter: number
  getNextPageCounter: number
  mpFlag: Record<string, unknown>
}

type Props = Record<string, unknown>

interface ModuleEntry {
  /** the component's app-wide name */
  name: string
  props: (m: PageModuleRecord, ctx: ModuleContext) => Props
}

const onlyModule = (m: PageModuleRecord): Props => ({ module: m })
const listModule = (m: PageModuleRecord, ctx: ModuleContext): Props => ({
  refreshCounter: ctx.refreshCounter,
  getNextPageCounter: ctx.getNextPageCounter,
  ids: Array.isArray(m.list) ? m.list : [],
  module: m,
})

const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined
const px = (n: number): string => `${rpx(n)}px`

function bannerProps(m: PageModuleRecord): Props {
  const height = num(m.height)
  const radius = num(m.style?.radius)
  const corner = radius === undefined ? '' : `border-radius:${px(radius)};`
  return {
    list: Array.isArray(m.list) ? m.list : [],
    iStyle: `${height === undefined ? '' : `height:${px(height)};`}${corner}`,
    imageStyle: corner,
  }
}

const PROPS: Partial<Record<PageModuleType, ModuleEntry['props']>> = {
  swiper: bannerProps,
  products: listModule,
  couponList: listModule,
  activityList: listModule,
  topicList: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, getNextPageCounter: ctx.getNextPageCounter, module: m }),
  ipList: (_m, ctx) => ({ refreshCounter: ctx.refreshCounter }),
  categoryList: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, module: m }),
  html: (m) => ({ html: typeof m.html === 'string' ? m.html : '' }),
  multiList: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, getNextPageCounter: ctx.getNextPageCounter, module: m, mpFlag: ctx.mpFlag }),
}

/** Every module type: its component's name (moduleLoaders.ts) and its props; the rest are given only their module. */
export const MODULE_TYPES = Object.fromEntries(
  (Object.keys(MODULE_NAMES) as PageModuleType[]).map((type) => [type, { name: MODULE_NAMES[type], props: PROPS[type] ?? onlyModule }]),
) as Record<PageModuleType, ModuleEntry>

// each module's code loads when a page first draws it (or when launch asks for it ahead)
const COMPONENTS: Record<string, Component> = Object.fromEntries(Object.entries(MODULE_LOADERS).map(([name, load]) => [name, defineAsyncComponent(load)]))

/** The entry of a module type; keys are compared exactly ("Swiper" is none). */
export function moduleEntry(type: unknown): ModuleEntry | undefined {
  return moduleName(type) === undefined ? undefined : MODULE_TYPES[type as PageModuleType]
}

/**
 * The component of a name: one registered on the app first (tests put stand-ins
 * there), then the builder's own modules, then those the app provides.
 */
export function moduleComponent(name: string, appComponents: Record<string, Component> = {}): Component | undefined {
  return appComponents[name] ?? COMPONENTS[name]
}

type AsyncLoaded = { __asyncLoader?: () => Promise<unknown> }

/**
 * Loads the components of these module types through their drawing wrappers,
 * so that a page whose layout names them draws them in the same turn rather
 * than the next. A failed load is left to the drawing to report.
 */
export function preloadModules(types: unknown[]): Promise<void> {
  const names = new Set(types.map(moduleName).filter((n): n is string => !!n))
  const loads = [...names].map((name) => (COMPONENTS[name] as AsyncLoaded | undefined)?.__asyncLoader?.().catch(() => undefined))
  return Promise.all(loads).then(() => undefined)
}

/**
 * The box of a module. Each group (outer space, inner space, corners) is set
 * only when every value it needs is there.
 */
export function moduleBoxStyle(style: PageModuleStyleRecord | null | undefined): CSSProperties {
  const s = style ?? {}
  const out: CSSProperties = {}
  const top = num(s.margin_top)
  const side = num(s.margin)
  if (top !== undefined && side !== undefined) out.margin = `${px(top)} ${px(side)} 0`
  const upDown = num(s.padding_up_down)
  const leftRight = num(s.padding_left_right)
  if (upDown !== undefined && leftRight !== undefined) out.padding = `${px(upDown)} ${px(leftRight)}`
  const radius = num(s.radius)
  if (radius !== undefined) {
    out.borderRadius = px(radius)
    // clip keeps the tabbed list's sticky row working, unlike overflow: hidden
    out.overflow = 'clip'
  }
  return out
}
