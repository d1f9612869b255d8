import * as PAGE from '@/pagePaths'
import type { RoutePath } from '@/routePaths'
// The conditions a user group can set, and the page where each is met.

export type UserGroupCondition = 'phone' | 'birthday' | 'level' | 'score' | 'vip' | 'register_time' | 'level_score' | 'invitee_total'

export type CompareOperator = '>=' | '=' | '<='

export const COMPARE_WORDS: Record<CompareOperator, string> = {
  '>=': '大于等于',
  '=': '等于',
  '<=': '小于等于',
}

// vip, register_time, level_score and invitee_total have no page of the app to go to
const CONDITION_PAGES: Partial<Record<string, RoutePath>> = {
  phone: PAGE.myProfile,
  birthday: PAGE.myProfile,
  level: PAGE.myLevel,
  score: PAGE.myScoreMyIndex,
}

export function conditionPage(type: unknown): RoutePath | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(CONDITION_PAGES, type) ? CONDITION_PAGES[type] : undefined
}

export function compareWord(operator: unknown): string {
  return typeof operator === 'string' && Object.prototype.hasOwnProperty.call(COMPARE_WORDS, operator) ? COMPARE_WORDS[operator as CompareOperator] : ''
}
