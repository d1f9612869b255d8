/*
 * Checks which typed amounts are accepted as a market price.
 */
import { describe, expect, it } from 'vitest'
import { parseWholeYuan } from './yuan'

describe('a market price typed in yuan', () => {
  it.each([
    ['12', 1200],
    ['1.0', 100],
    [' 12', 1200],
    ['12.00', 1200],
  ])('takes %j as %i cents', (text, cents) => expect(parseWholeYuan(text)).toBe(cents))

  // '12.5' parses to 1250 cents but fails `cents % 100`; '0' falls below 100.
  it.each(['12.5', '0', '0.00', 'abc', '1e2', '0x10', '', '-12', '12.', '99999999999999999999'])('refuses %j', (text) => {
    expect(parseWholeYuan(text)).toBeNull()
  })
})
