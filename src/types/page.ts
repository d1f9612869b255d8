import { Flag, Num, opt, v } from './schema'
import { LinkRecord } from './link'

/** The custom header of a server-laid page. */
export const PageHeaderNavRecord = v.looseObject({
  is_enabled: opt(Flag),
  title: opt(v.string()),
  /** reserve the header's height above the modules */
  is_occupy_position: opt(Flag),
})
export type PageHeaderNavRecord = v.InferOutput<typeof PageHeaderNavRecord>

/** The floating button of a server-laid page. */
export const PageFloatBtnRecord = v.looseObject({
  is_enabled: opt(Flag),
  link: opt(LinkRecord),
  /** animated until the first tap; absent counts as true */
  is_animate: opt(v.boolean()),
  image: opt(v.string()),
})
export type PageFloatBtnRecord = v.InferOutput<typeof PageFloatBtnRecord>

/** The box of a module; every length in rpx. */
export const PageModuleStyleRecord = v.looseObject({
  margin_top: opt(Num),
  margin: opt(Num),
  padding_up_down: opt(Num),
  padding_left_right: opt(Num),
  radius: opt(Num),
  /** read by the tabbed list alone */
  bg_type: opt(v.string()),
  bg_color: opt(v.string()),
})
export type PageModuleStyleRecord = v.InferOutput<typeof PageModuleStyleRecord>

/** The keys a module's `type` may hold; compared exactly, case included. */
export type PageModuleType =
  | 'swiper'
  | 'title'
  | 'products'
  | 'couponList'
  | 'activityList'
  | 'topicList'
  | 'ipList'
  | 'categoryList'
  | 'buttonGroup'
  | 'images'
  | 'scrollCard'
  | 'hotZoneImage'
  | 'searchBar'
  | 'imageList'
  | 'video'
  | 'signin'
  | 'html'
  | 'discount_activity'
  | 'notice'
  | 'multiList'

/**
 * One module of a server-defined page: the common fields; the fields of its
 * type are read by its module component, which draws nothing it cannot use.
 */
export const PageModuleRecord = v.looseObject({
  /** unique within the page; keeps the module's box from one drawing to the next */
  uuid: opt(v.string()),
  type: v.string(),
  style: opt(PageModuleStyleRecord),
  /** the module's items: uuids or ids for list modules, records for the others */
  list: opt(v.array(v.unknown())),
})
export type PageModuleRecord = v.InferOutput<typeof PageModuleRecord>

/** A server-defined page, drawn by the page builder. */
export const PageRecord = v.looseObject({
  id: opt(v.union([v.number(), v.string()])),
  uuid: opt(v.string()),
  /** not drawn: the header shows `header_nav.title` */
  title: opt(v.string()),
  modules: opt(v.array(PageModuleRecord)),
  header_nav: v.nullish(PageHeaderNavRecord),
  float_btn: v.nullish(PageFloatBtnRecord),
})
export type PageRecord = v.InferOutput<typeof PageRecord>

/** An image with an optional link, as banners, buttons and cards carry it. */
export interface PageImageLinkRecord {
  image?: string
  title?: string
  link?: LinkRecord
  [key: string]: unknown
}

/** A tappable zone of a hot-zone image, in percent of the image's width and height. */
export interface PageHotZoneRecord {
  left?: number
  top?: number
  width?: number
  height?: number
  link?: LinkRecord
}

/** The card layouts of an activity list. */
export type ActivityListGrid = 'row1' | 'grid1' | 'grid2' | 'grid3'

/** A module of type "activityList", and each tab of a tabbed list. */
export interface ActivityListModuleRecord extends PageModuleRecord {
  /** the kind key, or "all" / "product" */
  activity_type?: string
  /** "all" (also when absent), "by_category", or any other value: exactly `list` */
  list_content?: string
  /** the chosen activities' uuids */
  list?: string[]
  /** the server's sort key, sent as `sort_by` */
  sort?: string
  sub_node_type?: string
  category_ids?: Array<number | string>
  /** "grid2" when absent */
  grid?: ActivityListGrid | string
  /** "scroll": one row that scrolls sideways */
  display?: string
  wrap_mode?: string
}

/** One tab of a tabbed list: an activity list with its caption. */
export interface MultiListTabRecord extends ActivityListModuleRecord {
  title?: string
  image?: string
  image_active?: string
}

/** A module of type "multiList". */
export interface MultiListModuleRecord extends PageModuleRecord {
  list?: MultiListTabRecord[]
}
