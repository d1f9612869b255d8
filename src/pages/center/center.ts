/*
 * Turns the user, settings and counter records into plain data for display: image addresses, a
 * level label, a profile prompt, grid tiles and order shortcuts. The functions keep no state and
 * send no requests; they work only from their arguments and the app's constants. `useCenter`
 * passes its store values and answers to `readCenterSetting`, `toolTiles` and
 * `defaultProfilePrompt`, so they must cope with empty records. Counters go through `count`, which
 * turns a missing one into 0.
 */
import { safeParse } from 'valibot'
import { appConfig } from '@/config'
import type { OrderStatRecord } from '@/api/order'
import type { HolidayRebateRecord } from '@/api/wallet'
import { UserCenterSettingRecord } from '@/types/userCenter'
import type { UserInfoRecord } from '@/types/shell'
import { cdnThumb } from '@/utils/thumb'
import * as PAGE from '@/pagePaths'
import { buildUrl } from '@/platform'
import type { PageUrl } from '@/platform'

// What the user centre shows, worked out from the user, the settings and the
// two answers of its own.

export const DEFAULT_NAME = '微信用户'
export const NAME_PAGE = PAGE.centerUpdateNameAndHeadimg
export const DEFAULT_LEVEL_ICON = `${appConfig.CDN_URL}/center/level.png`
export const LOGGED_OUT_HEADIMG = `${appConfig.CDN_URL}/center/logged-out.png`
export const DEFAULT_TOP_BG = `${appConfig.CDN_URL}/center/top-bg.png`

/** The operator's settings of the page; a group that does not read is empty. */
export function readCenterSetting(raw: unknown): UserCenterSettingRecord {
  // Null or undefined settings are parsed as an empty object. `safeParse` reports a mismatch in
  // `success` instead of throwing, so unreadable settings cannot break the computed value that
  // calls this.
  const parsed = safeParse(UserCenterSettingRecord, raw ?? {})
  return parsed.success ? parsed.output : {}
}

/**
 * `||` rather than `??`, so an empty icon string falls back to the default icon too.
 */
export const levelIcon = (user: UserInfoRecord) => cdnThumb(user.user_level?.icon || DEFAULT_LEVEL_ICON, 160)
/**
 * Index 3 with title "A" reads "Lv3A"; a record with neither reads "Lv0".
 */
export const levelText = (user: UserInfoRecord) => `Lv${user.level_index ?? 0}${user.level_title ?? ''}`

/** The prompt a user with the default name or avatar sees, the name first; none once both are their own. */
export function defaultProfilePrompt(user: UserInfoRecord): { content: string; confirmText: string } | null {
  // The match is exact, so a record without a name is not prompted for one. With both defaults in
  // place only the name is asked for; the avatar's turn comes on a later call, once the name has
  // changed.
  if (user.name === DEFAULT_NAME) return { content: '需要换一个更酷的用户名哦~', confirmText: '去编辑' }
  if (user.headimg === appConfig.DEFAULT_HEADIMG) return { content: '需要换一个更酷的头像哦~', confirmText: '去更换' }
  return null
}

export interface CenterTile {
  key: string
  text: string
  icon: string
  /** the count on the tile; no badge at 0 */
  badge: number
  /** a page to open, or an action of the page */
  to?: PageUrl
  /**
   * Both fields are optional, so the type does not catch a tile with neither. `toolTiles` gives
   * each tile exactly one of the two.
   */
  action?: 'contact' | 'download'
}

const icon = (name: string) => `${appConfig.CDN_URL}/center/${name}.png`
/**
 * `Number` gives NaN for undefined or unreadable text, and `||` makes that 0, while "3" becomes 3.
 */
const count = (value: unknown) => Number(value) || 0

/** The tool grid, in its order. */
export function toolTiles(user: UserInfoRecord, holiday: HolidayRebateRecord, options: { isShowRebateDaily: boolean; fansUrl: string }): CenterTile[] {
  const tiles: CenterTile[] = []
  const h = holiday.holiday
  // An empty holiday record, as `useCenter` holds before its first answer, adds no tile here. The
  // `?? ''` keeps a missing title from being shown as "undefined".
  if (h)
    tiles.push({
      key: 'holiday',
      text: String(h.title ?? ''),
      icon: h.icon ?? '',
      badge: 0,
      to: buildUrl(PAGE.myRebateActivity, { title: String(h.title ?? '') }),
    })
  if (options.isShowRebateDaily) tiles.push({ key: 'rebate', text: '每日返利', icon: icon('rebate'), badge: 0, to: PAGE.myRebate })
  tiles.push(
    { key: 'task', text: '每日任务', icon: icon('task'), badge: 0, to: PAGE.taskCenter },
    { key: 'coupon', text: '优惠券', icon: icon('coupon'), badge: count(user.coupon_count), to: PAGE.myCouponMyIndex },
    { key: 'card', text: '道具卡', icon: icon('card'), badge: count(user.card_total), to: PAGE.myCardMyIndex },
    // each share-bag badge counts the list its tile opens
    { key: 'shareBagScore', text: '赏包', icon: icon('share-bag'), badge: count(user.share_bag_score), to: buildUrl(PAGE.shareBagList, { type: '1' }) },
    { key: 'shareBagRedpack', text: '红包', icon: icon('redpack'), badge: count(user.share_bag_redpack), to: buildUrl(PAGE.shareBagList, { type: '2' }) },
    { key: 'address', text: '收货地址', icon: icon('address'), badge: 0, to: PAGE.myAddress },
    { key: 'contact', text: '联系客服', icon: icon('contact'), badge: 0, action: 'contact' },
    { key: 'code', text: '兑换码', icon: icon('code'), badge: 0, to: PAGE.code },
    { key: 'message', text: '站内信', icon: icon('message'), badge: count(user.unread_message_total), to: PAGE.myMessage },
    { key: 'cart', text: '购物车', icon: icon('cart'), badge: 0, to: PAGE.cart },
    { key: 'agent', text: '推荐官', icon: icon('agent'), badge: 0, to: PAGE.agentMyDetail },
    { key: 'fans', text: '粉丝群', icon: icon('fans'), badge: 0, to: buildUrl(PAGE.webview, { title: '粉丝群', url: options.fansUrl }) },
    { key: 'rule', text: '规则与协议', icon: icon('rule'), badge: 0, to: buildUrl(PAGE.page, { uuid: 'service_rule' }) },
  )
  // A missing level counts as 0, so the empty record of a logged-out user gets no download tile;
  // level 1 is the first that does.
  if (count(user.level_index) >= 1) tiles.push({ key: 'download', text: 'App下载', icon: icon('download'), badge: 0, action: 'download' })
  return tiles
}

export interface OrderShortcut {
  text: string
  badge: number
  to: PageUrl
}

/**
 * An empty record still gives all four shortcuts, with badges of 0, so the row stands before the
 * counters arrive.
 */
export function orderShortcuts(stat: OrderStatRecord): OrderShortcut[] {
  return [
    { text: '盒柜', badge: count(stat.pending_package_sku), to: buildUrl(PAGE.depot, { status: 'pending' }) },
    { text: '待付款', badge: count(stat.pay_pending), to: buildUrl(PAGE.orderList, { status: 'pay_pending' }) },
    { text: '待发货', badge: count(stat.deliver_pending), to: buildUrl(PAGE.orderList, { status: 'deliver_pending' }) },
    { text: '已发货', badge: count(stat.delivered), to: buildUrl(PAGE.orderList, { status: 'delivered' }) },
  ]
}
