/*
 * Replays taps through toggleChosen one at a time, feeding each result into the next, then checks
 * the kept ids, the over flag and the piece count around the 24-piece cap.
 */
import { describe, expect, it } from 'vitest'
import type { PackageSkuRecord } from '@/api/depot'
import { piecesChosen, toggleChosen } from './picker'

const items = (...totals: number[]) => totals.map((total, i) => ({ id: i + 1, uuid: `u${i + 1}`, total }) as PackageSkuRecord)

function pick(list: PackageSkuRecord[], ids: number[]) {
  let chosen: number[] = []
  let over = false
  // over is replaced by each toggle, so it tells only about the last tap.
  for (const id of ids) ({ chosen, over } = toggleChosen(chosen, id, list))
  return { chosen, over, pieces: piecesChosen(chosen, list) }
}

describe('the want-to-buy picker selection', () => {
  // In 20, 3, 5 the sum goes 20, 23, 28, so the third is dropped; 12 and 12 make exactly 24, which
  // is still allowed.
  it.each([
    { name: '10, 10, 5', totals: [10, 10, 5], kept: [1, 2], pieces: 20, over: true },
    { name: 'one of 25', totals: [25], kept: [], pieces: 0, over: true },
    { name: '20, 3, 5', totals: [20, 3, 5], kept: [1, 2], pieces: 23, over: true },
    { name: '12, 12', totals: [12, 12], kept: [1, 2], pieces: 24, over: false },
  ])('picks of $name keep $pieces pieces', ({ totals, kept, pieces, over }) => {
    const list = items(...totals)
    expect(
      pick(
        list,
        list.map((i) => i.id),
      ),
    ).toEqual({ chosen: kept, over, pieces })
  })

  it('takes a chosen item out again, and counts an id whose item is not loaded as nothing', () => {
    const list = items(3, 4)
    expect(pick(list, [1, 2, 1]).chosen).toEqual([2])
    expect(piecesChosen([2, 99], list)).toBe(4)
  })
})
