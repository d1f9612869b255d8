import { Flag, Id, Money, Num, Points, isRecord, opt, v } from './schema'
import { LinkRecord } from './link'
import { PageRecord } from './page'

export { LinkRecord }

export const TabbarItemRecord = v.looseObject({
  title: opt(v.string()),
  /** image of the entry when not active */
  icon: opt(v.string()),
  /** image of the active entry */
  icon_on: opt(v.string()),
  /** what a tap opens; its path also marks the active entry */
  link: opt(LinkRecord),
})
export type TabbarItemRecord = v.InferOutput<typeof TabbarItemRecord>

/** The tab bar the tab pages draw. */
export const TabbarRecord = v.looseObject({
  list: opt(v.array(TabbarItemRecord)),
  text_on_color: opt(v.string()),
  text_off_color: opt(v.string()),
  theme: opt(v.string()),
})
export type TabbarRecord = v.InferOutput<typeof TabbarRecord>

/** A settings group: absent, null or not a record reads as empty, so one bad group cannot stop the app. */
export function group<S extends v.GenericSchema>(schema: S) {
  const empty = () => ({}) as v.InferOutput<S>
  return v.fallback(v.nullish(schema, empty), empty)
}

/**
 * The tab bar is the only way between the tabs: sent as a record, it is checked
 * like the rest of the answer, so a broken entry list refuses the settings (the
 * entry page offers its retry) instead of leaving the app without a bar.
 */
function tabbarGroup<S extends v.GenericSchema>(schema: S) {
  const empty = () => ({}) as v.InferOutput<S>
  return v.nullish(
    v.union([
      schema,
      v.pipe(
        v.unknown(),
        v.check((value) => !isRecord(value)),
        v.transform(empty),
      ),
    ]),
    empty,
  )
}

const TabPageGroup = v.looseObject({ page: opt(PageRecord) })
const AnyGroup = v.looseObject({})

/** The server's settings, one sub-record per feature; a missing group reads as empty. */
export const SettingRecord = v.looseObject({
  tabbar: tabbarGroup(TabbarRecord),
  module_display: group(v.looseObject({ jinjie_show: opt(Flag), infiniteshang_show: opt(Flag) })),
  tab2: group(TabPageGroup),
  tab3: group(TabPageGroup),
  tab4: group(TabPageGroup),
  user_center: group(AnyGroup),
  depot: group(
    v.looseObject({
      cover: opt(v.looseObject({ is_enabled: opt(Flag), alias: opt(v.string()) })),
      transfer: opt(v.looseObject({ is_enabled: opt(Flag) })),
    }),
  ),
  order: group(v.looseObject({ is_hide_deliver_btn: opt(Flag), is_ban_return_sale: opt(Flag), deliver_tips: opt(v.string()) })),
  /** `ratio`: the fraction of the suggested price a batch resale lists at */
  market: group(v.looseObject({ is_enabled: opt(Flag), ratio: opt(Num) })),
  exchange: group(AnyGroup),
  is_show_rebate_daily: opt(Flag),
  is_show_activity_detail: opt(Flag),
})
export type SettingRecord = v.InferOutput<typeof SettingRecord>

/** The settings every group of which is empty: the app before its first load. */
export function emptySetting(): SettingRecord {
  return v.parse(SettingRecord, {})
}

/** The current user. */
export const UserInfoRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  name: opt(v.string()),
  headimg: opt(v.string()),
  headimg_frame: opt(v.string()),
  phone: opt(v.string()),
  invite_code: opt(v.string()),
  inviter: v.nullish(v.looseObject({ name: opt(v.string()) })),
  score: opt(Points),
  redpack: opt(Money),
  chip_count: opt(Num),
  coupon_count: opt(Num),
  card_total: opt(Num),
  invitees_count: opt(Num),
  share_bag_redpack: opt(Money),
  share_bag_score: opt(Points),
  unread_message_total: opt(Num),
  is_scan_code_user: opt(Flag),
  level_index: opt(Num),
  level_title: opt(v.string()),
  level_upgrade_need_score: opt(Num),
  user_level: opt(v.looseObject({ title: opt(v.string()), icon: opt(v.string()) })),
})
export type UserInfoRecord = v.InferOutput<typeof UserInfoRecord>

/** Bar sizes in px for pages that draw their own navigation bar. */
export interface DeviceInfoRecord {
  statusBar: number
  customBar: number
  navHeight: number
}

export type LoginType = 'app/with-phone-code' | 'app/with-ali-phone-auth' | 'app/with-wechat' | 'app/with-apple-id'

export const LoginResultRecord = v.looseObject({
  token: opt(v.string()),
  is_need_phone_number: opt(Flag),
  is_need_phone: opt(Flag),
  data_uuid: opt(v.string()),
})
export type LoginResultRecord = v.InferOutput<typeof LoginResultRecord>

/** A user group to check: the `info` of a 409 refusal, or a page's own record. */
export interface UserGroupPayload {
  id?: number | string
  group_id?: number | string
  title?: string
  action_text?: string
  [key: string]: unknown
}
