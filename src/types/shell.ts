import type { PageRecord } from './page'

/** A server-configured link that `toLink` and `FloatBtn` follow. */
export interface LinkRecord {
  path?: string
  type?: string
  image?: string
  [key: string]: unknown
}

export interface TabbarItemRecord {
  title?: string
  /** image of the entry when not active */
  icon?: string
  /** image of the active entry */
  icon_on?: string
  /** what a tap opens; its path also marks the active entry */
  link?: LinkRecord
  [key: string]: unknown
}

/** The tab bar the tab pages draw. */
export interface TabbarRecord {
  list?: TabbarItemRecord[]
  text_on_color?: string
  text_off_color?: string
  theme?: 'theme1' | 'theme2' | string
  [key: string]: unknown
}

type Group = Record<string, unknown>

/** The server's settings, one sub-record per feature; a missing group reads as empty. */
export interface SettingRecord {
  tabbar: TabbarRecord
  module_display: { jinjie_show?: boolean | number; infiniteshang_show?: boolean | number; [key: string]: unknown }
  tab2: { page?: PageRecord; [key: string]: unknown }
  tab3: { page?: PageRecord; [key: string]: unknown }
  tab4: { page?: PageRecord; [key: string]: unknown }
  user_center: Group
  depot: { cover?: { is_enabled?: boolean | number; alias?: string }; transfer?: { is_enabled?: boolean | number }; [key: string]: unknown }
  order: Group
  market: Group
  exchange: Group
  is_show_rebate_daily?: boolean | number
  is_show_activity_detail?: boolean | number
  [key: string]: unknown
}

export const SETTING_GROUPS = ['tabbar', 'module_display', 'tab2', 'tab3', 'tab4', 'user_center', 'depot', 'order', 'market', 'exchange'] as const

/** The current user. */
export interface UserInfoRecord {
  id?: number
  uuid?: string
  name?: string
  headimg?: string
  headimg_frame?: string
  phone?: string
  invite_code?: string
  inviter?: { name?: string } | null
  score?: number
  redpack?: number
  chip_count?: number
  coupon_count?: number
  card_total?: number
  invitees_count?: number
  share_bag_redpack?: number
  share_bag_score?: number
  unread_message_total?: number
  is_scan_code_user?: boolean
  level_index?: number
  level_title?: string
  level_upgrade_need_score?: number
  user_level?: { title?: string; icon?: string }
  [key: string]: unknown
}

/** Bar sizes in px for pages that draw their own navigation bar. */
export interface DeviceInfoRecord {
  statusBar: number
  customBar: number
  navHeight: number
}

export type LoginType = 'app/with-phone-code' | 'app/with-ali-phone-auth' | 'app/with-wechat' | 'app/with-apple-id'

export interface LoginResultRecord {
  token?: string
  is_need_phone_number?: boolean | number
  is_need_phone?: boolean | number
  data_uuid?: string
}

/** A user group to check: the `info` of a 409 refusal, or a page's own record. */
export interface UserGroupPayload {
  id?: number | string
  group_id?: number | string
  title?: string
  action_text?: string
  [key: string]: unknown
}
