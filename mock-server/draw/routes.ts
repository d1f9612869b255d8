import type { Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import type { MockState } from '../state'
import { currentUser } from './shell'
import { drawPackageAnswer, findOrderById, returnSale, tryPackageAnswer } from '../draws'

// Draw results, the late-result log and the one-tap sell-back.

const NOT_READY = 20001
const NOT_READY_MESSAGE = '开奖中，请稍后到盒柜查看~'

export function registerDraws(app: Hono, state: MockState): void {
  // test control: the next `times` result requests answer "not ready"
  app.post('/__mock/package-not-ready', async (c) => {
    const { times } = await readJson(c)
    state.packageNotReady = Math.max(0, Math.floor(Number(times) || 0))
    return c.json({ ok: true })
  })

  app.get('/asset/package', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const orderId = Number(c.req.query('order_id'))
    const order = Number.isSafeInteger(orderId) ? findOrderById(state, orderId) : undefined
    // another user's order is answered as if it did not exist
    if (!order || order.user_id !== user.id) return notFound(c, '订单不存在')
    if (!order.is_paid) return conflict(c, '订单未支付')
    if (state.packageNotReady > 0) {
      state.packageNotReady -= 1
      return conflict(c, NOT_READY_MESSAGE, NOT_READY)
    }
    const record = state.drawPackages.get(order.id)
    if (!record) return conflict(c, NOT_READY_MESSAGE, NOT_READY)
    return ok(c, drawPackageAnswer(state, record))
  })

  app.get('/try/packages/:uuid', (c) => {
    const record = state.tryPackages.get(c.req.param('uuid'))
    if (!record) return notFound(c, '试玩记录不存在')
    return ok(c, tryPackageAnswer(record))
  })

  app.post('/log/user-logs/upload', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    const body = await readJson(c)
    state.userLogs.push({ user_id: user?.id ?? null, at: state.now(), body })
    state.log('user log', user?.id ?? '-', JSON.stringify(body))
    return ok(c, {})
  })

  app.post('/asset/return-sale/confirm', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const cover = (state.settings.app as { depot?: { cover?: { is_enabled?: unknown } } } | undefined)?.depot?.cover
    if (!cover?.is_enabled) return conflict(c, '兑换功能暂未开放')
    const { ids } = await readJson(c)
    const result = returnSale(state, user, ids)
    if (!result.ok) return conflict(c, result.message)
    return ok(c, { return_score: result.score, return_redpack: result.redpack, sku_total: result.items.reduce((n, i) => n + i.total, 0) })
  })
}
