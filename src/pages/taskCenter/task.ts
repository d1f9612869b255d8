import type { TaskRecord } from '@/api/task'

// What a task's row shows: its counter and its one button by kind and status.

export type TaskAction = 'none' | 'go' | 'claim'

export interface TaskButton {
  text: string
  action: TaskAction
  /** drawn greyed: the reward is taken */
  done: boolean
}

/** "（1/3）" after the title of a task done more than once; nothing for a task done once. */
export function taskCounter(task: TaskRecord): string {
  const need = Number(task.require_total) || 0
  return need > 1 ? `（${Number(task.completed_total) || 0}/${need}）` : ''
}

export function taskButton(task: TaskRecord): TaskButton {
  const status = Number(task.status)
  if (status === 3) return { text: '已完成', action: 'none', done: true }
  const hourly = task.code === 'hour_signin'
  if (status === 2) return { text: hourly ? '打卡领取' : '领取奖励', action: 'claim', done: false }
  return hourly ? { text: '未开始', action: 'none', done: false } : { text: '去完成', action: 'go', done: false }
}
