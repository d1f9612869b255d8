/*
 * Connects the HTTP side to the pool logic in ./angerReward. Reading a pool or its gifts needs no
 * login, while a pick does. A pick changes the same pool and gift objects that the two reads
 * answer from, so its sale and its gift show up in the next read.
 */
import type { Context, Hono } from 'hono'
import type { AngerRewardGiftRecord, AngerRewardPoolRecord, AngerRewardPoolSkuRecord } from '../../src/api/angerReward'
import type { PrizeSkuRecord } from '../../src/types/prize'
import { conflict, notFound, ok, pageOf, readBody, text, type Wire, type WirePage } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { angerGiftView, findAngerPool, pickAngerReward } from './angerReward'
import type { MockAngerPool } from './types'

// Anger-value reward pools: a pool with its prizes, the gifts it has given,
// and the pick that spends a full value on one prize.

export function poolAnswer(pool: MockAngerPool): { info: Wire<typeof AngerRewardPoolRecord>; skus: Wire<typeof AngerRewardPoolSkuRecord>[] } {
  // Fields are copied one by one so that internals such as the bound nodes, the value per draw and
  // a prize's cover_score stay out of the answer.
  return {
    info: { id: pool.id, uuid: pool.uuid, value_type: pool.value_type, need_value: pool.need_value },
    skus: pool.skus.map((s) => ({ id: s.id, thumb: s.thumb, title: s.title, sales: s.sales })),
  }
}

/** The pool's gifts newest first, of one prize or (sku_id 0) of all. */
export function giftsAnswer(
  state: MockState,
  pool: MockAngerPool,
  query: { sku_id?: string; page?: string; per_page?: string },
): WirePage<typeof AngerRewardGiftRecord> {
  // A missing or non-numeric sku_id gives NaN and falls back to 0, which means all prizes.
  const skuId = Number(query.sku_id) || 0
  // reverse() works in place, but on the new array filter made. The stored gifts must stay newest
  // last.
  const gifts = state.angerReward.gifts.filter((g) => g.pool_id === pool.id && (skuId === 0 || g.sku_id === skuId)).reverse()
  const page = pageOf(gifts, query.page, query.per_page, 20)
  // Views are built after paging, so users are looked up only for the gifts on the page.
  return { ...page, list: page.list.map((g) => angerGiftView(state, pool, g)) }
}

/**
 * Gives a body without an activity the same answer as an activity that doesn't exist.
 */
const noActivity = (c: Context) => notFound(c, '活动不存在')

export function registerAngerRewardRoutes(app: Hono, state: MockState): void {
  app.get('/anger-rewards/:uuid', (c) => {
    const pool = findAngerPool(state, c.req.param('uuid'))
    if (!pool) return notFound(c, '奖池不存在')
    return ok(c, poolAnswer(pool))
  })

  app.get('/anger-reward/records', (c) => {
    // Despite its name, activity_id holds the pool's numeric id. A missing one becomes NaN, which
    // equals no id and ends as not found.
    const poolId = Number(c.req.query('activity_id'))
    const pool = state.angerReward.pools.find((p) => p.id === poolId)
    if (!pool) return notFound(c, '奖池不存在')
    return ok(c, giftsAnswer(state, pool, c.req.query()))
  })

  app.post('/anger-reward/pick', requireUser(state), async (c) => {
    const body = await readBody(c, { node_type: text({ refuse: noActivity }), node_uuid: text({ refuse: noActivity }) })
    if (body instanceof Response) return body
    const result = pickAngerReward(state, c.var.user.id, body.node_type, body.node_uuid)
    // The missing flag separates an unknown activity from one that exists but can't give a prize
    // now.
    if (!result.ok) return result.missing ? notFound(c, result.message) : conflict(c, result.message)
    const { sku } = result
    return ok(c, { sku: { id: sku.id, thumb: sku.thumb, title: sku.title, total: 1 } } satisfies { sku: Wire<typeof PrizeSkuRecord> })
  })
}
