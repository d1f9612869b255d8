// What a typed count becomes: decimal digits only, held to [min, max];
// anything else keeps the last good value.

export function clampCount(text: string, min: number, max: number, last: number): number {
  const typed = text.trim()
  if (!/^\d+$/.test(typed)) return last
  const n = Number(typed)
  if (!Number.isSafeInteger(n)) return max
  return Math.min(max, Math.max(min, n))
}
