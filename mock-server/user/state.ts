import type { UserInfoRecord } from '../../src/types/shell'
import type { Wire } from '../http'
import type { Rng } from '../rng'
import { DEMO_BOUND, DEMO_USER, DEFAULT_RECHARGE_TIPS } from './fixtures'
import { addUser } from './users'
import type { MockAuthRequest, MockMessage } from './account'

/** An account; GET /user answers it as it is. */
export interface MockUser extends Wire<typeof UserInfoRecord> {
  id: number
  uuid: string
  name: string
  headimg: string
  headimg_frame?: string
  phone: string
  invite_code: string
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

export type SocialKind = 'wechat' | 'apple'

export interface PendingBind {
  kind: SocialKind
  subject: string
  expiresAt: number
}

export interface UserState {
  users: Map<number, MockUser>
  tokens: Map<string, number>
  smsCodes: Map<string, string>
  nextUserId: number
  /** the answer of the recharge suggestion; off unless a test turns it on */
  rechargeTips: RechargeTips
  /** WeChat openids and Apple subjects bound to a user */
  loginLinks: Record<SocialKind, Map<string, number>>
  /** WeChat and Apple logins waiting for a phone, by data_uuid */
  pendingBinds: Map<string, PendingBind>
  /** tokens of the outside login services are good for one login */
  usedLoginValues: Set<string>
  /** each user's messages, newest first */
  messages: Map<number, MockMessage[]>
  nextMessageId: number
  /** operations waiting for a user's consent, by their opaque id */
  authRequests: Map<string, MockAuthRequest>
  /** users who may not see the money buttons (POST /user/show-btn answers them 403) */
  hiddenMoneyButtons: Set<number>
}

export function createUserState(rng: Rng): UserState {
  const s: UserState = {
    users: new Map(),
    tokens: new Map(),
    smsCodes: new Map(),
    nextUserId: 10001,
    rechargeTips: { ...DEFAULT_RECHARGE_TIPS },
    loginLinks: { wechat: new Map(), apple: new Map() },
    pendingBinds: new Map(),
    usedLoginValues: new Set(),
    messages: new Map(),
    nextMessageId: 1,
    authRequests: new Map(),
    hiddenMoneyButtons: new Set(),
  }
  // one known user, so tests can log in without the SMS road
  const demo = addUser(s, rng, DEMO_BOUND.phone)
  Object.assign(demo, DEMO_USER)
  s.tokens.set('demo-token', demo.id)
  s.loginLinks.wechat.set(DEMO_BOUND.openid, demo.id)
  s.loginLinks.apple.set(DEMO_BOUND.appleSubject, demo.id)
  return s
}
