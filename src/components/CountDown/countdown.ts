import { parseServerTime } from '@/utils/format'

// Phases and remaining time of a count-down, always worked out from the
// moments themselves, so a late tick never makes the clock drift.

export type CountDownStatus = 'pending' | 'running' | 'expired'

/** What `statusChange` carries: 0 before the start, 1 running, 2 ended. */
export const CountDownPhase: Record<CountDownStatus, 0 | 1 | 2> = { pending: 0, running: 1, expired: 2 }

export interface TimeObj {
  day: number
  hour: number
  minute: number
  second: number
}

export interface CountDownState {
  status: CountDownStatus
  /** the moment counted to, in ms; null once expired */
  target: number | null
  time: TimeObj
}

const ZERO: TimeObj = { day: 0, hour: 0, minute: 0, second: 0 }

function moment(value: unknown): number | null {
  const date = parseServerTime(value)
  return date ? date.getTime() : null
}

export function splitSeconds(total: number): TimeObj {
  const s = Math.max(0, Math.floor(total))
  return { day: Math.floor(s / 86400), hour: Math.floor((s % 86400) / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

export function countDownState(start: unknown, end: unknown, now: number): CountDownState {
  const startAt = moment(start)
  const endAt = moment(end)
  let target: number | null = null
  let status: CountDownStatus = 'expired'
  if (startAt !== null && now < startAt) {
    status = 'pending'
    target = startAt
  } else if (endAt !== null && now < endAt) {
    status = 'running'
    target = endAt
  }
  // a second still counts while any part of it is left
  const time = target === null ? { ...ZERO } : splitSeconds(Math.ceil((target - now) / 1000))
  return { status, target, time }
}

/** Time to the next change of the shown seconds. */
export function nextTickDelay(state: CountDownState, now: number): number | null {
  if (state.target === null) return null
  const left = state.target - now
  return left % 1000 || 1000
}
