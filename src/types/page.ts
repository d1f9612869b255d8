import type { LinkRecord } from './shell'

/** The custom header of a server-laid page. */
export interface PageHeaderNavRecord {
  is_enabled?: boolean | number
  title?: string
  /** reserve the header's height above the modules */
  is_occupy_position?: boolean | number
}

/** The floating button of a server-laid page. */
export interface PageFloatBtnRecord {
  is_enabled?: boolean | number
  link?: LinkRecord
  /** animated until the first tap; absent counts as true */
  is_animate?: boolean
  image?: string
}

/** A server-defined page, drawn by the page builder. */
export interface PageRecord {
  id?: number | string
  uuid?: string
  /** not drawn: the header shows `header_nav.title` */
  title?: string
  modules?: PageModuleRecord[]
  header_nav?: PageHeaderNavRecord | null
  float_btn?: PageFloatBtnRecord | null
  [key: string]: unknown
}

/** The box of a module; every length in rpx. */
export interface PageModuleStyleRecord {
  margin_top?: number
  margin?: number
  padding_up_down?: number
  padding_left_right?: number
  radius?: number
  /** read by the tabbed list alone */
  bg_type?: string
  bg_color?: string
  [key: string]: unknown
}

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

/** One module of a server-defined page: the common fields and those of its type. */
export interface PageModuleRecord {
  /** unique within the page; keeps the module's box from one drawing to the next */
  uuid?: string
  type: string
  style?: PageModuleStyleRecord
  /** the module's items: uuids or ids for list modules, records for the others */
  list?: unknown[]
  [key: string]: unknown
}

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
