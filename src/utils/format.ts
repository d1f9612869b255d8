// Formatting at the edge of the view: money is whole cents everywhere else.

function toCents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** Cents as yuan with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function centsToYuan(value: unknown): string {
  const cents = toCents(value)
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** Cents as a plain yuan number without fixed decimals: 990 → "9.9", 1000 → "10". */
export function centsToPlain(value: unknown): string {
  const cents = toCents(value)
  return String(cents / 100)
}

/** Reads a server time: "2026-12-26 10:00:00", ISO text, or seconds / milliseconds. */
export function parseServerTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return new Date(value < 1e12 ? value * 1000 : value)
  }
  if (typeof value !== 'string' || !value.trim()) return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return parseServerTime(Number(text))
  // "yyyy-MM-dd hh:mm:ss" is local time; Safari does not read it with a space
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time in a pattern of yyyy, MM, dd, hh (24-hour), mm, ss. */
export function formatDate(value: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = parseServerTime(value)
  if (!date) return ''
  return pattern
    .replace(/yyyy/g, String(date.getFullYear()))
    .replace(/MM/g, pad(date.getMonth() + 1))
    .replace(/dd/g, pad(date.getDate()))
    .replace(/hh/g, pad(date.getHours()))
    .replace(/mm/g, pad(date.getMinutes()))
    .replace(/ss/g, pad(date.getSeconds()))
}

/** A short relative time for rows. */
export function showShortTime(value: unknown, now: number = Date.now()): string {
  const date = parseServerTime(value)
  if (!date) return ''
  const diff = Math.max(0, now - date.getTime()) / 1000
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 86400 * 7) return `${Math.floor(diff / 86400)}天前`
  const sameYear = date.getFullYear() === new Date(now).getFullYear()
  return formatDate(date, sameYear ? 'MM-dd' : 'yyyy-MM-dd')
}

const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * A yuan amount typed by a user, in whole cents: plain decimal digits with at
 * most two decimals. Zero, signs, exponents, other text and amounts past a
 * safe integer read as null, so nothing is sent.
 */
export function parseYuanToCents(text: unknown): number | null {
  const m = YUAN_TEXT.exec(String(text ?? '').trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}
