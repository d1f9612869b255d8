import type { AuthRequestRecord, MessageRecord } from '../../src/api/account'
import type { Wire } from '../http'
import type { Rng } from '../rng'
import type { MockUser, RechargeTips } from './types'
import { newUser, SEEDED_MESSAGES, SEEDED_UNREAD, DEMO_BOUND, DEMO_USER, DEFAULT_RECHARGE_TIPS } from './fixtures'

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

export interface MockAuthRequest extends Wire<typeof AuthRequestRecord> {
  id: string
  userId: number
  action: string
  province: string
  city: string
  ip: string
  status: AuthStatus
  expiresAt: number
}

export interface MockMessage extends Wire<typeof MessageRecord> {
  id: number
  uuid: string
  created_at: string
  is_read: boolean
  title: string
  sub_title: string
}

export function addUser(s: UserState, rng: Rng, phone: string): MockUser {
  const id = s.nextUserId++
  const uuid = rng.uuid()
  const user = newUser(id, uuid, phone, rng.hex(6).toUpperCase())
  s.users.set(id, user)
  seedMessages(s, user)
  return user
}

export type AuthStatus = 'pending' | 'confirmed' | 'denied'

/** A new account's messages: newest first, the newest few unread, some without a second line. */
export function seedMessages(s: UserState, user: MockUser): void {
  const list: MockMessage[] = []
  for (let i = 0; i < SEEDED_MESSAGES; i++) {
    const day = String(28 - i).padStart(2, '0')
    list.push({
      id: s.nextMessageId++,
      // not from the seeded randomness, so seeding messages moves no other record's key
      uuid: `msg-${user.id}-${SEEDED_MESSAGES - i}`,
      created_at: `2024-06-${day} 10:${String(i).padStart(2, '0')}:00`,
      is_read: i >= SEEDED_UNREAD,
      title: i % 4 === 0 ? `发货通知 ${SEEDED_MESSAGES - i}` : `系统消息 ${SEEDED_MESSAGES - i}`,
      sub_title: i % 3 === 0 ? '' : '您的商品已进入仓库，可随时申请发货',
    })
  }
  s.messages.set(user.id, list)
  user.unread_message_total = SEEDED_UNREAD
}
