import type { Hono } from 'hono'
import { conflict, int, list, ok, readBody, requireUser } from '../http'
import type { MockState } from '../state'
import { isDepotCoverEnabled } from '../app/settings'
import { returnSale } from './warehouse'

// The one-tap sell-back of warehouse items, where the settings allow it.

export function registerDepotRoutes(app: Hono, state: MockState): void {
  app.post('/asset/return-sale/confirm', requireUser(state), async (c) => {
    if (!isDepotCoverEnabled(state)) return conflict(c, '兑换功能暂未开放')
    const body = await readBody(c, { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要兑换的物品' }) })
    if (body instanceof Response) return body
    const result = returnSale(state, c.var.user, body.ids)
    if (!result.ok) return conflict(c, result.message)
    return ok(c, { return_score: result.score, return_redpack: result.redpack, sku_total: result.items.reduce((n, i) => n + i.total, 0) })
  })
}
