/*
 * Checks the drawing of pass phrases with scripted numbers and with the default source.
 */
import { describe, expect, it } from 'vitest'
import { drawPassPhrase } from './passPhrase'

const source =
  (...values: number[]) =>
  (a: Uint32Array) => {
    a[0] = values.shift() ?? 0
  }

describe('the pass phrase', () => {
  it('keeps leading zeros and draws again past the even range', () => {
    expect(drawPassPhrase(source(42))).toBe('000042')
    // 4,000,000,001 is past the limit and skipped; 123456789 leaves 456789.
    expect(drawPassPhrase(source(4_000_000_001, 123456789))).toBe('456789')
  })

  it('is six digits from the real source', () => {
    expect(drawPassPhrase()).toMatch(/^\d{6}$/)
  })
})
