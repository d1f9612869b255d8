/*
 * Pins the text, wallet page and bar fill of granted assets, including kinds the app does not
 * know.
 */
import { describe, expect, it } from 'vitest'
import { assetText, assetWalletPage, barPercent } from './asset'

const aliases = { scoreAlias: '积分', redpackAlias: '红包' }

describe('assets', () => {
  // 150 cents read "1.5" without fixed decimals. "constructor" is inherited by plain objects, so
  // the name lookup must test own keys.
  it.each([
    [{ type: 'redpack', total: 150 }, '1.5红包'],
    [{ type: 'score', total: 20 }, '20积分'],
    [{ type: 'coupon', total: 2, coupon_title: '满减券' }, '满减券 x2'],
    [{ type: 'chip', total: 3, chip_title: '领航员' }, '领航员 x3'],
    [{ type: 'show_card', total: 1 }, '透视卡 x1'],
    [{ type: 'retry_card', total: 2 }, '重抽卡 x2'],
    [{ type: 'vip', total: 1 }, ''],
    [{ type: 'constructor', total: 1 }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (info, text) => {
    expect(assetText(info, aliases)).toBe(text)
  })

  // "toString" must reach the warehouse too: a plain index would find the inherited function.
  it('lands each kind on its wallet, and any other on the warehouse', () => {
    expect(['score', 'redpack', 'double_card', 'coupon', 'chip', 'toString', 'goods', undefined].map(assetWalletPage)).toEqual([
      '/package/my/score/myIndex',
      '/package/my/redpack/myIndex',
      '/package/my/card/myIndex',
      '/package/my/coupon/myIndex',
      '/package/my/chip/myIndex',
      '/package/depot/index',
      '/package/depot/index',
      '/package/depot/index',
    ])
  })

  // A whole of 0 gives 0 instead of NaN or Infinity; 7 of 5 is 140 %, cut to 100.
  it.each([
    [1, 2, 50],
    [0, 0, 0],
    [5, 0, 0],
    [7, 5, 100],
    [-1, 5, 0],
  ])('a bar of %d over %d fills %d%%', (part, whole, percent) => {
    expect(barPercent(part, whole)).toBe(percent)
  })
})
