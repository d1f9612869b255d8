import type { SignInCardRecord, SignInResultRecord, TaskPageRecord, TaskRecord } from '../../src/api/task'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { DAY, formatDay } from '../time'
import type { MockUser } from '../user/types'
import { moveBalance } from '../wallet'
import { SIGN_IN_CYCLE, TASKS, type TaskPeriod, type TaskTemplate } from './fixtures'

// The seven-day sign-in cycle, once a day on the server's clock, and the
// task centre's tasks by day, week and month, each claimed once a period.
// Rewards are granted through the wallet's ledgers.

const CYCLE = SIGN_IN_CYCLE.length

/** The sign-in calendar's moment: the server clock, moved on by the test control's days. */
function calendarNow(state: MockState): number {
  return state.now() + state.task.dayOffset * DAY
}

const today = (state: MockState) => formatDay(calendarNow(state))
const yesterday = (state: MockState) => formatDay(calendarNow(state) - DAY)

/** The user's run as it stands today: 0 once a day has been missed. */
function runOf(state: MockState, user: MockUser | undefined): { signed: boolean; run: number } {
  const mine = user && state.task.signIns.get(user.id)
  if (!mine) return { signed: false, run: 0 }
  if (mine.last_day === today(state)) return { signed: true, run: mine.run }
  // a run that filled the cycle starts over
  if (mine.last_day === yesterday(state)) return { signed: false, run: mine.run % CYCLE }
  return { signed: false, run: 0 }
}

export function signInCard(state: MockState, user: MockUser | undefined): Wire<typeof SignInCardRecord> {
  const { signed, run } = runOf(state, user)
  return {
    sku_list: SIGN_IN_CYCLE.map((d) => ({ day: d.day, sku: { thumb: d.thumb, title: d.title } })),
    is_sign_in: signed ? 1 : 0,
    reward_day: run,
    connected_day: run,
  }
}

/** Signs the user in for today and grants the day's reward; the refusal's message after today's. */
export function signIn(state: MockState, user: MockUser): Wire<typeof SignInResultRecord> | string {
  const { signed, run } = runOf(state, user)
  if (signed) return '今天已签到过了~'
  const day = run + 1
  const reward = SIGN_IN_CYCLE[day - 1]
  state.task.signIns.set(user.id, { last_day: today(state), run: day })
  moveBalance(state, user, reward.asset, reward.total, `签到第${day}天`)
  countDone(state, user, 'signin')
  countDone(state, user, 'week_signin')
  return { reward: { thumb: reward.thumb, title: reward.title }, reward_day: day }
}

/** The period a task's progress belongs to: the day, the week (from Monday) or the month. */
function periodKey(state: MockState, period: TaskPeriod): string {
  const now = calendarNow(state)
  if (period === 'day') return formatDay(now)
  if (period === 'month') return formatDay(now).slice(0, 7)
  const d = new Date(now)
  return `w${formatDay(now - ((d.getDay() + 6) % 7) * DAY)}`
}

function progressOf(state: MockState, user: MockUser, task: TaskTemplate): { completed: number; picked: boolean } {
  let mine = state.task.progress.get(user.id)
  if (!mine) state.task.progress.set(user.id, (mine = new Map()))
  const key = `${task.uuid}:${periodKey(state, task.period)}`
  let entry = mine.get(key)
  if (!entry) mine.set(key, (entry = { completed: task.seed_completed ?? 0, picked: task.seed_picked ?? false }))
  return entry
}

function countDone(state: MockState, user: MockUser, code: string): void {
  for (const task of TASKS.filter((t) => t.code === code)) {
    const entry = progressOf(state, user, task)
    entry.completed = Math.min(task.require_total, entry.completed + 1)
  }
}

function taskView(state: MockState, user: MockUser, task: TaskTemplate): Wire<typeof TaskRecord> {
  const { completed, picked } = progressOf(state, user, task)
  return {
    uuid: task.uuid,
    icon: task.icon,
    title: task.title,
    code: task.code,
    status: picked ? 3 : completed >= task.require_total ? 2 : 1,
    require_total: task.require_total,
    completed_total: completed,
    display_text: `奖励${task.score}积分`,
    link: task.link ?? null,
  }
}

export function taskPage(state: MockState, user: MockUser): Wire<typeof TaskPageRecord> {
  const of = (period: TaskPeriod) => TASKS.filter((t) => t.period === period).map((t) => taskView(state, user, t))
  return {
    my_score: user.score,
    task_list: { day_task: of('day'), week_task: of('week'), month_task: of('month') },
    my_invite_total: user.invitees_count,
  }
}

/** The user set out to do a task of this kind: recorded, and (for a task done by going there) counted. */
export function recordAction(state: MockState, user: MockUser, type: string): void {
  state.task.actions.push({ user_id: user.id, type })
  if (type === 'view_activity') countDone(state, user, type)
}

/** Takes a done task's reward, once a period; the refusal's message when it cannot be. */
export function pickReward(state: MockState, user: MockUser, uuid: string): string | null {
  const task = TASKS.find((t) => t.uuid === uuid)
  if (!task) return '任务不存在'
  const entry = progressOf(state, user, task)
  if (entry.picked) return '奖励已领取'
  if (entry.completed < task.require_total) return '任务未完成'
  entry.picked = true
  moveBalance(state, user, 'score', task.score, `任务奖励：${task.title}`)
  return null
}
