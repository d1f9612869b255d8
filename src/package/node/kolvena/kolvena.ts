import { centsToPlain } from '@/utils/format'
import { discountTypeOf, isCountAllowedByDiscount, runningDiscountOf } from '@/utils/runningDiscount'
import { RunningDiscountType } from '@/types/runningDiscount'
import { RewardType, type PrizeSkuRecord } from '@/types/prize'
import type { KolvenaAngerRewardRecord, KolvenaConfigRecord, KolvenaDetailRecord, KolvenaRecord, PrizePoolKey, RoomRecord } from '@/api/kolvena'
import { readAngerReward } from '@/utils/angerProgress'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'

// The box-draw page's rules, apart from the screen: which counts may be
// bought, what the tiles and the anger bar show, and how an answer is read.

export { emptyAngerReward, progressStyle, readAngerReward } from '@/utils/angerProgress'
export { isUsableUuid } from '@/utils/activityKey'

export const DETAIL_PAGE = PAGE.nodeKolvenaDetail
export const LAST_PRIZE_TITLE = '最终赏'

const isSet = isOn

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A box has been loaded: the page knows which one it shows. */
export function hasRoom(info: KolvenaRecord): boolean {
  return info.room?.id !== undefined && info.room?.id !== null
}

export function roomStockOf(info: KolvenaRecord): number {
  return num(info.room?.stock)
}

/** The whole-box threshold lets the whole rest be bought (off, or more than what is left). */
export function isAllPickDisable(info: KolvenaRecord): boolean {
  const threshold = num(info.last_stock_all_pick_enable)
  return threshold === 0 || threshold > roomStockOf(info)
}

export function isSaleOut(info: KolvenaRecord): boolean {
  return !!info.room && info.room.stock !== undefined && num(info.room.stock) === 0
}

/**
 * Whether the buy button of `n` draws (0 = the whole rest of the box) is live.
 * A first-order discount has the last word over the stock and single-draw
 * tests for the counts it judges; the server refuses what it does not allow.
 */
export function isEnableBtn(info: KolvenaRecord, n: number): boolean {
  if (isSet(info.is_presell)) return false
  const stock = roomStockOf(info)
  const single = isSet(info.is_limit_1)
  let enabled: boolean
  if (n === 0) enabled = !single && isAllPickDisable(info) && stock > 0
  else if (n === 1) enabled = stock > 0
  else enabled = !single && stock > 0
  const discount = runningDiscountOf(info)
  if (discountTypeOf(discount) === RunningDiscountType.firstOrder && n !== 0) enabled = isCountAllowedByDiscount(discount, n)
  return enabled
}

/** The buy bar's counts, left to right. */
export function buyBarCounts(info: KolvenaRecord, rewardType: string): number[] {
  const discount = !!runningDiscountOf(info)
  if (rewardType === '3') return discount ? [2, 5, 20, 0] : [1, 5, 20, 0]
  return discount ? [2, 5, 10, 0] : [1, 3, 10, 0]
}

/** The purchase card's counts, left to right. */
export function payCardCounts(hasDiscount: boolean, rewardType: string): number[] {
  if (rewardType === '3') return hasDiscount ? [2, 5, 20, 0] : [1, 5, 20, 50, 0]
  return hasDiscount ? [2, 5, 10, 0] : [1, 3, 10, 0]
}

export function countLabel(n: number): string {
  return n === 0 ? '全包' : `购${n}张`
}

/** What one PK box holds: half of what the box leaves after its global prizes. */
export function pkBoxPerRoomStock(info: KolvenaRecord, skus: PrizeSkuRecord[]): number {
  const global = skus.filter((s) => Number(s.reward_type) === RewardType.global).reduce((sum, s) => sum + num(s.total), 0)
  return Math.trunc((num(info.room?.total) - global) / 2)
}

/** The odds SkuDetail shows for global prizes; '' when the pool has none. */
export function globalRewardOdds(skus: PrizeSkuRecord[]): string | number {
  const n = skus.filter((s) => Number(s.reward_type) === RewardType.global).length
  if (n === 0) return ''
  if (n === 1) return 50
  return (100 / n).toFixed(2)
}

function prizeList(list: PrizeSkuRecord[] | undefined): PrizeSkuRecord[] {
  // the shared prize views show `level_title`
  return (list ?? []).map((s) => ({ ...s, level_title: s.shang_title }))
}

export interface KolvenaLoad {
  info: KolvenaRecord
  config: KolvenaConfigRecord
  angerReward: KolvenaAngerRewardRecord
  skus: PrizeSkuRecord[]
  luckyBoxSkus: PrizeSkuRecord[]
  pkBox1Skus: PrizeSkuRecord[]
  pkBox2Skus: PrizeSkuRecord[]
}

/** What the page keeps of a detail answer. */
export function readDetail(data: KolvenaDetailRecord): KolvenaLoad {
  return {
    info: data.info,
    config: data.config ?? {},
    angerReward: readAngerReward(data.anger_reward),
    skus: prizeList(data.skus),
    luckyBoxSkus: prizeList(data.lucky_box_skus),
    pkBox1Skus: prizeList(data.pk_box_1_skus),
    pkBox2Skus: prizeList(data.pk_box_2_skus),
  }
}

export interface PoolTab {
  key: PrizePoolKey
  text: string
}

/** The pool tabs the box offers: none when it has only the normal pool. */
export function poolTabs(info: KolvenaRecord, luckyBoxSkus: PrizeSkuRecord[]): PoolTab[] {
  if (num(info.mode) === 2) {
    return [
      { key: 'normal', text: '常规池' },
      { key: 'pk_box_1', text: '魔王宝箱' },
      { key: 'pk_box_2', text: '勇者宝箱' },
    ]
  }
  if (luckyBoxSkus.length) {
    return [
      { key: 'normal', text: '常规池' },
      { key: 'lucky_box', text: '宝箱池' },
    ]
  }
  return []
}

export interface OddsPart {
  text: string
  accent?: boolean
  small?: boolean
}

/** The odds line of a normal-pool prize tile. */
export function prizeOddsLine(sku: PrizeSkuRecord): OddsPart[] {
  if (Number(sku.shang_type) !== 1) return [{ text: '概率:' }, { text: `${sku.odds ?? ''}%` }]
  if (sku.shang_title === LAST_PRIZE_TITLE) return [{ text: '最后1名获得' }]
  switch (Number(sku.reward_type)) {
    case RewardType.countRange:
      return [{ text: `${sku.cc_range_min ?? ''}-${sku.cc_range_max ?? ''}抽购买排第${sku.cc_range_rank ?? ''}`, small: true }]
    case RewardType.follow:
      return [{ text: '跟随' }, { text: `第${sku.point_number ?? ''}个${sku.point_level_title ?? ''}`, accent: true }, { text: '掉落' }]
    case RewardType.custom:
      return [{ text: sku.reward_type_tips ?? '' }]
    default:
      return [{ text: '只赠不卖' }]
  }
}

export type PrizeVeil = 'soldOut' | 'untriggered' | null

/** The one veil a prize tile may carry. */
export function prizeVeil(sku: PrizeSkuRecord, room: RoomRecord | undefined): PrizeVeil {
  if (sku.stock === undefined || sku.stock === null || num(sku.stock) === 0) return 'soldOut'
  if (room && room.stock !== undefined && num(room.stock) === 0 && num(sku.stock) === num(sku.total)) return 'untriggered'
  return null
}

/** A retail price as the tiles print it (990 → "9.9元"); '' when the prize has none. */
export function retailPriceText(sku: PrizeSkuRecord): string {
  const cents = num(sku.display_money_price)
  return cents ? `${centsToPlain(cents)}元` : ''
}

/** The box button's number part: 第07/30箱 (the total left out when unknown). */
export function roomLabel(info: KolvenaRecord, fix: (n: unknown) => string): string {
  const n = info.room?.num
  const total = num(info.room_total)
  return `第${n === undefined || n === null ? '' : fix(n)}/${total ? total : ''}箱`
}

/** The lock-mode switch: "切换至自由模式" in the lock-box mode, "切换至锁箱模式" in the free mode. */
export function modeSwitchText(info: KolvenaRecord): string {
  if (!isSet(info.is_two_mode)) return ''
  const mode = num(info.current_mode)
  if (mode === 1) return '切换至自由模式'
  if (mode === 2) return '切换至锁箱模式'
  return ''
}
