/*
 * Serves stored draw results, free-try results and random-drop pools. A paid result is shown only
 * to the buyer, while tries and pools are found by uuid without signing in. Lookups and answer
 * shapes come from the draw functions; the handlers here decide which failure each request gets.
 */
import type { Hono } from 'hono'
import { conflict, notFound, ok } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { findOrderById } from '../order'
import type { RandomRewardPoolRecord } from '../../src/api/randomReward'
import type { Wire } from '../http'
import { drawPackageAnswer, drawResultOf, findRandomPool, findTryPackage, tryPackageAnswer } from './draws'

// Draw results, paid and tried, and the random-drop pools.

const NOT_READY = 20001
const NOT_READY_MESSAGE = '开奖中，请稍后到盒柜查看~'

export function registerDrawRoutes(app: Hono, state: MockState): void {
  app.get('/asset/package', requireUser(state), (c) => {
    // A missing order_id becomes NaN, fails the integer check and is answered like an unknown
    // order.
    const orderId = Number(c.req.query('order_id'))
    const order = Number.isSafeInteger(orderId) ? findOrderById(state, orderId) : undefined
    // another user's order is answered as if it did not exist
    if (!order || order.user_id !== c.var.user.id) return notFound(c, '订单不存在')
    // This check must stay ahead of drawResultOf, which uses up one held-back answer per call; an
    // unpaid request would otherwise consume it.
    if (!order.is_paid) return conflict(c, '订单未支付')
    const record = drawResultOf(state, order.id)
    if (record === 'not-ready') return conflict(c, NOT_READY_MESSAGE, NOT_READY)
    return ok(c, drawPackageAnswer(state, record))
  })

  app.get('/try/packages/:uuid', (c) => {
    const record = findTryPackage(state, c.req.param('uuid'))
    if (!record) return notFound(c, '试玩记录不存在')
    return ok(c, tryPackageAnswer(record))
  })

  app.get('/random-rewards/:uuid', (c) => {
    const pool = findRandomPool(state, c.req.param('uuid'))
    if (!pool) return notFound(c, '掉落活动不存在')
    // The pool's cover_score values are left out of this public answer.
    return ok(c, {
      info: { uuid: pool.uuid, title: pool.title },
      skus: pool.skus.map((s) => ({ id: s.id, title: s.title, thumb: s.thumb })),
    } satisfies Wire<typeof RandomRewardPoolRecord>)
  })
}
