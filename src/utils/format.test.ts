/*
 * Pins how money, times and small display values turn into text, and how a typed yuan amount turns
 * back into cents. The tables pair ordinary values with those that must read as zero, empty text
 * or null.
 */
import { describe, expect, it } from 'vitest'
import { centsToPlain, centsToYuan, formatDate, parseYuanToCents, showShortTime } from './format'
import { fixNumber, hidePhoneDetail, priceToFixed, productAttrsToString, salesDisplay } from '@/filters'

describe('formatting', () => {
  // The sign is set aside before the split into yuan and cents, as flooring -5 / 100 would give
  // -1. 12.6 rounds to 13 cents first.
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [100000, '1000.00'],
    ['990', '9.90'],
    [null, '0.00'],
    ['abc', '0.00'],
    [12.6, '0.13'],
  ])('writes %s cents as %s yuan', (cents, text) => {
    // Both writers are held to the same table, so a change to one must keep the other in step.
    expect(centsToYuan(cents)).toBe(text)
    expect(priceToFixed(cents)).toBe(text)
  })

  it.each([
    [990, '9.9'],
    [1000, '10'],
    [1, '0.01'],
  ])('writes %s cents as the plain number %s', (cents, text) => {
    expect(centsToPlain(cents)).toBe(text)
  })

  // "12.5" pads its decimals to "50", giving 1200 + 50. The last amount is well formed but exceeds
  // a safe integer once in cents.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    [' 0.01 ', 1],
    ['8.88', 888],
    ['0', null],
    ['0.00', null],
    ['-1', null],
    ['1e3', null],
    ['1.234', null],
    ['12.', null],
    ['abc', null],
    ['', null],
    ['99999999999999999', null],
  ])('reads the typed amount %j as %s cents', (text, cents) => {
    expect(parseYuanToCents(text)).toBe(cents)
  })

  it('writes server times in the patterns in use, and nothing for a time it cannot read', () => {
    const t = '2026-03-07 09:05:03'
    expect(formatDate(t, 'yyyy-MM-dd')).toBe('2026-03-07')
    expect(formatDate(t, 'MM/dd hh:mm:ss')).toBe('03/07 09:05:03')
    expect(formatDate(t, 'MM-dd hh:mm')).toBe('03-07 09:05')
    expect(formatDate('2026-03-07 21:05:03', 'hh:mm')).toBe('21:05')
    // Built from local date parts, so the result holds in any time zone; a number below 1e12 is
    // read as seconds.
    expect(formatDate(new Date(2026, 2, 7).getTime() / 1000, 'MM/dd')).toBe('03/07')
    expect(formatDate('garbage', 'MM/dd')).toBe('')
    expect(formatDate(undefined, 'MM/dd')).toBe('')
  })

  it('gives short relative times', () => {
    // A fixed clock keeps the rows stable; month 11 is December.
    const now = new Date(2026, 11, 26, 12, 0, 0).getTime()
    expect(showShortTime('2026-12-26 11:59:30', now)).toBe('刚刚')
    expect(showShortTime('2026-12-26 11:30:00', now)).toBe('30分钟前')
    expect(showShortTime('2026-12-26 09:00:00', now)).toBe('3小时前')
    expect(showShortTime('2026-12-24 12:00:00', now)).toBe('2天前')
    // Past seven days a date replaces the distance, with the year only when it differs from the
    // clock's.
    expect(showShortTime('2026-10-01 12:00:00', now)).toBe('10-01')
    expect(showShortTime('2025-10-01 12:00:00', now)).toBe('2025-10-01')
  })

  it('writes counts, attributes, phones and small numbers for the view', () => {
    expect(salesDisplay(9999)).toBe('9999')
    expect(salesDisplay(12345)).toBe('1.2万')
    expect(productAttrsToString([{ name: '颜色', value: '红色' }, 'L'])).toBe('红色 L')
    expect(productAttrsToString(undefined)).toBe('')
    expect(hidePhoneDetail('13812345678')).toBe('138****5678')
    expect(fixNumber(7)).toBe('07')
    expect(fixNumber(12)).toBe('12')
  })
})
