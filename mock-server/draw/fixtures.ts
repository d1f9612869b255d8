import type { MockRandomPool } from './types'

// Every random-drop pool holds three small prizes, numbered by the pool's place.

const DROPS = ['随机掉落 闪卡', '随机掉落 钥匙扣', '随机掉落 徽章']

export function seedRandomPools(pools: Array<{ uuid: string; title: string }>): MockRandomPool[] {
  return pools.map((p, i) => ({
    uuid: p.uuid,
    title: p.title,
    skus: DROPS.map((title, k) => ({ id: 8000 + i * 10 + k + 1, title, thumb: `/static/mock/prize-${((i + k) % 6) + 1}.svg`, cover_score: 50 + k * 50 })),
  }))
}
