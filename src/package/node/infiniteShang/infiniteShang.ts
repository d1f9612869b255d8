import { isCountAllowedByDiscount, runningDiscountOf } from '@/utils/runningDiscount'
import { readAngerReward, type AngerProgress } from '@/utils/angerProgress'
import { isOn } from '@/types/schema'
import type { PrizeSkuRecord } from '@/types/prize'
import type { BuyOptionRecord, InfiniteShangConfigRecord, InfiniteShangDetailRecord, InfiniteShangRecord, SkuLevelRecord } from '@/api/infiniteShang'

// The infinite-draw page's rules, apart from the screen: which buy options it
// offers, which counts may be bought, how the prizes group by level and what
// the feature icons say.

/** The picture of the synthetic "抽2发" button. */
export const BUY_TWO_ICON = '/static/infiniteShang/buy-two.svg'

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The buy options: the server's, with the first one drawn as "抽2发" (two
 * draws at twice its price) while any discount runs; an empty list then has
 * only "抽2发".
 */
export function buyOptions(info: InfiniteShangRecord, config: InfiniteShangConfigRecord): BuyOptionRecord[] {
  const list = [...(config.total_list ?? [])]
  if (!runningDiscountOf(info)) return list
  const first = list[0]
  const two: BuyOptionRecord = {
    title: '抽2发',
    total: 2,
    money_price: num(first?.money_price) * 2,
    score_price: 0,
    money_discount: 0,
    score_discount: 0,
    is_discount: 0,
    reward_total: 0,
    tips: null,
    icon: BUY_TWO_ICON,
  }
  return [two, ...list.slice(1)]
}

/** Whether `n` draws may be bought: only the type-3 discount refuses a count (up to its `buy_total`). */
export function isEnableBtn(info: InfiniteShangRecord, n: number): boolean {
  return isCountAllowedByDiscount(runningDiscountOf(info), n)
}

/** A button neither opens the card nor previews while its option is disabled or the activity is in pre-sale. */
export function isOptionLive(info: InfiniteShangRecord, option: BuyOptionRecord): boolean {
  return !isOn(option.disabled) && !isOn(info.is_presell) && isEnableBtn(info, option.total)
}

/** The levels in the server's order, each with its prizes; the prizes carry their level's title and index. */
export function groupByLevel(info: InfiniteShangRecord): { skus: PrizeSkuRecord[]; levels: SkuLevelRecord[] } {
  const skus = (info.skus ?? []).map((s) => ({ ...s }))
  const levels: SkuLevelRecord[] = (info.sku_levels ?? []).map((level) => {
    const own = skus.filter((s) => s.level_id !== undefined && level.level_id !== undefined && String(s.level_id) === String(level.level_id))
    for (const s of own) {
      s.level_title = level.title
      s.level_index = level.index
    }
    return { ...level, skus: own }
  })
  return { skus, levels }
}

export interface InfiniteShangLoad {
  info: InfiniteShangRecord
  config: InfiniteShangConfigRecord
  angerReward: AngerProgress
  lastUserList: Array<{ headimg?: string }>
  skus: PrizeSkuRecord[]
  skuLevelList: SkuLevelRecord[]
}

export function readDetail(data: InfiniteShangDetailRecord): InfiniteShangLoad {
  const { skus, levels } = groupByLevel(data.info)
  return {
    info: data.info,
    config: data.config ?? {},
    angerReward: readAngerReward(data.anger_reward),
    lastUserList: data.last_user_list ?? [],
    skus,
    skuLevelList: levels,
  }
}

/** The free-order icon's toast. */
export function freeOrderToast(info: InfiniteShangRecord): string {
  if (!isOn(info.is_free_order_enabled)) return '此活动未开启随机免单~'
  const least = num(info.free_order_min_total)
  const odds = info.free_order_odds ?? 0
  return least ? `${least}连抽及以上时每抽均享有${odds}%的免单概率~` : `每一抽均享有${odds}%的免单概率~`
}

export interface FeatureIcon {
  key: 'luck' | 'random' | 'free'
  top: string
  bottom: string
  enabled: boolean
}

/** The luck-holder, random-drop and free-order icons. */
export function featureIcons(info: InfiniteShangRecord): FeatureIcon[] {
  const luck = isOn(info.is_luck_hold_enabled)
  const random = isOn(info.is_random_reward_enabled)
  const free = isOn(info.is_free_order_enabled)
  return [
    { key: 'luck', top: '欧王奖励', bottom: luck ? `${num(info.luck_holder_total)}届欧王` : '未开启', enabled: luck },
    { key: 'random', top: '随机掉落', bottom: random ? `掉落${num(info.random_reward_total)}次` : '未开启', enabled: random },
    {
      key: 'free',
      top: free ? `${info.free_order_odds ?? 0}%免单` : '随机免单',
      bottom: free ? `已免${num(info.free_order_total)}张` : '未开启',
      enabled: free,
    },
  ]
}
