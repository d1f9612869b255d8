import type { MockState } from '../state'
import { DAY, HOUR } from '../time'
import { checkUserGroup, findUserGroup } from '../user'
import type { MockUser } from '../user/types'
import { productSeeds } from './fixtures'

// The prices a product's page carries to the checkout beyond the variant's
// own: a flash sale while it runs, an exclusive price for its user group, a
// group buy while it runs. Each is the product's price (`base`, its first
// variant on sale) cut as its page shows it.

export const SECKILL_STOCK = 5
export const GROUP_PRICE_GROUP = 1

export interface SpecialChoice {
  seckill_uuid?: string
  group_price_uuid?: string
  groupon?: boolean
}

export const seckillPrice = (base: number) => Math.round(base * 0.8)
export const groupPrice = (base: number) => Math.round(base * 0.9)

/** Units left at a product's flash sale. */
export const seckillLeft = (state: MockState, product: number) => Math.max(0, SECKILL_STOCK - (state.shop.seckillSold.get(product) ?? 0))

/** A paid order's units at the flash sale. */
export function sellSeckill(state: MockState, product: number, n: number): void {
  state.shop.seckillSold.set(product, (state.shop.seckillSold.get(product) ?? 0) + n)
}

/** The moments of a product's flash sale, from the moment the shop was seeded. */
export function seckillWindow(state: MockState, product: number): { start: number; end: number } | undefined {
  const sale = productSeeds(product).seckill
  if (!sale) return undefined
  const start = state.shop.seededAt + sale.startInHours * HOUR
  return { start, end: start + DAY }
}

export function grouponWindow(state: MockState, product: number): { start: number; end: number } | undefined {
  if (!productSeeds(product).groupon) return undefined
  return { start: state.shop.seededAt - HOUR, end: state.shop.seededAt + 2 * DAY }
}

/** Cents of one unit at the chosen price, or why it does not hold. */
export function specialPrice(
  state: MockState,
  user: MockUser,
  product: number,
  base: number,
  total: number,
  want: SpecialChoice,
): number | { refused: string } {
  const now = state.now()
  if (want.seckill_uuid) {
    const w = seckillWindow(state, product)
    if (!w || want.seckill_uuid !== `seckill-${product}`) return { refused: '秒杀活动不存在' }
    if (now < w.start || now >= w.end) return { refused: '秒杀未开始或已结束' }
    if (total > seckillLeft(state, product)) return { refused: '秒杀库存不足' }
    return seckillPrice(base)
  }
  if (want.group_price_uuid) {
    const group = findUserGroup(GROUP_PRICE_GROUP)
    if (!productSeeds(product).groupPrice || want.group_price_uuid !== `group-price-${product}` || !group) return { refused: '专享价不存在' }
    if (!checkUserGroup(group, user).is_passed) return { refused: '不满足参与条件' }
    return groupPrice(base)
  }
  if (want.groupon) {
    const w = grouponWindow(state, product)
    if (!w) return { refused: '团购活动不存在' }
    if (now < w.start || now >= w.end) return { refused: '团购未开始或已结束' }
  }
  return base
}
