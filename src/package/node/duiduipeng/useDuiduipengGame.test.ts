/*
 * Runs the replay composable without a page, inside an effect scope whose stop plays the part of
 * the page going away. Step lists are built by a small helper, handed to the game, and followed by
 * moving a fake clock in sums of the exported timings. Most checks therefore look at the exact
 * millisecond a step, a game or its result popup is due. The scope and the game are made anew for
 * each test, so the mode starts at "auto" every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { DuiduipengStepRecord } from '@/api/duiduipeng'
import { CELLS, pairsOf, TIMING, totalImageOf, useDuiduipengGame, type DuiduipengGame } from './useDuiduipengGame'

// The replay's chain of timers, read off a fake clock.

const FACES = 8
let scope: ReturnType<typeof effectScope>
let game: DuiduipengGame
/**
 * Counts how often the game reports a step it cannot draw.
 */
let broken: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  vi.useFakeTimers()
  broken = vi.fn<() => void>()
  scope = effectScope()
  // Running inside the scope ties the composable's cleanup to scope.stop(). The assertion is
  // needed because run may return undefined, which happens on a stopped scope.
  game = scope.run(() => useDuiduipengGame({ faces: () => FACES, broken }))!
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/** An open step filling the empty cells of `before` with `cells`' values; `lucky` names the lucky card. */
function open(before: number[], cells: number[], lucky = 0, bag = 10): DuiduipengStepRecord {
  // Cell numbers start at 1, as in open_map. From NO_PAIR to the same board with an 8 in its last
  // cell, only cell 9 was empty, so dealt is [9] and the map is { '9': 8 }.
  const dealt = before.flatMap((v, i) => (v === 0 && cells[i] !== 0 ? [i + 1] : []))
  // The default of 0 marks nothing, because dealt cells never hold 0.
  const luckyCells = dealt.filter((c) => cells[c - 1] === lucky)
  return {
    type: 'open',
    card_list: cells,
    bag_total: bag,
    all_match_total: 0,
    open_map: Object.fromEntries(dealt.map((c) => [String(c), cells[c - 1]])),
    lucky_total: luckyCells.length,
    lucky_open_index: luckyCells,
    merge_num_list: [],
  }
}
const EMPTY = Array<number>(CELLS).fill(0)
/**
 * Eight cards with the ninth cell left empty, so dealing it takes eight intervals and not nine.
 */
const NO_PAIR = [1, 2, 3, 4, 5, 6, 7, 8, 0]
const THREE_PAIRS = [1, 1, 2, 2, 3, 3, 4, 5, 6]
const deal = (n: number) => n * TIMING.deal

/** Starts a game of these steps and answers the moment its first step ends (ms after the answer). */
function stepEnd(steps: DuiduipengStepRecord[], mode: 'auto' | 'user' = 'user') {
  // Expects an idle game, as the mode cannot be changed otherwise. It defaults to "user" so that
  // the replay halts after the first step.
  if (game.typeModel.value !== mode) game.changeModel()
  game.begin(1, false)
  expect(game.play(steps)).toBe(true)
  let t = 0
  // Time is measured in strides of 100 ms, so the expected sums must be multiples of 100. The
  // limit of 60 s turns a step that never ends into a failed check and not an endless loop.
  while (game.current.value === 0 && t < 60_000) {
    vi.advanceTimersByTime(100)
    t += 100
  }
  return t
}

describe('the replay of a step', () => {
  // Each row gives the time after the initial wait. Lucky cells cost one wait however many there
  // are, while pairs are played one after another: the last row adds 800 + 800 ms to nine deals.
  it.each([
    ['no lucky cell and no pair: the scan takes no time', NO_PAIR, 0, deal(8)],
    ['a lucky cell: the scan waits 800 ms', NO_PAIR, 3, deal(8) + TIMING.lucky],
    ['three pairs: three times 800 ms in the scan', THREE_PAIRS, 0, deal(9) + 3 * TIMING.pair],
    ['lucky cells and a pair', [7, 7, 1, 2, 3, 4, 5, 6, 8], 7, deal(9) + TIMING.lucky + TIMING.pair],
  ])('%s', (_, cells, lucky, ms) => {
    expect(stepEnd([open(EMPTY, cells, lucky)])).toBe(TIMING.firstStep + ms)
  })

  it('keeps the counters as the server does: one card off per deal, one back per lucky card and per pair', () => {
    // With 12 in the bag and two lucky 7s the counter goes 9 + 12 - 2 = 19, then 10 after nine
    // deals, 12 after the lucky cards and 13 after the pair.
    const first = open(EMPTY, [7, 7, 1, 2, 3, 4, 5, 6, 8], 7, 12)
    stepEnd([first])
    // 9 + bag - lucky before the deal; -9 dealt, +2 lucky, +1 pair
    expect(game.cardNum.value).toBe(9 + 12 - 2 - 9 + 2 + 1)
    expect(game.pengpengNum.value).toBe(1)
    // The two 7s were lucky and also a pair, so their cells are emptied.
    expect(game.girdImageList.value.map((c) => (c === 0 ? 0 : c.num))).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 8])
  })

  it('draws each card from card_list, marks lucky cards, then pairs with the left one badged', () => {
    game.begin(7, false)
    game.play([open(EMPTY, [7, 7, 1, 2, 3, 4, 5, 6, 8], 7)])
    // Stops right when dealing is over: the lucky cards are marked, but the pairing has not begun.
    vi.advanceTimersByTime(TIMING.firstStep + deal(9))
    const lucky = game.girdImageList.value.slice(0, 2)
    expect(lucky.every((c) => c !== 0 && c.lucky && c.animateStyle.includes('lucky'))).toBe(true)
    vi.advanceTimersByTime(TIMING.lucky)
    const [left, right] = game.girdImageList.value
    // The trailing space makes the match end at the class name, so a longer name starting the same
    // way would not pass.
    expect(left !== 0 && left.peng && left.animateStyle.includes('pengpeng1 ')).toBe(true)
    expect(right !== 0 && !right.peng && right.animateStyle.includes('pengpeng2 ')).toBe(true)
  })

  // Pairs are given as indexes from 0, unlike the cell numbers of a step. Of three 3s the first
  // two pair as [0, 1] and the third is left over.
  it.each([
    ['a cell pairs at most once in a scan', [3, 3, 3, 0, 0, 0, 0, 0, 0], [[0, 1]]],
    ['cells holding 0 never pair', [0, 0, 0, 0, 5, 0, 0, 5, 0], [[4, 7]]],
  ])('%s', (_, cells, pairs) => {
    expect(pairsOf(cells)).toEqual(pairs)
  })
})

describe('a game', () => {
  // Puts an 8 into the one free cell, next to the 8 already there, so this step is one deal and
  // one pair.
  const second = open(NO_PAIR, [1, 2, 3, 4, 5, 6, 7, 8, 8], 0, 0)

  it('plays every step by itself in "auto" mode and opens the paid result 1500 ms after the end, once', () => {
    game.begin(1, false)
    game.play([open(EMPTY, NO_PAIR), second])
    expect(game.mainLabel.value).toBe('游戏中')
    // The initial wait counts only for the first step; the second begins as soon as the first
    // ends.
    vi.advanceTimersByTime(TIMING.firstStep + deal(8) + deal(1) + TIMING.pair)
    expect(game.gameStatus.value).toBe(2)
    expect(game.isShowTotalPeng.value).toBe(true)
    expect(game.mainLabel.value).toBe('游戏结束，重新开始')
    vi.advanceTimersByTime(TIMING.result - 1)
    expect(game.isOpenPopup.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(game.isOpenPopup.value).toBe(true)
    game.isOpenPopup.value = false
    // Starting again from the finished state must not bring the result back once it has been
    // shown.
    game.startGame(0)
    vi.advanceTimersByTime(TIMING.result)
    expect(game.isOpenPopup.value).toBe(false)
  })

  it('waits for a tap between steps in "user" mode, and the tap after the last ends the game', () => {
    stepEnd([open(EMPTY, NO_PAIR), second], 'user')
    expect(game.mainLabel.value).toBe('继续派发')
    vi.advanceTimersByTime(10_000)
    expect(game.current.value).toBe(1)
    game.nextStep()
    game.nextStep() // a tap while the step runs does nothing
    vi.advanceTimersByTime(deal(1) + TIMING.pair)
    expect(game.current.value).toBe(2)
    // Having played the last step does not end a "user" game; the status stays at 1 until the next
    // tap.
    expect(game.gameStatus.value).toBe(1)
    expect(game.mainLabel.value).toBe('游戏结束，查看奖品')
    game.nextStep()
    expect(game.gameStatus.value).toBe(2)
    vi.advanceTimersByTime(TIMING.result)
    expect(game.isOpenPopup.value).toBe(true)
    expect(game.mainLabel.value).toBe('游戏结束，重新开始')
  })

  it('opens no result for a trial', () => {
    game.begin(1, true)
    game.play([open(EMPTY, NO_PAIR)])
    vi.advanceTimersByTime(60_000)
    expect(game.gameStatus.value).toBe(2)
    expect(game.isOpenPopup.value).toBe(false)
  })

  it('clears every timer on a reset: nothing of the old game runs on', () => {
    game.begin(1, false)
    game.play([open(EMPTY, THREE_PAIRS)])
    // Four of the nine deal intervals have passed, so the reset has to cancel a chain that is
    // still running.
    vi.advanceTimersByTime(TIMING.firstStep + deal(4))
    game.resetGameData()
    vi.advanceTimersByTime(60_000)
    expect(game.girdImageList.value.every((c) => c === 0)).toBe(true)
    expect([game.cardNum.value, game.pengpengNum.value, game.gameStatus.value, game.isOpenPopup.value]).toEqual([0, 0, 0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears every timer when the page goes', () => {
    game.begin(1, false)
    game.play([open(EMPTY, THREE_PAIRS)])
    vi.advanceTimersByTime(TIMING.firstStep + deal(2))
    // No reset is called here: stopping the scope has to clear the timers by itself.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each row spoils the second step only. With 8 faces, a 9 has no picture to draw.
  it.each([
    ['eight cells', { card_list: [1, 2, 3, 4, 5, 6, 7, 8] }],
    ['a face that does not exist', { card_list: [1, 2, 3, 4, 5, 6, 7, 8, 9] }],
    ['a cell that is no number', { card_list: [1, 2, 3, 4, 5, 6, 7, 8, 'x'] }],
  ])('ends the game at a step of %s, drawing nothing of it', (_, bad) => {
    game.begin(1, true)
    game.play([open(EMPTY, NO_PAIR), { ...second, ...bad }])
    vi.advanceTimersByTime(60_000)
    expect(broken).toHaveBeenCalledTimes(1)
    expect(game.gameStatus.value).toBe(2)
    // The board still holds the first step's cards, so the bad step was turned down before it
    // changed a cell.
    expect(game.girdImageList.value.map((c) => (c === 0 ? 0 : c.num))).toEqual(NO_PAIR)
  })

  it('has nothing to play without an open step', () => {
    // A false return is the caller's sign to reset, and no timer may have been started by then.
    expect(game.play([{ ...open(EMPTY, EMPTY), type: 'merge' }])).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what the page shows of it', () => {
  it.each([
    ['auto', false, '游戏中', '游戏结束，重新开始'],
    ['auto', true, '游戏中(试玩)', '游戏结束，重新开始'],
    ['user', false, '继续派发', '游戏结束，查看奖品'],
    ['user', true, '继续派发(试玩中)', '试玩结束，重新开始'],
  ] as const)('main button in "%s" mode (trial %s)', (mode, trial, playing, over) => {
    if (mode === 'user') game.changeModel()
    expect(game.mainLabel.value).toBe('开始游戏')
    game.begin(1, trial)
    game.play([open(EMPTY, NO_PAIR)])
    expect(game.mainLabel.value).toBe(playing)
    expect(game.mainBusy.value).toBe(true)
    // An "auto" game is over at this instant, whereas a "user" game needs one more tap. The result
    // is not due yet, so a paid "user" game still offers to show the prize.
    vi.advanceTimersByTime(TIMING.firstStep + deal(8))
    if (mode === 'user') game.nextStep()
    expect(game.mainLabel.value).toBe(over)
    expect(game.mainBusy.value).toBe(false)
  })

  it('changes the play mode only while idle, and keeps it across games and restarts', () => {
    game.changeModel()
    game.begin(1, false)
    // Ignored, because begin alone already ends the idle state, before any step is played.
    game.changeModel()
    expect(game.typeModel.value).toBe('user')
    game.resetGameData()
    expect(game.typeModel.value).toBe('user')
  })

  // Images stop at 17 pairs, so 20 falls back to the one for 17.
  it.each([
    [0, 'Peng0.png'],
    [17, 'Peng17.png'],
    [20, 'Peng17.png'],
  ])('%i pairs show the total image %s', (pairs, file) => {
    expect(totalImageOf(pairs).endsWith(`/app/dui-dui-peng/${file}`)).toBe(true)
  })
})
