import { computed, onScopeDispose, ref } from 'vue'
import { appConfig } from '@/config'
import type { DuiduipengStepRecord } from '@/api/duiduipeng'

// The replay of one match-pairs game. The server plays the whole game and
// answers its steps; this plays its open steps back as a chain of timers:
// each card flies from the deck to its cell, the lucky cards swell and each
// puts a card back into the bag, then the pairs swell and fly back to the
// deck. In "auto" mode a step follows the last by itself, in "user" mode
// each waits for a tap. Every timer of the chain is cleared on a reset and
// when the page goes, so nothing of a finished or abandoned game runs on.

export type DuiduipengPlayMode = 'auto' | 'user'
/** 0 idle, 1 playing, 2 over */
export type DuiduipengGameStatus = 0 | 1 | 2

export interface DuiduipengCellRecord {
  /** the card number shown: the face at position `num` of the card faces */
  num: number
  animate: boolean
  lucky: boolean
  peng: boolean
  animateStyle: string
}
/** 0 is an empty cell */
export type DuiduipengCell = 0 | DuiduipengCellRecord

export const CELLS = 9
/** the delays of the chain, ms */
export const TIMING = { firstStep: 500, deal: 300, lucky: 800, pair: 800, result: 1500 } as const
/** pair counts past this show the last total image */
export const MAX_TOTAL_IMAGE = 17

const emptyGrid = (): DuiduipengCell[] => Array.from({ length: CELLS }, () => 0 as const)
const cell = (num: number, extra: Partial<DuiduipengCellRecord> = {}): DuiduipengCellRecord => ({
  num,
  animate: false,
  lucky: false,
  peng: false,
  animateStyle: '',
  ...extra,
})

/** The image of a game's pair count: 0 to 17, more pairs showing 17. */
export function totalImageOf(pairs: number): string {
  const n = Math.min(MAX_TOTAL_IMAGE, Math.max(0, Math.floor(pairs) || 0))
  return `${appConfig.CDN_URL}/app/dui-dui-peng/Peng${n}.png`
}

/** The pairs of a step's cells, scanning from cell 1: each left cell with its first free match, each cell at most once. */
export function pairsOf(cells: readonly number[]): Array<[number, number]> {
  const taken = new Set<number>()
  const out: Array<[number, number]> = []
  for (let i = 0; i < cells.length - 1; i++) {
    const v = cells[i]
    if (!v || taken.has(i)) continue
    for (let j = i + 1; j < cells.length; j++) {
      if (taken.has(j) || cells[j] !== v) continue
      taken.add(i).add(j)
      out.push([i, j])
      break
    }
  }
  return out
}

/** A step's nine cells as card numbers, or null when the step cannot be drawn (not nine cells, a face that does not exist). */
export function cellsOf(step: DuiduipengStepRecord, faces: number): number[] | null {
  const raw = step.card_list
  if (!Array.isArray(raw) || raw.length !== CELLS) return null
  const cells = raw.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
  return cells.every((v) => Number.isInteger(v) && v >= 0 && v <= faces) ? cells : null
}

/** The cells a step deals, ascending. */
function dealtCells(step: DuiduipengStepRecord): number[] {
  return Object.keys(step.open_map ?? {})
    .map(Number)
    .filter((c) => Number.isInteger(c) && c >= 1 && c <= CELLS)
    .sort((a, b) => a - b)
}

function luckyCells(step: DuiduipengStepRecord): number[] {
  return [...new Set((step.lucky_open_index ?? []).filter((c) => Number.isInteger(c) && c >= 1 && c <= CELLS))].sort((a, b) => a - b)
}

const anim = (name: string, seconds: number, fill: 'backwards' | 'forwards') => `animation: ${name} ${seconds}s linear 0.1s ${fill};`

export interface GameHooks {
  /** how many card faces the activity has */
  faces: () => number
  /** a step the replay cannot draw: the game ends there */
  broken?: () => void
}

export function useDuiduipengGame(hooks: GameHooks) {
  const resultList = ref<DuiduipengStepRecord[]>([])
  const current = ref(0)
  const girdImageList = ref<DuiduipengCell[]>(emptyGrid())
  const licensing = ref('')
  const cardNum = ref(0)
  const pengpengNum = ref(0)
  const luckyNum = ref<number | ''>('')
  const typeModel = ref<DuiduipengPlayMode>('auto')
  const gameStatus = ref<DuiduipengGameStatus>(0)
  const stepRunning = ref(false)
  const isTryModel = ref(false)
  const haveShowOpenPopup = ref(false)
  const isShowTotalPeng = ref(false)
  /** the draw result of the paid game is up */
  const isOpenPopup = ref(false)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let resultTimer: ReturnType<typeof setTimeout> | undefined

  function later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  function clearTimers() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    resultTimer = undefined
  }

  const total = computed(() => Math.min(MAX_TOTAL_IMAGE, pengpengNum.value))
  const imgSrc = computed(() => totalImageOf(pengpengNum.value))
  const stepsLeft = computed(() => current.value < resultList.value.length)

  /** The main button's text by mode, trial and status. */
  const mainLabel = computed(() => {
    if (gameStatus.value === 0) return '开始游戏'
    const playing = gameStatus.value === 1 && stepsLeft.value
    if (typeModel.value === 'auto') {
      if (playing) return isTryModel.value ? '游戏中(试玩)' : '游戏中'
      return '游戏结束，重新开始'
    }
    if (isTryModel.value) return playing ? '继续派发(试玩中)' : '试玩结束，重新开始'
    if (playing) return '继续派发'
    return haveShowOpenPopup.value ? '游戏结束，重新开始' : '游戏结束，查看奖品'
  })
  /** the button's running look */
  const mainBusy = computed(() => (typeModel.value === 'auto' ? gameStatus.value === 1 : stepRunning.value))

  function resetGameData() {
    clearTimers()
    resultList.value = []
    girdImageList.value = emptyGrid()
    licensing.value = ''
    current.value = 0
    luckyNum.value = ''
    cardNum.value = 0
    pengpengNum.value = 0
    gameStatus.value = 0
    isTryModel.value = false
    haveShowOpenPopup.value = false
    stepRunning.value = false
    isShowTotalPeng.value = false
  }

  function setCell(index: number, value: DuiduipengCell) {
    const next = [...girdImageList.value]
    next[index] = value
    girdImageList.value = next
  }

  /** A lucky number was chosen: the game is on (its steps are being asked for). */
  function begin(num: number, trial: boolean) {
    luckyNum.value = num
    isTryModel.value = trial
    gameStatus.value = 1
    stepRunning.value = true
  }

  /**
   * The game's steps have come: its open steps are replayed, the first 500 ms
   * from now in either mode. False (nothing to play) when there is no open step.
   */
  function play(steps: readonly DuiduipengStepRecord[]): boolean {
    const opens = steps.filter((s) => s.type === 'open')
    if (!opens.length) return false
    resultList.value = opens
    const first = opens[0]
    cardNum.value = CELLS + (Number(first.bag_total) || 0) - (Number(first.lucky_total) || 0)
    later(TIMING.firstStep, () => startGame(0))
    return true
  }

  /** Deals cell k of the step `current` names, or ends the game once no step is left. */
  function startGame(k = 0) {
    if (current.value >= resultList.value.length) return showTotalPeng()
    const step = resultList.value[current.value]
    const cells = cellsOf(step, hooks.faces())
    if (!cells) {
      hooks.broken?.()
      resultList.value = resultList.value.slice(0, current.value)
      return showTotalPeng()
    }
    stepRunning.value = true
    const dealt = dealtCells(step)
    if (k >= dealt.length) return findLuckyNum(step, cells)
    const c = dealt[k]
    cardNum.value -= 1
    licensing.value = anim(`moveToGird${c}`, 0.2, 'backwards')
    later(TIMING.deal, () => {
      setCell(c - 1, cell(cells[c - 1]))
      if (k + 1 < dealt.length) return startGame(k + 1)
      licensing.value = ''
      findLuckyNum(step, cells)
    })
  }

  function findLuckyNum(step: DuiduipengStepRecord, cells: number[]) {
    const lucky = luckyCells(step)
    if (!lucky.length) return findPengPeng(cells, pairsOf(cells), 0)
    for (const c of lucky) {
      const num = cells[c - 1]
      setCell(c - 1, cell(num, { animate: true, lucky: true, animateStyle: anim('lucky', 0.7, 'forwards') }))
    }
    later(TIMING.lucky, () => {
      for (const c of lucky) {
        cardNum.value += 1
        setCell(c - 1, cell(cells[c - 1]))
      }
      findPengPeng(cells, pairsOf(cells), 0)
    })
  }

  /** Takes the step's pairs off one at a time, 800 ms each. */
  function findPengPeng(cells: number[], pairs: Array<[number, number]>, p: number) {
    if (p >= pairs.length) return stepDone()
    const [i, j] = pairs[p]
    const v = cells[i]
    setCell(i, cell(v, { animate: true, peng: true, animateStyle: anim(`pengpeng${i + 1}`, 0.7, 'forwards') }))
    setCell(j, cell(v, { animate: true, animateStyle: anim(`pengpeng${j + 1}`, 0.7, 'forwards') }))
    later(TIMING.pair, () => {
      setCell(i, 0)
      setCell(j, 0)
      pengpengNum.value += 1
      cardNum.value += 1
      findPengPeng(cells, pairs, p + 1)
    })
  }

  function stepDone() {
    stepRunning.value = false
    current.value += 1
    if (typeModel.value === 'auto') startGame(0)
  }

  /** The game is over: the total shows, and a paid game's result 1500 ms later, once. */
  function showTotalPeng() {
    stepRunning.value = false
    licensing.value = ''
    gameStatus.value = 2
    isShowTotalPeng.value = true
    if (isTryModel.value || haveShowOpenPopup.value || resultTimer) return
    const t = setTimeout(() => {
      timers.delete(t)
      resultTimer = undefined
      isOpenPopup.value = true
      haveShowOpenPopup.value = true
    }, TIMING.result)
    resultTimer = t
    timers.add(t)
  }

  /** "user" mode: the next step, or the end once all are played. */
  function nextStep() {
    if (gameStatus.value === 0 || stepRunning.value) return
    startGame(0)
  }

  function changeModel() {
    if (gameStatus.value !== 0) return
    typeModel.value = typeModel.value === 'auto' ? 'user' : 'auto'
  }

  onScopeDispose(clearTimers)

  return {
    resultList,
    current,
    girdImageList,
    licensing,
    cardNum,
    pengpengNum,
    luckyNum,
    typeModel,
    gameStatus,
    stepRunning,
    isTryModel,
    haveShowOpenPopup,
    isShowTotalPeng,
    isOpenPopup,
    total,
    imgSrc,
    stepsLeft,
    mainLabel,
    mainBusy,
    resetGameData,
    begin,
    play,
    startGame,
    nextStep,
    changeModel,
  }
}

export type DuiduipengGame = ReturnType<typeof useDuiduipengGame>
