/*
 * Supplies the starting values of the user domain and the shapes of its group conditions.
 * `newUser` builds a complete record from four given values, while `DEMO_USER` holds only a few
 * fields to differ from it. `groups.ts` looks a group up in `USER_GROUPS` by id and tests its
 * conditions against a user's current fields.
 */
import type { MockUser, RechargeTips } from './types'

// Who exists from the start, the user groups an action may ask for, and what
// a new account looks like.

export const DEFAULT_HEADIMG = '/static/default-headimg.svg'
export const DEFAULT_NAME = '微信用户'

/** The demo user (token "demo-token"), and the accounts the demo login services call "already bound to a phone". */
export const DEMO_USER: Partial<MockUser> = { name: '演示用户', score: 5000, redpack: 2000 }
export const DEMO_BOUND = { phone: '13800000000', openid: 'demo-wx-bound', appleSubject: 'demo-apple-bound' }

export const DEFAULT_RECHARGE_TIPS: RechargeTips = { recharge_show: false, recharge_tips: '余额不足，是否先充值？', link: null }

/**
 * Builds a new object on each call, `user_level` included, so changing one user never reaches
 * another. `birthday` is left out, which the birthday condition reads as not filled in.
 */
export function newUser(id: number, uuid: string, phone: string, inviteCode: string): MockUser {
  return {
    id,
    uuid,
    name: DEFAULT_NAME,
    headimg: DEFAULT_HEADIMG,
    phone,
    invite_code: inviteCode,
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
    level_title: '新手',
    level_upgrade_need_score: 100,
    user_level: { title: '新手', icon: '/static/level-1.svg' },
  }
}

/**
 * `vip`, `register_time` and `level_score` have no case in `currentValue`; they read a user field
 * of the same name as a number, or 0.
 */
export type ConditionType = 'phone' | 'birthday' | 'level' | 'score' | 'vip' | 'register_time' | 'level_score' | 'invitee_total'
export type Operator = '>=' | '=' | '<='

/**
 * Without an `operator` the condition asks only that something is there: neither an empty string
 * nor 0. With one, a missing `value` counts as 0.
 */
export interface Condition {
  type: ConditionType
  title: string
  operator?: Operator
  value?: number
}

export interface MockUserGroup {
  id: number
  title: string
  action_text: string
  conditions: Condition[]
}

/**
 * All conditions of a group must hold. A new user with a phone has level 1 and score 0, so in
 * group 2 the first condition passes, the other two fail, and the group is refused.
 */
export const USER_GROUPS: MockUserGroup[] = [
  { id: 1, title: '新人专享', action_text: '参与', conditions: [{ type: 'phone', title: '绑定手机号' }] },
  {
    id: 2,
    title: '会员专享',
    action_text: '购买',
    conditions: [
      { type: 'phone', title: '绑定手机号' },
      { type: 'level', title: '用户等级', operator: '>=', value: 3 },
      { type: 'score', title: '积分余额', operator: '>=', value: 1000 },
    ],
  },
  { id: 3, title: '生日特权', action_text: '领取', conditions: [{ type: 'birthday', title: '填写生日' }] },
  {
    id: 4,
    title: '推广达人',
    action_text: '提现',
    conditions: [
      { type: 'invitee_total', title: '邀请好友', operator: '>=', value: 5 },
      { type: 'level', title: '用户等级', operator: '>=', value: 2 },
    ],
  },
]

export const SEEDED_MESSAGES = 23

export const SEEDED_UNREAD = 5
