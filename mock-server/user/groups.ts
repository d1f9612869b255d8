import type { Context } from 'hono'
import type { UserGroupCheckRecord } from '../../src/api/user'
import { conflict, type Wire } from '../http'
import type { MockUser } from './types'
import { USER_GROUPS, type Condition, type ConditionType, type MockUserGroup } from './fixtures'

// User groups: an action open only to users who meet a group's conditions.
// The check works the conditions out from the user as the state holds them
// now, so a condition met meanwhile (a phone bound, points bought) passes.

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
export function checkUserGroup(group: MockUserGroup, user: MockUser): Wire<typeof UserGroupCheckRecord> {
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
