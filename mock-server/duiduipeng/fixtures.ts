import type { MockActivity } from '../activity/fixtures'
import type { MockDuiduipeng, MockDuiduipengSku } from './types'

// One game for every match-pairs list record (their uuids): eight card faces,
// a bag of some twenty cards and prizes by pair count. The first record's
// second prize is won with exactly one number of pairs.

const FACES = 8
const PRIZES: Array<[title: string, min: number, max: number, odds: number, cover: number]> = [
  ['参与奖 贴纸一张', 0, 2, 40, 50],
  ['幸运奖 徽章', 3, 3, 25, 200],
  ['三等奖 亚克力立牌', 4, 6, 20, 600],
  ['二等奖 场景摆件', 7, 9, 10, 1500],
  ['一等奖 限定手办', 10, 99, 5, 5000],
]

function skusOf(n: number): MockDuiduipengSku[] {
  return PRIZES.map(([title, min, max, odds, cover], k) => ({
    id: n * 100 + k + 1,
    thumb: `/static/mock/prize-${((n + k) % 6) + 1}.svg`,
    title,
    min_peng_total: min,
    max_peng_total: max,
    odds,
    cover_score: cover,
  }))
}

export function seedDuiduipeng(records: MockActivity[]): MockDuiduipeng[] {
  return records
    .filter((r) => r.node_type === 'duiduipeng')
    .map((r, i) => ({
      id: 9000 + i + 1,
      uuid: r.uuid,
      title: r.title,
      thumb: r.thumb,
      money_price: r.money_price,
      score_price: r.score_price,
      // the server's order is not the page's: the page sorts by pair count
      skus: skusOf(i + 1).reverse(),
      cards: Array.from({ length: FACES }, (_, k) => `/static/mock/thumb-${k + 1}.svg`),
      bag_size: 16 + 4 * i,
    }))
}
