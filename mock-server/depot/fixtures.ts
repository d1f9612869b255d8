import { DAY, formatDay, formatTime, HOUR } from '../time'
import { STATUS_TEXT } from './items'
import { sourceTypeText } from './warehouse'
import type { MockPackageSku } from './state'

// Two known warehouses. A ("warehouse-a") holds a case of every kind the
// warehouse page tells apart, then 300 plain items so the list pages:
//   stacks of 1, 3 and 12 pieces; a presale item; a virtual asset; a
//   postcard; an item that cannot be sold back and one that cannot be
//   resold; an item already picked; one in the safe box; one in a swap post
//   (status 17); one in an offer to a want-to-buy post (status 19).
// B ("warehouse-b") holds two items, for the refusals of foreign uuids.

export const WAREHOUSE_A = { token: 'warehouse-a', phone: '13900000001', uuid: 'b0000001-0000-4000-8000-00000000000a', name: '仓库用户A' }
export const WAREHOUSE_B = { token: 'warehouse-b', phone: '13900000002', uuid: 'b0000001-0000-4000-8000-00000000000b', name: '仓库用户B' }

/** The uuid of fixture item `n`; fixed, so tests and links can name them. */
export const fixtureUuid = (user: 'a' | 'b', n: number) => `d000000${user === 'a' ? 1 : 2}-0000-4000-8000-${String(n).padStart(12, '0')}`

export const PLAIN_ITEMS = 300

type Seed = Partial<MockPackageSku> & { title: string }

const NAMED_A: Seed[] = [
  { title: '单只盲盒', total: 1 },
  { title: '徽章三件套', total: 3 },
  { title: '亚克力立牌', total: 12, attrs: ['随机款'] },
  // ships a month from now: presell_date is set when seeded
  { title: '预售手办', is_presell: 1 },
  { title: '积分礼包', sku_type_text: 'virtual_asset', sku_type: 5, assets: { score: 500 } },
  { title: '限定明信片', number: 'postcard' },
  { title: '不可兑换的挂件', is_return_saleable: 0 },
  { title: '不可转售的摆件', is_resaleable: 0 },
  { title: '已提货的公仔', union_status: 'picked', pick_order: { uuid: 'e0000001-0000-4000-8000-000000000001' } },
  { title: '保险箱里的手办', union_status: 'locked' },
  { title: '换换中的手办', union_status: 'huanhuan_pending', status: 17, huanhuan_uuid: 'f0000001-0000-4000-8000-000000000017' },
  { title: '求购中的手办', status: 19, qiugou_uuid: 'f0000002-0000-4000-8000-000000000019' },
]

const NAMED_B: Seed[] = [{ title: 'B的手办', total: 2 }, { title: 'B的盲盒' }]

const THUMBS = 6

function item(id: number, uuid: string, userId: number, seed: Seed, at: number): MockPackageSku {
  const status = seed.union_status ?? 'pending'
  return {
    id,
    uuid,
    user_id: userId,
    union_status_text: STATUS_TEXT[status] ?? status,
    thumb: `/static/mock/prize-${(id % THUMBS) + 1}.svg`,
    total: 1,
    level_title: ['A赏', 'B赏', 'C赏', 'D赏'][id % 4],
    is_top_prize: 0,
    source_type: 0,
    source_type_text: sourceTypeText(0),
    options: {},
    node_type_text: '一番赏',
    cover_score: 300 + (id % 5) * 100,
    return_redpack: 100,
    is_return_saleable: 1,
    is_resaleable: 1,
    order_id: null,
    created_at: formatTime(at),
    money_price: 3900 + (id % 7) * 1000,
    score_price: 0,
    ...seed,
    union_status: status,
  }
}

/** A's and B's items, oldest first: the plain ones, then the named cases on top. */
export function seedWarehouse(ids: { a: number; b: number }, now: number, nextId: () => number): MockPackageSku[] {
  const out: MockPackageSku[] = []
  let n = 0
  const start = now - (PLAIN_ITEMS + NAMED_A.length + 1) * HOUR
  for (let i = 0; i < PLAIN_ITEMS; i++) {
    n++
    out.push(item(nextId(), fixtureUuid('a', n), ids.a, { title: `收藏款 No.${i + 1}` }, start + n * HOUR))
  }
  for (const seed of NAMED_A) {
    n++
    const dated = seed.is_presell ? { ...seed, presell_date: formatDay(now + 30 * DAY) } : seed
    out.push(item(nextId(), fixtureUuid('a', n), ids.a, dated, start + n * HOUR))
  }
  NAMED_B.forEach((seed, i) => out.push(item(nextId(), fixtureUuid('b', i + 1), ids.b, seed, now - HOUR)))
  return out
}
