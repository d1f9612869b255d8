import type { Rng } from '../rng'
import type { MockStep } from './types'

// The game the server plays for one order: cards are dealt from the bag into
// the empty cells, in ascending order, while the bag lasts; every lucky card
// dealt puts one card back into the bag; then equal cards pair off (each
// cell at most once, scanning from cell 1, each left cell with its first
// free match), and every pair puts one card back. The game ends when the bag
// is empty and no pair is left.

export const CELLS = 9
/** a bound no real game reaches; it keeps a broken fixture from looping */
const MAX_ROUNDS = 500

/** The pairs a board holds: [left, right] indexes, each cell in at most one. */
export function pairsOf(cells: number[]): Array<[number, number]> {
  const taken = new Set<number>()
  const out: Array<[number, number]> = []
  for (let i = 0; i < cells.length - 1; i++) {
    const v = cells[i]
    if (v === 0 || taken.has(i)) continue
    for (let j = i + 1; j < cells.length; j++) {
      if (taken.has(j) || cells[j] !== v) continue
      taken.add(i).add(j)
      out.push([i, j])
      break
    }
  }
  return out
}

export interface GameInput {
  rng: Rng
  /** how many card faces: cards are numbered 1 to `faces` */
  faces: number
  /** the chosen lucky card */
  lucky: number
  /** cards in the bag before the first deal (at least nine) */
  bag: number
}

export function playGame({ rng, faces, lucky, bag: start }: GameInput): MockStep[] {
  const cells: number[] = Array.from({ length: CELLS }, () => 0)
  const steps: MockStep[] = []
  let bag = Math.max(CELLS, start)
  let all = 0
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const openMap: Record<string, number> = {}
    const luckyCells: number[] = []
    for (let i = 0; i < CELLS && bag > 0; i++) {
      if (cells[i] !== 0) continue
      const card = rng.int(1, faces)
      cells[i] = card
      bag -= 1
      openMap[String(i + 1)] = card
      if (card === lucky) luckyCells.push(i + 1)
    }
    bag += luckyCells.length
    steps.push({
      type: 'open',
      card_list: [...cells],
      bag_total: bag,
      all_match_total: all,
      match_total: 0,
      open_map: openMap,
      lucky_total: luckyCells.length,
      lucky_open_index: luckyCells,
    })

    const pairs = pairsOf(cells)
    for (const [i, j] of pairs) cells[i] = cells[j] = 0
    bag += pairs.length
    all += pairs.length
    const merged = pairs.map(([i]) => steps[steps.length - 1].card_list![i] as number)
    steps.push({ type: 'merge', card_list: [...cells], bag_total: bag, all_match_total: all, match_total: pairs.length, merge_num_list: merged })
    // a full board without a pair can take no card: the game is over too
    if (bag === 0 || pairs.length === 0) break
  }
  return steps
}

/** The pairs a game made: its last step's count. */
export function pengTotalOf(steps: MockStep[]): number {
  const last = steps[steps.length - 1]
  return Number(last?.all_match_total) || 0
}
