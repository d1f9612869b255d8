/*
 * Checks the box-draw page's rules by calling them directly on small hand-made records, without
 * mounting a page or making a request. Most cases are tables: each row gives the input and the
 * exact result, and its values also form the test's name. The `box` and `firstOrder` fixtures feed
 * the buying and box tests, while the prize tests pass bare prize records. The rules are called
 * with plain values, so the cases share no changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { fixNumber } from '@/filters'
import type { KolvenaRecord } from '@/api/kolvena'
import type { PrizeSkuRecord } from '@/types/prize'
import {
  buyBarCounts,
  globalRewardOdds,
  isEnableBtn,
  isUsableUuid,
  payCardCounts,
  pkBoxPerRoomStock,
  prizeOddsLine,
  prizeVeil,
  progressStyle,
  readAngerReward,
  readDetail,
  retailPriceText,
  roomLabel,
} from './kolvena'

/**
 * `extra` is spread last and shallowly, so an `extra.room` replaces the whole default room:
 * `box(50, { room: { total: 100 } })` ends up with no stock at all.
 */
const box = (stock: number, extra: Partial<KolvenaRecord> = {}): KolvenaRecord => ({ room: { id: 1, num: 1, stock, total: 60 }, ...extra })
/**
 * With this discount the count 5 itself is still refused; of the tried counts only those above it,
 * 10 and 20, pass its test.
 */
const firstOrder = { runing_discount: { id: 4, type: 3, buy_total: 5 } }
/**
 * 0 stands for buying the whole rest of the box, not for zero draws.
 */
const COUNTS = [0, 1, 2, 3, 5, 10, 20]
const enabledCounts = (info: KolvenaRecord) => COUNTS.filter((n) => isEnableBtn(info, n))

describe('isEnableBtn', () => {
  // The whole-box threshold blocks only count 0, and only while it is not above the stock: 20 > 20
  // is false, so 0 is off, but 20 > 19 turns it on again. The discount never judges 0, which is
  // why 0 stays off in the sold-out and single-draw rows that carry one. Pre-sale returns before
  // either is looked at.
  it.each([
    { name: 'a box with stock', info: box(40), enabled: [0, 1, 2, 3, 5, 10, 20] },
    { name: 'a sold-out box', info: box(0), enabled: [] },
    { name: 'pre-sale, even with stock and a first-order discount', info: box(40, { is_presell: 1, ...firstOrder }), enabled: [] },
    { name: 'single draws only', info: box(40, { is_limit_1: 1 }), enabled: [1] },
    { name: 'the whole-box threshold 20 at 20 left', info: box(20, { last_stock_all_pick_enable: 20 }), enabled: [1, 2, 3, 5, 10, 20] },
    { name: 'the whole-box threshold 20 at 19 left', info: box(19, { last_stock_all_pick_enable: 20 }), enabled: [0, 1, 2, 3, 5, 10, 20] },
    { name: 'a first-order discount over 5', info: box(40, firstOrder), enabled: [0, 10, 20] },
    // the discount's minimum has the last word over stock and single draws
    { name: 'a first-order discount in a sold-out box', info: box(0, firstOrder), enabled: [10, 20] },
    { name: 'a first-order discount with single draws only', info: box(40, { is_limit_1: 1, ...firstOrder }), enabled: [10, 20] },
    { name: 'a discount of another type', info: box(40, { runing_discount: { id: 2, type: 1, buy_total: 2 } }), enabled: [0, 1, 2, 3, 5, 10, 20] },
    { name: 'no box yet', info: { room: {} }, enabled: [] },
  ])('$name', ({ info, enabled }) => {
    // The filter keeps the order of `COUNTS` and `toEqual` compares by position, so `enabled` must
    // be listed in ascending order.
    expect(enabledCounts(info)).toEqual(enabled)
  })
})

describe('counts', () => {
  // Bar and card differ in one case only: reward type "3" without a discount, where the card also
  // offers 50.
  it.each([
    { rewardType: '', discount: false, bar: [1, 3, 10, 0], card: [1, 3, 10, 0] },
    { rewardType: '', discount: true, bar: [2, 5, 10, 0], card: [2, 5, 10, 0] },
    { rewardType: '3', discount: false, bar: [1, 5, 20, 0], card: [1, 5, 20, 50, 0] },
    { rewardType: '3', discount: true, bar: [2, 5, 20, 0], card: [2, 5, 20, 0] },
  ])('rewardType "$rewardType", discount $discount', ({ rewardType, discount, bar, card }) => {
    // Type 88 is not the first-order type; the counts change because a discount is present,
    // whatever its type.
    const info = box(10, discount ? { runing_discount: { id: 9, type: 88 } } : { runing_discount: null })
    expect(buyBarCounts(info, rewardType)).toEqual(bar)
    expect(payCardCounts(discount, rewardType)).toEqual(card)
  })
})

describe('box figures', () => {
  const global = (total: number): PrizeSkuRecord => ({ reward_type: 2, total })
  it('halves what the box leaves after its global prizes for each PK box, truncated', () => {
    // (100 - 3) / 2 = 48.5, cut to 48. The prize with reward type 0 is not global, so its 40 is
    // not subtracted.
    expect(pkBoxPerRoomStock(box(50, { room: { total: 100 } }), [global(1), global(2), { reward_type: 0, total: 40 }])).toBe(48)
    expect(pkBoxPerRoomStock(box(50, { room: { total: 100 } }), [global(2), global(4)])).toBe(47)
  })

  // `toBe` is strict about types: a lone global prize gives the number 50, not 100 / 1, while
  // several give a two-decimal string.
  it.each([
    { n: 0, odds: '' },
    { n: 1, odds: 50 },
    { n: 3, odds: '33.33' },
  ])('gives the global prizes of a pool of $n the odds $odds', ({ n, odds }) => {
    expect(globalRewardOdds([...Array.from({ length: n }, () => global(1)), { reward_type: 0 }])).toBe(odds)
  })

  // The fill is not a plain copy of the progress and does not rise steadily: 95 fills to 97, yet
  // 97 fills to 96, and 100 stops at 98.
  it.each([
    { progress: 0, fill: null },
    { progress: 50, fill: 52 },
    { progress: 95, fill: 97 },
    { progress: 97, fill: 96 },
    { progress: 100, fill: 98 },
  ])('fills the anger bar at $progress to $fill %', ({ progress, fill }) => {
    const style = progressStyle(progress)
    if (fill === null) expect(style).toBe('')
    else expect(style).toContain(`var(--color-brand) ${fill}%, var(--color-gray-7) ${fill}%`)
  })

  it('works the anger progress out only when there is a need value', () => {
    expect(readAngerReward({ my_value: 3, need_value: 12 }).progress).toBe(25)
    // 30 of 12 would be 250 %, so the result is capped at 100.
    expect(readAngerReward({ my_value: 30, need_value: 12 }).progress).toBe(100)
    expect(readAngerReward({ my_value: 3, need_value: 0 }).progress).toBe(0)
    expect(readAngerReward(null)).toEqual({ progress: 0, my_value: 0, need_value: 0 })
  })

  // A missing total reads as 0 and leaves the place after the slash blank; a missing box number
  // skips the formatter.
  it.each([
    { info: box(1, { room: { num: 7 }, room_total: 30 }), label: '第07/30箱' },
    { info: box(1, { room: { num: 12 }, room_total: 30 }), label: '第12/30箱' },
    { info: box(1, { room: { num: 7 } }), label: '第07/箱' },
    { info: { room: {} }, label: '第/箱' },
  ])('labels the box button $label', ({ info, label }) => {
    expect(roomLabel(info, fixNumber)).toBe(label)
  })
})

describe('prize tiles', () => {
  // The title is tested before the reward type, so the last prize keeps its own wording although
  // its type 2 would otherwise fall to the default text.
  it.each([
    { name: 'a sold prize', sku: { shang_type: 0, odds: 12.5 }, line: '概率:12.5%' },
    { name: 'the last prize, whatever its kind', sku: { shang_type: 1, shang_title: '最终赏', reward_type: 2 }, line: '最后1名获得' },
    { name: 'a count-range prize', sku: { shang_type: 1, reward_type: 1, cc_range_min: 1, cc_range_max: 30, cc_range_rank: 5 }, line: '1-30抽购买排第5' },
    { name: 'a global prize', sku: { shang_type: 1, reward_type: 2 }, line: '只赠不卖' },
    { name: 'a following prize', sku: { shang_type: 1, reward_type: 7, point_number: 3, point_level_title: 'A赏' }, line: '跟随第3个A赏掉落' },
    { name: 'a prize by its own rule', sku: { shang_type: 1, reward_type: 3, reward_type_tips: '第10抽必得' }, line: '第10抽必得' },
    { name: 'another kind', sku: { shang_type: 1, reward_type: 9 }, line: '只赠不卖' },
  ])('words the odds of $name', ({ sku, line }) => {
    // The line comes in parts so that some can be styled; joining them checks the wording only,
    // not the `accent` or `small` flags.
    expect(
      prizeOddsLine(sku)
        .map((p) => p.text)
        .join(''),
    ).toBe(line)
  })

  // Missing or zero stock is decided first, before the room is looked at. "Untriggered" needs an
  // empty box and stock still equal to the total, so 1 of 2 left gets no veil.
  it.each([
    { name: 'a prize drawn out in a box with stock', sku: { stock: 0, total: 2 }, room: { stock: 10 }, veil: 'soldOut' },
    { name: 'a prize without stock', sku: { total: 2 }, room: { stock: 10 }, veil: 'soldOut' },
    { name: 'an untouched prize of a sold-out box', sku: { stock: 2, total: 2 }, room: { stock: 0 }, veil: 'untriggered' },
    { name: 'a partly drawn prize of a sold-out box', sku: { stock: 1, total: 2 }, room: { stock: 0 }, veil: null },
    { name: 'an untouched prize of a box with stock', sku: { stock: 2, total: 2 }, room: { stock: 5 }, veil: null },
  ])('veils $name', ({ sku, room, veil }) => {
    expect(prizeVeil(sku, room)).toBe(veil)
  })

  it.each([
    [990, '9.9元'],
    [500, '5元'],
    [0, ''],
  ])('prints the retail price %s as "%s"', (cents, text) => {
    expect(retailPriceText({ display_money_price: cents })).toBe(text)
  })
})

describe('answers and addresses', () => {
  it('gives every prize of the four pools its tier as level_title, and counts a missing list as empty', () => {
    // Only two of the four lists are given, and neither config nor anger reward, so this also
    // covers the defaults for absent fields.
    const load = readDetail({ info: { room: { id: 1 } }, skus: [{ id: 1, shang_title: 'A赏' }], lucky_box_skus: [{ id: 2, shang_title: '宝箱赏' }] })
    expect(load?.skus[0].level_title).toBe('A赏')
    expect(load?.luckyBoxSkus[0].level_title).toBe('宝箱赏')
    expect(load?.pkBox1Skus).toEqual([])
  })

  // The value is judged as a whole: a lone "." or ".." is refused, but a longer one containing
  // dots passes. When this is false, `initData` rejects without sending a request.
  it.each([
    ['a0000001-0000-4000-8000-000000000001', true],
    ['x/../1', true],
    ['', false],
    ['  ', false],
    ['.', false],
    ['..', false],
  ])('takes %j as an activity uuid: %s', (uuid, usable) => {
    expect(isUsableUuid(uuid)).toBe(usable)
  })
})
