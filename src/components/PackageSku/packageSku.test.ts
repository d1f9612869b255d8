/*
 * Checks the pure rules that turn an item record and the settings into split labels,
 * selectability, the sell-back word and the result of a tap. Records come from one factory whose
 * defaults pass every mode under `ON`, so each case overrides just the field it is about. The tap
 * cases feed the answer of `isSelectable` into `tapOutcome`, as the latter takes selectability as
 * an argument.
 */
import { describe, expect, it } from 'vitest'
import type { PackageSkuRecord } from '@/api/depot'
import { coverAliasOf, isSelectable, splitChoices, tapOutcome } from './packageSku'

/**
 * The uuid holds "/" and "?" so that a page address built without encoding would fail the detail
 * page case.
 */
const item = (over: Partial<PackageSkuRecord> = {}): PackageSkuRecord => ({
  id: 1,
  uuid: 'u/1?x',
  union_status: 'pending',
  total: 1,
  is_return_saleable: 1,
  is_resaleable: 1,
  ...over,
})
const ON = { depot: { cover: { is_enabled: 1 } }, market: { is_enabled: 1 } }
const OFF = { depot: {}, market: {} }

describe('the item card rules', () => {
  // Half the stack, rounded down and capped at 6: 3 gives 1, 12 gives 6, 40 gives 20 cut to 6. A
  // missing total counts as one piece, and half of that rounds to 0.
  it.each([
    { total: 1, choices: [] },
    { total: undefined, choices: [] },
    { total: 3, choices: ['拆分出1个'] },
    { total: 12, choices: ['拆分出1个', '拆分出2个', '拆分出3个', '拆分出4个', '拆分出5个', '拆分出6个'] },
    { total: 40, choices: ['拆分出1个', '拆分出2个', '拆分出3个', '拆分出4个', '拆分出5个', '拆分出6个'] },
  ])('splits a stack of $total into $choices.length choices', ({ total, choices }) => {
    expect(splitChoices(item({ total }))).toEqual(choices)
  })

  const virtual = item({ sku_type_text: 'virtual_asset' })
  const presell = item({ is_presell: 1 })
  it.each([
    { name: 'a plain item', it: item(), modes: { deliver: true, return_sale: true, resale: true, '': true } },
    { name: 'a virtual asset', it: virtual, modes: { deliver: false, return_sale: false, resale: false, '': true } },
    { name: 'a presale item', it: presell, modes: { deliver: false, return_sale: true, resale: true, '': true } },
    { name: 'a picked item', it: item({ union_status: 'picked' }), modes: { deliver: false, return_sale: false, resale: false, '': false } },
  ])('selects $name by mode', ({ it: thing, modes }) => {
    // Pairing the mode with the result makes a failure name the mode that broke.
    for (const [mode, expected] of Object.entries(modes)) expect([mode, isSelectable(thing, mode, ON)]).toEqual([mode, expected])
  })

  // The item's own flags are on here, so the absent switches alone decide.
  it('makes nothing selectable for a sell-back or a resale through settings that are missing', () => {
    expect(isSelectable(item(), 'return_sale', OFF)).toBe(false)
    expect(isSelectable(item(), 'resale', OFF)).toBe(false)
    expect(coverAliasOf(undefined)).toBe('兑换')
    expect(coverAliasOf('回收')).toBe('回收')
  })

  it.each([
    {
      name: 'an item in a swap post, in select mode',
      it: item({ status: 17, huanhuan_uuid: 'h/1' }),
      mode: true,
      open: '/package/huanhuan/detail?uuid=h%2F1',
      check: true,
    },
    {
      name: 'an item in an offer, outside select mode',
      it: item({ status: 19, qiugou_uuid: 'q1' }),
      mode: false,
      open: '/package/qiugou/detail?uuid=q1',
      check: false,
    },
    { name: 'a virtual asset in select mode', it: virtual, mode: true, open: null, check: false },
    { name: 'a plain item outside select mode', it: item(), mode: false, open: '/package/depot/detail?uuid=u%2F1%3Fx', check: false },
  ])('a tap on $name', ({ it: thing, mode, open, check }) => {
    // A plain item is selectable for delivery, yet outside select mode `check` stays false.
    expect(tapOutcome(thing, mode, isSelectable(thing, 'deliver', ON))).toEqual({ open, check })
  })
})
