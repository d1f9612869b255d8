import type { Hono } from 'hono'
import type { ResaleMadeRecord } from '../../src/api/resale'
import { conflict, int, list, ok, readBody, requireUser, type Wire } from '../http'
import type { MockState } from '../state'
import { batchResale, singleResale } from './resale'

// Making listings on the resale market from the warehouse.

export function registerResaleRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.post('/market/resale/batch/confirm', signedIn, async (c) => {
    const body = await readBody(c, { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要挂售的物品' }) })
    if (body instanceof Response) return body
    const result = batchResale(state, c.var.user, body.ids)
    return result.ok ? ok(c, { list: result.resales.map((r) => ({ uuid: r.uuid, money_price: r.money_price })) }) : conflict(c, result.message)
  })

  app.post('/market/resale/confirm', signedIn, async (c) => {
    const body = await readBody(c, { package_sku_id: int({ refuse: '物品不存在' }), money_price: int({ min: 1, refuse: '请输入正确的转售价格' }) })
    if (body instanceof Response) return body
    const result = singleResale(state, c.var.user, body.package_sku_id, body.money_price)
    if (!result.ok) return conflict(c, result.message)
    return ok(c, { uuid: result.resale.uuid, money_price: result.resale.money_price } satisfies Wire<typeof ResaleMadeRecord>)
  })
}
