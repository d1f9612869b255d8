// Medians and spreads of the runs, printed as a plain table.

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** median (min–max) of one figure over the runs; a figure a run lacked is left out. */
export function spread(runs, pick) {
  const xs = runs.map(pick).filter((x) => typeof x === 'number' && Number.isFinite(x))
  return xs.length ? { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length } : null
}

const ms = (x) => `${Math.round(x)}`
export const showSpread = (s, unit = 'ms') => (s ? `${ms(s.median)}${unit ? ` ${unit}` : ''} (${ms(s.min)}–${ms(s.max)})` : '—')
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

const pad = (text, width) => String(text).padEnd(width)

/** Rows of [label, ...cells], the columns padded to their widest. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)))
  return rows
    .map(
      (r) =>
        '  ' +
        r
          .map((c, i) => (i === r.length - 1 ? String(c ?? '') : pad(c ?? '', widths[i] + 2)))
          .join('')
          .trimEnd(),
    )
    .join('\n')
}

export const ratio = (a, b) => (a && b && b.median > 0 ? `${(a.median / b.median).toFixed(1)}×` : '—')
