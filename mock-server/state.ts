import { createRng, type Rng } from './rng'
import { seedSettings } from './fixtures/settings'
import { defaultPaymentModes, type MockOrder, type PaymentModes } from './orders'
import type { MockLockBox } from './queueLock'
import type { DrawPackageRecord, MockPackageSku, TryPackageRecord } from './draws'

export interface MockUser {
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
}

export const DEFAULT_HEADIMG = '/static/default-headimg.svg'

export interface MockState {
  rng: Rng
  now: () => number
  users: Map<number, MockUser>
  tokens: Map<string, number>
  smsCodes: Map<string, string>
  /** settings groups by key; "app" is the whole record the store keeps */
  settings: Record<string, unknown>
  preferences: Record<string, unknown>
  log: (...args: unknown[]) => void
  nextUserId: number
  /** orders by uuid */
  orders: Map<string, MockOrder>
  nextOrderId: number
  paymentModes: PaymentModes
  /** the answer of the recharge suggestion; off unless a test turns it on */
  rechargeTips: RechargeTips
  /** box locks by box (or grid-box session) uuid */
  lockBoxes: Map<string, MockLockBox>
  /** drawn results by order id */
  drawPackages: Map<number, DrawPackageRecord>
  /** how many result requests still answer "not ready" (tests set it) */
  packageNotReady: number
  /** free tries' results by uuid */
  tryPackages: Map<string, TryPackageRecord>
  /** warehouse items by user id */
  warehouse: Map<number, MockPackageSku[]>
  nextPackageSkuId: number
  /** what the log collector received */
  userLogs: Array<{ user_id: number | null; at: number; body: Record<string, unknown> }>
}

export interface RechargeTips {
  recharge_show: boolean
  recharge_tips: string
  link: { button?: string; path?: string } | null
}

export interface StateOptions {
  seed?: number
  now?: () => number
  log?: (...args: unknown[]) => void
}

export function createState(options: StateOptions = {}): MockState {
  const rng = createRng(options.seed ?? 1)
  const state: MockState = {
    rng,
    now: options.now ?? (() => Date.now()),
    users: new Map(),
    tokens: new Map(),
    smsCodes: new Map(),
    settings: seedSettings(),
    preferences: {
      base: { is_show_price: 1, is_show_sales: 1, score_alias: '积分', redpack_alias: '红包' },
      mp: { is_subscribe: 0 },
      wechatpay: {},
    },
    log: options.log ?? ((...args) => console.log('[mock]', ...args)),
    nextUserId: 10001,
    orders: new Map(),
    nextOrderId: 1,
    paymentModes: defaultPaymentModes(),
    rechargeTips: { recharge_show: false, recharge_tips: '余额不足，是否先充值？', link: null },
    lockBoxes: new Map(),
    drawPackages: new Map(),
    packageNotReady: 0,
    tryPackages: new Map(),
    warehouse: new Map(),
    nextPackageSkuId: 1,
    userLogs: [],
  }
  // one known user, so tests can log in without the SMS road
  const demo = createUser(state, '13800000000')
  demo.name = '演示用户'
  demo.score = 5000
  demo.redpack = 2000
  state.tokens.set('demo-token', demo.id)
  return state
}

export function createUser(state: MockState, phone: string): MockUser {
  const id = state.nextUserId++
  const user: MockUser = {
    id,
    uuid: state.rng.uuid(),
    name: '微信用户',
    headimg: DEFAULT_HEADIMG,
    phone,
    invite_code: state.rng.hex(6).toUpperCase(),
    inviter: null,
    score: 0,
    redpack: 0,
    chip_count: 0,
    coupon_count: 0,
    card_total: 0,
    invitees_count: 0,
    share_bag_redpack: 0,
    share_bag_score: 0,
    unread_message_total: 0,
    is_scan_code_user: false,
    level_index: 1,
    level_title: 'LV1',
    level_upgrade_need_score: 100,
    user_level: { title: '新手', icon: '/static/level-1.svg' },
  }
  state.users.set(id, user)
  return user
}

export function findUserByPhone(state: MockState, phone: string): MockUser | undefined {
  for (const u of state.users.values()) if (u.phone === phone) return u
  return undefined
}

export function issueToken(state: MockState, user: MockUser): string {
  const token = `tk_${state.rng.hex(32)}`
  state.tokens.set(token, user.id)
  return token
}
