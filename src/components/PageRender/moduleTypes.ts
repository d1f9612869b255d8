import { defineAsyncComponent, type Component, type CSSProperties } from 'vue'
import { rpx } from '@/platform/system'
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

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined)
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

export const MODULE_TYPES: Record<PageModuleType, ModuleEntry> = {
  swiper: { name: 'Banner', props: bannerProps },
  title: { name: 'BlockTitle', props: onlyModule },
  products: { name: 'ProductList', props: listModule },
  couponList: { name: 'CouponList', props: listModule },
  activityList: { name: 'ActivityList', props: listModule },
  topicList: {
    name: 'TopicList',
    props: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, getNextPageCounter: ctx.getNextPageCounter, module: m }),
  },
  ipList: { name: 'IPList', props: (_m, ctx) => ({ refreshCounter: ctx.refreshCounter }) },
  categoryList: { name: 'CategoryList', props: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, module: m }) },
  buttonGroup: { name: 'ButtonGroup', props: onlyModule },
  images: { name: 'ImageList', props: onlyModule },
  scrollCard: { name: 'ScrollCard', props: onlyModule },
  hotZoneImage: { name: 'HotZoneImage', props: onlyModule },
  searchBar: { name: 'SearchBar', props: onlyModule },
  imageList: { name: 'PureImageList', props: onlyModule },
  video: { name: 'VideoItem', props: onlyModule },
  signin: { name: 'SigninCard', props: onlyModule },
  html: { name: 'HTML', props: (m) => ({ html: typeof m.html === 'string' ? m.html : '' }) },
  discount_activity: { name: 'DiscountActivity', props: onlyModule },
  notice: { name: 'Notice', props: onlyModule },
  multiList: {
    name: 'MultiList',
    props: (m, ctx) => ({ refreshCounter: ctx.refreshCounter, getNextPageCounter: ctx.getNextPageCounter, module: m, mpFlag: ctx.mpFlag }),
  },
}

// Each module loads with the first page that uses it, so the first screen
// carries only the modules it draws.
const lazy = (load: () => Promise<Component>): Component => defineAsyncComponent(load)

const OWN: Record<string, Component> = {
  Banner: lazy(() => import('./modules/Banner.vue').then((m) => m.default)),
  BlockTitle: lazy(() => import('./modules/BlockTitle.vue').then((m) => m.default)),
  ButtonGroup: lazy(() => import('./modules/ButtonGroup.vue').then((m) => m.default)),
  CategoryList: lazy(() => import('./modules/CategoryList.vue').then((m) => m.default)),
  CouponList: lazy(() => import('./modules/CouponList.vue').then((m) => m.default)),
  DiscountActivity: lazy(() => import('./modules/DiscountActivity.vue').then((m) => m.default)),
  HotZoneImage: lazy(() => import('./modules/HotZoneImage.vue').then((m) => m.default)),
  HTML: lazy(() => import('./modules/HTML.vue').then((m) => m.default)),
  ImageList: lazy(() => import('./modules/ImageList.vue').then((m) => m.default)),
  IPList: lazy(() => import('./modules/IPList.vue').then((m) => m.default)),
  Notice: lazy(() => import('./modules/Notice.vue').then((m) => m.default)),
  ProductList: lazy(() => import('./modules/ProductList.vue').then((m) => m.default)),
  PureImageList: lazy(() => import('./modules/PureImageList.vue').then((m) => m.default)),
  ScrollCard: lazy(() => import('./modules/ScrollCard.vue').then((m) => m.default)),
  SearchBar: lazy(() => import('./modules/SearchBar.vue').then((m) => m.default)),
  TopicList: lazy(() => import('./modules/TopicList.vue').then((m) => m.default)),
  VideoItem: lazy(() => import('./modules/VideoItem.vue').then((m) => m.default)),
}

// Modules that other parts of the app provide; a page still draws when one of
// them is not there (its box stays empty).
const provided = import.meta.glob<Component>(
  ['../ActivityList/index.vue', '../MultiList/index.vue', '../SigninCard/index.vue', './modules/MultiList.vue', './modules/MultiList/index.vue'],
  { import: 'default' },
)

function nameOfFile(file: string): string {
  const parts = file.replace(/\.vue$/, '').split('/')
  const last = parts[parts.length - 1]
  return last === 'index' ? parts[parts.length - 2] : last
}

const PROVIDED: Record<string, Component> = Object.fromEntries(Object.entries(provided).map(([file, load]) => [nameOfFile(file), lazy(load)]))

/** The entry of a module type; keys are compared exactly ("Swiper" is none). */
export function moduleEntry(type: unknown): ModuleEntry | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(MODULE_TYPES, type) ? MODULE_TYPES[type as PageModuleType] : undefined
}

/**
 * The component of a name: one registered on the app first (tests put stand-ins
 * there), then the builder's own modules, then those the app provides.
 */
export function moduleComponent(name: string, appComponents: Record<string, Component> = {}): Component | undefined {
  return appComponents[name] ?? OWN[name] ?? PROVIDED[name]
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
