import { formatTime, HOUR } from '../time'
import type { MockActivity } from '../activity/fixtures'
import { DEFAULT_HEADIMG } from '../user/fixtures'
import type { MockRunningDiscount as RunningDiscount } from '../kolvena/types'
import type { MockBuyOption, MockInfiniteShang, MockInfiniteSku, MockLuckHolder, MockSkuLevel } from './types'

// The infinite draws in full: one per infinite_shang list record (same uuid,
// title and price). Each has five levels (the fourth empty), prizes in them,
// one prize in no level, and the buy options 1, 3, 5, 10 and 50 (50 disabled).
//
// Record n (from 1) is shaped to show one feature:
//   1 plain, free order on every order       2 buy 3 get 4 (type 1)
//   3 group rate 8.8 from 3 draws (type 2)   4 first order ¥1 above 5 draws (type 3)
//   5 pre-sale                               6 luck holders
//   7 random drop, free order from 5 draws   8 no levels at all

export const INFINITE_KIND_NO = 2

const LEVELS: Array<Omit<MockSkuLevel, 'level_id' | 'id' | 'icon'>> = [
  { title: 'UR', index: 1, odds: 2 },
  { title: 'SSR', index: 2, odds: 8 },
  { title: 'SR', index: 3, odds: 30 },
  { title: '隐藏', index: 4, odds: 0 },
  { title: 'R', index: 5, odds: 60 },
]
const PRIZES: Array<[title: string, level: number, cents: number]> = [
  ['限定雕像', 0, 99900],
  ['场景手办', 1, 29900],
  ['可动人偶', 1, 19900],
  ['亚克力立牌', 2, 5900],
  ['徽章', 2, 2900],
  ['色纸', 2, 1900],
  ['贴纸', 4, 500],
  ['明信片', 4, 300],
]

const OPTION_ICON = (total: number) => `/static/mock/infinite-buy-${total}.svg`

function option(total: number, unit: number, disabled = 0): MockBuyOption {
  return {
    total,
    title: `${total}发`,
    tips: total === 10 ? '十连更划算' : null,
    icon: OPTION_ICON(total),
    money_price: unit * total,
    score_price: 0,
    money_discount: 0,
    score_discount: 0,
    is_discount: 0,
    reward_total: 0,
    disabled,
  }
}

function discountOf(n: number, now: number): RunningDiscount | null {
  const base = { discount_type: 0, discount_rate: 0, discount_price: 0, reward_total: 0, limit_total: 0, my_total: 0, first_buy_price: 0 }
  const times = { created_at: formatTime(now - 24 * HOUR), expire_at: formatTime(now + 72 * HOUR) }
  switch (n) {
    case 2:
      return { ...base, ...times, id: 102, type: 1, buy_total: 3, reward_total: 1, limit_total: 3 }
    case 3:
      return { ...base, ...times, id: 103, type: 2, discount_type: 1, discount_rate: 8.8, buy_total: 3 }
    case 4:
      return { ...base, ...times, id: 104, type: 3, buy_total: 5, first_buy_price: 100, limit_total: 1 }
    default:
      return null
  }
}

export function seedInfiniteShangs(list: MockActivity[], now: number): MockInfiniteShang[] {
  const records = list.filter((a) => a.node_type === 'infinite_shang')
  return records.map((a, idx) => {
    const n = idx + 1
    const id = 2000 + n
    const levels: MockSkuLevel[] =
      n === 8 ? [] : LEVELS.map((l, i) => ({ ...l, level_id: id * 10 + i + 1, id: id * 10 + i + 1, icon: i === 0 ? '/static/mock/level-ur.svg' : '' }))
    const series = a.title.split(' ')[0]
    const skus: MockInfiniteSku[] = PRIZES.map(([title, level, cents], i) => ({
      id: id * 100 + i + 1,
      uuid: `d0000002-0000-4000-8000-${String(id * 100 + i + 1).padStart(12, '0')}`,
      title: `${series} ${title}`,
      thumb: `/static/mock/prize-${(i % 6) + 1}.svg`,
      level_id: levels[level]?.level_id ?? id * 10 + level + 1,
      display_money_price: cents,
      cover_score: Math.round(cents / 10),
      is_top_prize: level === 0 ? 1 : 0,
    }))
    // one prize that belongs to no level: shown in the prize list, never drawn
    skus.push({
      ...skus[skus.length - 1],
      id: id * 100 + 99,
      uuid: `d0000002-0000-4000-8000-${String(id * 100 + 99).padStart(12, '0')}`,
      title: `${series} 特典卡`,
      level_id: 99,
    })
    const freeOrder = n === 1 || n === 7
    return {
      id,
      uuid: a.uuid,
      title: a.title,
      thumb: a.thumb,
      money_price: a.money_price,
      score_price: a.score_price,
      stock: 99999,
      is_show_sales: 1,
      is_presell: n === 5 ? 1 : 0,
      presell_time: n === 5 ? formatTime(now + 48 * HOUR) : '',
      is_luck_hold_enabled: n === 6 ? 1 : 0,
      is_random_reward_enabled: n === 7 ? 1 : 0,
      random_reward: n === 7 ? { uuid: randomPoolUuid(n) } : null,
      random_reward_odds: n === 7 ? 20 : 0,
      random_reward_total: 0,
      is_free_order_enabled: freeOrder ? 1 : 0,
      free_order_odds: n === 1 ? 5 : n === 7 ? 10 : 0,
      free_order_total: 0,
      free_order_min_total: n === 7 ? 5 : 0,
      is_try_enabled: 1,
      runing_discount: discountOf(n, now),
      skus,
      sku_levels: levels,
      options: [1, 3, 5, 10].map((t) => option(t, a.money_price)).concat(option(50, a.money_price, 1)),
      is_show_rank: 1,
    }
  })
}

/** The random-drop pool of infinite draw n. */
export function randomPoolUuid(n: number): string {
  return `e0000002-0000-4000-8000-${String(n).padStart(12, '0')}`
}

/** Three earlier luck holders of every activity that has them. */
export function seedLuckHolders(activities: MockInfiniteShang[], now: number): MockLuckHolder[] {
  const names = ['欧气满满', '今天也要出UR', '收藏家阿木']
  const out: MockLuckHolder[] = []
  for (const a of activities) {
    if (!a.is_luck_hold_enabled) continue
    const top = a.skus.find((s) => s.is_top_prize) ?? a.skus[0]
    names.forEach((name, i) => {
      out.push({
        id: out.length + 1,
        activity_uuid: a.uuid,
        term: i + 1,
        name,
        headimg: DEFAULT_HEADIMG,
        sku_id: top.id,
        draw_total: 40 + i * 17,
        created_at: formatTime(now - (72 - i * 24) * HOUR),
      })
    })
  }
  return out
}
