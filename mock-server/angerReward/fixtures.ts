import { formatTime, HOUR } from '../time'
import type { MockKolvena } from '../kolvena/types'
import type { MockInfiniteShang } from '../infiniteShang/types'
import { DEFAULT_HEADIMG } from '../user/fixtures'
import type { MockAngerGift, MockAngerPool, MockAngerPoolSku } from './types'

// Two pools over the first box-draw activities, one over the first infinite
// draws, and a few gifts from before, one of them of a user who has since gone.

export function seedAngerPools(kolvenas: MockKolvena[], infinites: MockInfiniteShang[] = []): MockAngerPool[] {
  const bind = (ids: number[]) => new Set(kolvenas.filter((k) => ids.includes(k.id)).map((k) => nodeKey('kolvena', k.uuid)))
  const prizes = (from: number, names: string[]): MockAngerPoolSku[] =>
    names.map((title, i) => ({ id: from + i, thumb: `/static/mock/prize-${(i % 6) + 1}.svg`, title, sales: 0, cover_score: 500 + i * 300 }))
  return [
    {
      id: 1,
      uuid: 'f0000001-0000-4000-8000-000000000001',
      display_title: '回血进度',
      value_type: 2,
      need_value: 10,
      value_per_draw: 1,
      skus: prizes(9101, ['回血池 限定徽章', '回血池 亚克力挂件', '回血池 特典色纸（超长标题的特别纪念版本）']),
      // the first box-draw activities
      nodes: bind([1001, 1002, 1003, 1004]),
    },
    {
      id: 2,
      uuid: 'f0000001-0000-4000-8000-000000000002',
      display_title: '怒气值',
      value_type: 1,
      need_value: 300,
      value_per_draw: 10,
      skus: prizes(9201, ['怒气池 场景摆件', '怒气池 收藏卡']),
      // the PK and lucky-box activities
      nodes: bind([1011, 1012]),
    },
    {
      id: 3,
      uuid: 'f0000001-0000-4000-8000-000000000003',
      display_title: '欧气进度',
      value_type: 2,
      need_value: 3,
      value_per_draw: 1,
      skus: prizes(9301, ['欧气池 限定挂件', '欧气池 签名色纸']),
      // the first infinite draws
      nodes: new Set(infinites.filter((a) => a.id <= 2004).map((a) => nodeKey('infinite_shang', a.uuid))),
    },
  ]
}

/** Gifts of the last day, oldest first; each counts as a sale of its prize. */
export function seedAngerGifts(pools: MockAngerPool[], kolvenas: MockKolvena[], now: number): MockAngerGift[] {
  const gifts: MockAngerGift[] = []
  const first = kolvenas.find((k) => k.id === 1001)
  const guests = [{ name: '幸运星', headimg: DEFAULT_HEADIMG }, { name: '收藏家阿木', headimg: DEFAULT_HEADIMG }, null]
  for (const pool of pools) {
    const node = kolvenas.find((k) => pool.nodes.has(nodeKey('kolvena', k.uuid))) ?? first
    guests.forEach((guest, i) => {
      const sku = pool.skus[i % pool.skus.length]
      sku.sales += 1
      gifts.push({
        id: gifts.length + 1,
        pool_id: pool.id,
        sku_id: sku.id,
        user_id: null,
        guest,
        created_at: formatTime(now - (24 - i) * HOUR),
        total: 1,
        node_type: 'kolvena',
        node_uuid: node?.uuid ?? '',
        node_title: node?.title ?? '',
      })
    })
  }
  return gifts
}

export const nodeKey = (nodeType: string, nodeUuid: string) => `${nodeType}:${nodeUuid}`
