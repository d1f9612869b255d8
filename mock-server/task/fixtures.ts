// The sign-in cycle's rewards and the task centre's tasks. Day 7 grants
// balance, the other days points; a task template seeds how far each period
// starts done, so the demo shows a task in every status.

export interface CycleDay {
  day: number
  title: string
  thumb: string
  asset: 'score' | 'redpack'
  /** points, or cents of balance */
  total: number
}

export const SIGN_IN_CYCLE: CycleDay[] = [10, 10, 20, 20, 30, 30].map((score, i) => ({
  day: i + 1,
  title: `${score}积分`,
  thumb: '/static/mock/thumb-1.svg',
  asset: 'score' as const,
  total: score,
}))
SIGN_IN_CYCLE.push({ day: 7, title: '1元余额', thumb: '/static/mock/thumb-2.svg', asset: 'redpack', total: 100 })

export type TaskPeriod = 'day' | 'week' | 'month'

export interface TaskTemplate {
  uuid: string
  period: TaskPeriod
  code: string
  title: string
  icon: string
  require_total: number
  /** times the task counts as done at the start of each period */
  seed_completed?: number
  /** taken at the start of each period */
  seed_picked?: boolean
  /** points granted by the claim */
  score: number
  link?: { path: string }
}

export const taskUuid = (n: number) => `7a500000-0000-4000-8000-${String(n).padStart(12, '0')}`

export const TASKS: TaskTemplate[] = [
  { uuid: taskUuid(1), period: 'day', code: 'signin', title: '每日签到', icon: '/static/mock/page-button-1.svg', require_total: 1, score: 10 },
  {
    uuid: taskUuid(2),
    period: 'day',
    code: 'hour_signin',
    title: '整点打卡',
    icon: '/static/mock/page-button-2.svg',
    require_total: 1,
    seed_completed: 1,
    score: 20,
  },
  {
    uuid: taskUuid(3),
    period: 'day',
    code: 'share',
    title: '分享活动',
    icon: '/static/mock/page-button-3.svg',
    require_total: 1,
    seed_completed: 1,
    score: 30,
  },
  {
    uuid: taskUuid(4),
    period: 'day',
    code: 'view_activity',
    title: '浏览活动',
    icon: '/static/mock/page-button-4.svg',
    require_total: 3,
    seed_completed: 1,
    score: 15,
    link: { path: '/pages/tab2/index' },
  },
  { uuid: taskUuid(5), period: 'day', code: 'top_up', title: '充值任意金额', icon: '/static/mock/page-button-5.svg', require_total: 1, score: 5 },
  { uuid: taskUuid(6), period: 'week', code: 'week_signin', title: '本周签到3天', icon: '/static/mock/page-button-1.svg', require_total: 3, score: 50 },
  {
    uuid: taskUuid(7),
    period: 'week',
    code: 'draw',
    title: '本周抽赏',
    icon: '/static/mock/page-button-2.svg',
    require_total: 1,
    seed_completed: 1,
    seed_picked: true,
    score: 40,
  },
  { uuid: taskUuid(8), period: 'month', code: 'invite', title: '邀请好友', icon: '/static/mock/page-button-3.svg', require_total: 1, score: 100 },
]
