import type { Component } from 'vue'
import type { PageModuleType } from '@/types/page'

// Which component draws a module type, and where its code loads from. Apart
// from the drawing (moduleTypes.ts), and light, so that launch can start
// loading a layout's modules before the page builder's own code is in.

export const MODULE_NAMES: Record<PageModuleType, string> = {
  swiper: 'Banner',
  title: 'BlockTitle',
  products: 'ProductList',
  couponList: 'CouponList',
  activityList: 'ActivityList',
  topicList: 'TopicList',
  ipList: 'IPList',
  categoryList: 'CategoryList',
  buttonGroup: 'ButtonGroup',
  images: 'ImageList',
  scrollCard: 'ScrollCard',
  hotZoneImage: 'HotZoneImage',
  searchBar: 'SearchBar',
  imageList: 'PureImageList',
  video: 'VideoItem',
  signin: 'SigninCard',
  html: 'HTML',
  discount_activity: 'DiscountActivity',
  notice: 'Notice',
  multiList: 'MultiList',
}

/**
 * The light module types a home layout most often opens with: their code loads
 * at launch, before the layout is in. The list modules' code waits for a layout
 * that names them, so that it does not hold up the app's own.
 */
export const COMMON_MODULE_TYPES: PageModuleType[] = ['searchBar', 'swiper', 'notice', 'buttonGroup', 'title']

type Load = () => Promise<Component>

// Each module loads with the first page that uses it, so the first screen
// carries only the modules it draws.
const OWN: Record<string, Load> = {
  Banner: () => import('./modules/Banner.vue').then((m) => m.default),
  BlockTitle: () => import('./modules/BlockTitle.vue').then((m) => m.default),
  ButtonGroup: () => import('./modules/ButtonGroup.vue').then((m) => m.default),
  CategoryList: () => import('./modules/CategoryList.vue').then((m) => m.default),
  CouponList: () => import('./modules/CouponList.vue').then((m) => m.default),
  DiscountActivity: () => import('./modules/DiscountActivity.vue').then((m) => m.default),
  HotZoneImage: () => import('./modules/HotZoneImage.vue').then((m) => m.default),
  HTML: () => import('./modules/HTML.vue').then((m) => m.default),
  ImageList: () => import('./modules/ImageList.vue').then((m) => m.default),
  IPList: () => import('./modules/IPList.vue').then((m) => m.default),
  Notice: () => import('./modules/Notice.vue').then((m) => m.default),
  ProductList: () => import('./modules/ProductList.vue').then((m) => m.default),
  PureImageList: () => import('./modules/PureImageList.vue').then((m) => m.default),
  ScrollCard: () => import('./modules/ScrollCard.vue').then((m) => m.default),
  SearchBar: () => import('./modules/SearchBar.vue').then((m) => m.default),
  TopicList: () => import('./modules/TopicList.vue').then((m) => m.default),
  VideoItem: () => import('./modules/VideoItem.vue').then((m) => m.default),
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

const PROVIDED: Record<string, Load> = Object.fromEntries(Object.entries(provided).map(([file, load]) => [nameOfFile(file), load]))

/** The builder's own modules first, then those the app provides. */
export const MODULE_LOADERS: Record<string, Load> = { ...PROVIDED, ...OWN }

/** The component name of a module type; keys are compared exactly ("Swiper" is none). */
export function moduleName(type: unknown): string | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(MODULE_NAMES, type) ? MODULE_NAMES[type as PageModuleType] : undefined
}

/** Starts loading the code of the modules of these types; settles once all have loaded or failed. */
export function loadModuleCode(types: unknown[]): Promise<void> {
  const names = new Set(types.map(moduleName).filter((n): n is string => !!n))
  return Promise.all([...names].map((name) => MODULE_LOADERS[name]?.().catch(() => undefined))).then(() => undefined)
}
