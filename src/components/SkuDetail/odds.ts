import { centsToPlain } from '@/utils/format'
import { RewardType, type PrizeSkuRecord } from '@/types/prize'

// The odds line of a prize card: its wording turns on the prize's kind.

export interface OddsSegment {
  text: string
  highlight?: boolean
}

export interface OddsContext {
  /** the percent the box-draw page works out for its global prizes */
  globalRewardOdds?: string | number
  /** the activity's `sub_node_type`; 3 words the global odds as a ratio */
  subNodeType?: number | string
}

export const LAST_PRIZE_TITLE = '最终赏'
export const GLOBAL_PRIZE_NOTE = '用户将获得通过本池单价获得该抽赏品及幸运款商品购买资格，本期售罄后公布。'

function value(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function hasOdds(sku: PrizeSkuRecord): boolean {
  return sku.odds !== undefined && sku.odds !== null && sku.odds !== ''
}

export function isGlobalPrize(sku: PrizeSkuRecord): boolean {
  return Number(sku.reward_type) === RewardType.global
}

/** The odds line, or null where the card shows none. */
export function oddsLine(sku: PrizeSkuRecord, context: OddsContext = {}): OddsSegment[] | null {
  const kind = Number(sku.reward_type)
  if (kind === RewardType.global) {
    if (Number(context.subNodeType) === 3) return [{ text: '获得概率:本期个人参与次数/本期总次数' }]
    return [{ text: `获得概率:${value(context.globalRewardOdds)}%` }]
  }
  if (!hasOdds(sku)) return null
  if (sku.level_title === LAST_PRIZE_TITLE) return [{ text: '获得概率: 最后1名获得' }]
  switch (kind) {
    case RewardType.countRange:
      return [{ text: `获得概率: ${value(sku.cc_range_min)}-${value(sku.cc_range_max)}抽购买次数第${value(sku.cc_range_rank)}` }]
    case RewardType.follow:
      return [{ text: '获得概率: 跟随' }, { text: `第${value(sku.point_number)}个${value(sku.point_level_title)}`, highlight: true }, { text: '掉落' }]
    case RewardType.luckyBox:
    case RewardType.pkBox1:
    case RewardType.pkBox2:
      return null
    default:
      return [{ text: `获得概率: ${value(sku.odds)}%` }]
  }
}

/** The official retail price in yuan as a plain number: 990 cents → "9.9". */
export function retailPrice(sku: PrizeSkuRecord): string {
  const cents = sku.display_money_price ?? sku.money_price ?? 0
  return centsToPlain(cents)
}
