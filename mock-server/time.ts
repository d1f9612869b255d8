// The server's one clock, and moments as the server writes them
// ("yyyy-MM-dd HH:mm:ss", local time). Fixtures hold moments relative to the
// clock, so the demo means the same on any day.

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export interface ServerClock {
  /** the start moment plus the time passed since */
  now: () => number
  /** from now on the clock reads `ms`, and runs on from there */
  set: (ms: number) => void
  advance: (ms: number) => void
}

/**
 * A clock that runs with `source` (the machine's clock unless a test brings its
 * own), starting from `start` when given.
 */
export function createClock(source: () => number = () => Date.now(), start?: number): ServerClock {
  let offset = start === undefined ? 0 : start - source()
  return {
    now: () => source() + offset,
    set: (ms) => {
      offset = ms - source()
    },
    advance: (ms) => {
      offset += ms
    },
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${formatDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The day of a moment, "yyyy-MM-dd". */
export function formatDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A server time in ms; NaN for anything else. */
export function parseTime(text: string | undefined | null): number {
  if (!text || !/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?)?$/.test(text)) return NaN
  const ms = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T')).getTime()
  // a day the calendar lacks ("02-30") rolls over: not a time
  return formatDay(ms) === text.slice(0, 10) ? ms : NaN
}

/** `days` from `now` (back when negative), at the clock time `at` ("10:00") when given. */
export function daysFrom(now: number, days: number, at?: string): number {
  const ms = now + days * DAY
  if (!at) return ms
  const [h, m = 0, s = 0] = at.split(':').map(Number)
  const d = new Date(ms)
  d.setHours(h, m, s, 0)
  return d.getTime()
}
