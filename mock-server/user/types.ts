/*
 * The shape of the account objects that the user state holds and that handlers change in place,
 * and of the top-up suggestion.
 */
import type { UserInfoRecord } from '../../src/types/shell'
import type { Wire } from '../http'

/** An account; GET /user answers it as it is. */
export interface MockUser extends Wire<typeof UserInfoRecord> {
  id: number
  uuid: string
  name: string
  headimg: string
  headimg_frame?: string
  phone: string
  invite_code: string
  /**
   * bindInviter leaves a value already set alone. The name is copied, so a later rename of the
   * inviter does not show here.
   */
  inviter: { name: string } | null
  score: number
  redpack: number
  chip_count: number
  coupon_count: number
  card_total: number
  invitees_count: number
  share_bag_redpack: number
  share_bag_score: number
  unread_message_total: number
  is_scan_code_user: boolean
  level_index: number
  level_title: string
  level_upgrade_need_score: number
  user_level: { title: string; icon: string }
  birthday?: string
}

export interface RechargeTips {
  recharge_show: boolean
  recharge_tips: string
  link: { button?: string; path?: string } | null
}
