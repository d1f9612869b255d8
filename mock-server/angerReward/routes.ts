import type { Hono } from 'hono'
import { conflict, notFound, ok, pageOf, readJson, unauthorized } from '../http'
import type { MockState } from '../state'
import { currentUser } from './shell'
import { angerGiftView, angerStateOf, findAngerPool, pickAngerReward } from '../angerReward'

// Anger-value reward pools: a pool with its prizes, the gifts it has given,
// and the pick that spends a full value on one prize.

export function registerAngerRewards(app: Hono, state: MockState): void {
  app.get('/anger-rewards/:uuid', (c) => {
    const pool = findAngerPool(state, c.req.param('uuid'))
    if (!pool) return notFound(c, '奖池不存在')
    return ok(c, {
      info: { id: pool.id, uuid: pool.uuid, value_type: pool.value_type, need_value: pool.need_value },
      skus: pool.skus.map((s) => ({ id: s.id, thumb: s.thumb, title: s.title, sales: s.sales })),
    })
  })

  app.get('/anger-reward/records', (c) => {
    const poolId = Number(c.req.query('activity_id'))
    const pool = angerStateOf(state).pools.find((p) => p.id === poolId)
    if (!pool) return notFound(c, '奖池不存在')
    const skuId = Number(c.req.query('sku_id')) || 0
    const gifts = angerStateOf(state)
      .gifts.filter((g) => g.pool_id === pool.id && (skuId === 0 || g.sku_id === skuId))
      .reverse()
    const page = pageOf(gifts, c.req.query('page'), c.req.query('per_page'), 20)
    return ok(c, { ...page, list: page.list.map((g) => angerGiftView(state, pool, g)) })
  })

  app.post('/anger-reward/pick', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const body = await readJson(c)
    const result = pickAngerReward(state, user.id, body.node_type, body.node_uuid)
    if (!result.ok) return result.missing ? notFound(c, result.message) : conflict(c, result.message)
    const { sku } = result
    return ok(c, { sku: { id: sku.id, thumb: sku.thumb, title: sku.title, total: 1 } })
  })
}
