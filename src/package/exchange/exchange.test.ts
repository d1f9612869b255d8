/*
 * Pins down the exchange page's arithmetic and input parsing by calling the pure helpers directly,
 * with no page or server; the candidates are plain mutable objects, which the selection test edits
 * in place.
 */
import { describe, expect, it } from 'vitest'
import type { PackageSkuRecord } from '@/api/depot'
import { carriageText, chosenList, progressText, readSkus, selectAll, selectedScoreTotal, stillNeedScore, toCandidates, typedCount } from './exchange'

const item = (id: number, total: number, cover_score: number): PackageSkuRecord => ({ id, uuid: `u${id}`, total, cover_score })

describe('the exchange sums', () => {
  // Progress may pass 100, as 450 against 300 gives 150.00, but the remaining need stops at 0. A
  // need of 0 gives 0.00 instead of a division by zero.
  it.each([
    ['value equal to the need', 300, 300, '100.00', 0],
    ['one and a half times the need', 300, 450, '150.00', 0],
    ['nothing selected', 300, 0, '0.00', 300],
    ['no need', 0, 150, '0.00', 0],
  ])('%s', (_name, need, selected, progress, still) => {
    expect(progressText(need, selected)).toBe(progress)
    expect(stillNeedScore(need, selected)).toBe(still)
  })

  it('offers only items worth something, and "全选" resets partial counts or turns all off', () => {
    const list = toCandidates([item(1, 3, 150), item(2, 1, 0), item(3, 2, 50)])
    expect(list.map((c) => c.item.id)).toEqual([1, 3])
    list[0].isSelected = 1
    list[0].jinjie_total = 2
    // Two pieces at 150 make 300; the unselected item adds nothing.
    expect(selectedScoreTotal(list)).toBe(300)
    selectAll(list)
    expect(chosenList(list)).toEqual([
      { id: 1, total: 3 },
      { id: 3, total: 2 },
    ])
    // Everything is selected now, so the next call clears the selection despite the partial count,
    // and leaves that count at 1.
    list[1].jinjie_total = 1
    selectAll(list)
    expect(chosenList(list)).toEqual([])
    expect(list[1].jinjie_total).toBe(1)
  })

  // Only the first entry is used, and its id and total must be real integers: numeric strings,
  // fractions, zero and huge values give null.
  it.each([
    ['[{"id":4,"total":1}]', { id: 4, total: 1 }],
    ['[{"id":4,"total":2},{"id":9,"total":1}]', { id: 4, total: 2 }],
    ['not json', null],
    ['[{"id":4,"total":0}]', null],
    ['[{"id":4.5,"total":1}]', null],
    ['[{"id":"4","total":1}]', null],
    ['[{"id":4,"total":1e300}]', null],
    ['[]', null],
    ['{"id":4,"total":1}', null],
  ])('reads skus %s', (text, expected) => {
    expect(readSkus(text)).toEqual(expected)
  })

  // A count above the stack is cut to it, 9 becoming 3, but a number too large to be held exactly
  // is refused.
  it.each([
    ['2', 3, 2],
    ['9', 3, 3],
    ['0', 3, null],
    ['', 3, null],
    ['1.5', 3, null],
    ['-1', 3, null],
    ['99999999999999999', 3, null],
  ])('a typed count %j of a stack of %s', (text, max, expected) => {
    expect(typedCount(text, max)).toBe(expected)
  })

  // The amount is in hundredths of a yuan, so 150 prints as 1.5 without a trailing zero.
  it('prints the carriage as a plain yuan number', () => {
    expect(carriageText(150)).toBe('运费1.5元')
    expect(carriageText(0)).toBe('包邮')
  })
})
