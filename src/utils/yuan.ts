// Amounts a user types, read as decimal text into whole cents: no exponents,
// no hex, no more than two decimals, nothing past a safe integer.

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/

/** A typed yuan amount as whole cents, or null when it is not plain decimal text. */
export function parseYuan(text: string): number | null {
  const m = AMOUNT.exec(text.trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** A market price: a whole number of yuan, at least 1, as cents; null for anything else ("12.5", "0", "1e2"). */
export function parseWholeYuan(text: string): number | null {
  const cents = parseYuan(text)
  return cents !== null && cents >= 100 && cents % 100 === 0 ? cents : null
}
