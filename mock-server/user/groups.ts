import type { Context, Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import type { MockState, MockUser } from '../state'
import { currentUser } from './shell'

// User groups: an action open only to users who meet a group's conditions.
// The check works the conditions out from the user as the state holds them
// now, so a condition met meanwhile (a phone bound, points bought) passes.

export type ConditionType = 'phone' | 'birthday' | 'level' | 'score' | 'vip' | 'register_time' | 'level_score' | 'invitee_total'
export type Operator = '>=' | '=' | '<='

interface Condition {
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

function currentValue(user: MockUser, type: ConditionType): number | string {
  const record = user as unknown as Record<string, unknown>
  switch (type) {
    case 'phone':
      return user.phone || ''
    case 'birthday':
      return typeof record.birthday === 'string' ? record.birthday : ''
    case 'level':
      return user.level_index
    case 'score':
      return user.score
    case 'invitee_total':
      return user.invitees_count
    default:
      return Number(record[type] ?? 0) || 0
  }
}

function meets(current: number | string, condition: Condition): boolean {
  if (!condition.operator) return current !== '' && current !== 0
  const n = Number(current)
  const want = condition.value ?? 0
  if (condition.operator === '>=') return n >= want
  if (condition.operator === '<=') return n <= want
  return n === want
}

export function findUserGroup(id: unknown): MockUserGroup | undefined {
  return USER_GROUPS.find((g) => String(g.id) === String(id))
}

/** Each condition of the group with the user's value and whether it is met. */
export function checkUserGroup(group: MockUserGroup, user: MockUser) {
  const options = group.conditions.map((cond) => {
    const current = currentValue(user, cond.type)
    const passed = meets(current, cond)
    return {
      type: cond.type,
      title: cond.title,
      ...(cond.operator ? { operator: cond.operator, value: cond.value } : {}),
      // the phone and birthday themselves stay on the server
      current: cond.operator ? current : passed ? 1 : 0,
      is_passed: passed ? 1 : 0,
    }
  })
  return { options, is_passed: options.every((o) => o.is_passed) ? 1 : 0 }
}

/** The refusal an action answers when the user is not in its group; the app then opens the check. */
export function refuseUserGroup(c: Context, group: MockUserGroup) {
  return conflict(c, '不满足参与条件', 50011, { id: group.id, title: group.title, action_text: group.action_text })
}

export function registerUserGroup(app: Hono, state: MockState): void {
  app.post('/user-group/check', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const { id } = await readJson(c)
    if (id === undefined || id === null || id === '') return conflict(c, '缺少用户组')
    const group = findUserGroup(id)
    if (!group) return notFound(c, '用户组不存在')
    return ok(c, checkUserGroup(group, user))
  })
}
