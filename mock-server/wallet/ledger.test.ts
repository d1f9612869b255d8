import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { addWarehouseItem, markPaid, mockCaller, type MockUser } from '../testing'
import { INCOME } from './ledger'

let server: MockServer
let demo: MockUser

type Body = {
  data?: Record<string, unknown> & { order?: { uuid: string }; is_need_pay?: boolean; list?: Array<{ type: number; value: number; description: string }> }
  message?: string
}
const call = mockCaller<Body>(() => server)

/** The signed sum of a whole ledger, as the wallet page lists it. */
async function ledgerSum(asset: 'redpack' | 'score'): Promise<number> {
  const res = await call('GET', `/asset-records/${asset}?type=all&page=1&per_page=100`)
  return (res.body.data?.list ?? []).reduce((sum, row) => sum + (row.type === INCOME ? row.value : -row.value), 0)
}

beforeEach(() => {
  server = createServer({ seed: 3, log: () => undefined })
  demo = server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!
})

describe('the ledgers', () => {
  it('explain both balances after draws paid from them, a sell-back, a prop card and a test arrangement', async () => {
    expect([await ledgerSum('redpack'), await ledgerSum('score')]).toEqual([demo.redpack, demo.score])

    // a box draw priced with red-packet balance and points, its rest paid outside
    const box = { room_id: 102, pay_total: 3, is_use_redpack: 1, is_use_score: 1, pay_method: 'wechat' }
    const confirmed = await call('POST', '/kolvena/orders', box)
    expect(confirmed.body.message).toBeUndefined()
    if (confirmed.body.data?.is_need_pay) markPaid(server.state, confirmed.body.data.order!.uuid)
    expect(demo.redpack).toBeLessThan(2000)

    // a drawn item sold back for points and red-packet cents
    const item = addWarehouseItem(server.state, demo.id, { title: '回收测试', total: 2, cover_score: 300 })
    expect((await call('POST', '/asset/return-sale/confirm', { ids: [item.id] })).body.message).toBeUndefined()
    // a prop card bought with points, and a balance a test sets
    expect((await call('POST', '/user/cards/exchange', { type: 'exclude_card', total: 1 })).body.message).toBeUndefined()
    expect((await call('POST', '/__mock/users/balances', { token: 'demo-token', redpack: demo.redpack + 700 })).status).toBe(200)

    expect([await ledgerSum('redpack'), await ledgerSum('score')]).toEqual([demo.redpack, demo.score])
    const rows = (await call('GET', '/asset-records/score?type=out&page=1&per_page=100')).body.data?.list ?? []
    expect(rows.map((r) => r.description)).toEqual(expect.arrayContaining(['兑换道具卡', expect.stringMatching(/抵扣$/)]))
  })
})
