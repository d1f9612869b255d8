/*
 * Redeems the seeded codes over the routes and checks that the grant lands in the domain that
 * holds it. The table case takes each code through check, use and a second use, measuring the
 * holding around them. Each test gets a new server, since a code stays spent once used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { chipBalance, mockCaller, userOfToken, warehouseOf } from '../testing'
import { UNKNOWN_KIND_CODE, USED_CODE } from './fixtures'

let server: MockServer
const call = mockCaller(() => server)
const demo = () => userOfToken(server.state, 'demo-token')!

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

describe('redeem codes of the fake server', () => {
  // Each row holds the code, part of the expected check answer, a reader of what the user holds,
  // and the expected gain.
  it.each([
    ['SCORE100', { code_type: 'score', score: 100 }, () => demo().score, 100],
    ['RED150', { code_type: 'redpack', redpack: 150 }, () => demo().redpack, 150],
    ['EXCL2', { code_type: 'exclude_card', prize_total: 2 }, () => demo().card_total, 2],
    ['CHIP3', { code_type: 'chip', prize_total: 3, chip: { title: '领航员' } }, () => chipBalance(server.state, demo().id, 101), 3],
    ['GOODS1', { code_type: 'product', product: { title: '星际旅人·领航员手办' } }, () => warehouseOf(server.state, demo().id).length, 1],
    ['KOLV2026', { code_type: 'coupon', coupon: { title: '发货免运费券' } }, () => demo().coupon_count, 1],
  ])('%s grants through its domain once, and lists on the records', async (code, check, held, gained) => {
    expect((await call('POST', '/code/check', { code })).body.data).toMatchObject(check)
    // Gains are measured from here because the demo user may already hold some: CHIP3 takes chip
    // 101 from 5 to 8. Reading it after the check call also leaves that call out of the gain.
    const before = held()
    expect((await call('POST', '/code/use', { code })).status).toBe(200)
    expect(held() - before).toBe(gained)
    // spent: refused, nothing granted again
    const again = await call('POST', '/code/use', { code })
    expect([again.status, again.body.message]).toEqual([409, '兑换码已被使用'])
    expect(held() - before).toBe(gained)
    const records = (await call('GET', '/code/records')).body.data as { list: Array<{ code: string }> }
    // A single record shows that the refused second use left none.
    expect(records.list.map((r) => r.code)).toEqual([code])
  })

  it('moves balances through the ledger', async () => {
    await call('POST', '/code/use', { code: 'SCORE100' })
    const ledger = (await call('GET', '/asset-records/score?page=1&per_page=5')).body.data as { list: Array<{ description?: string; total?: number }> }
    expect(ledger.list[0]).toMatchObject({ description: '兑换码兑换' })
  })

  it('refuses unknown, spent and missing codes, and a visitor', async () => {
    expect((await call('POST', '/code/check', { code: 'NOPE' })).body.message).toBe('兑换码不存在')
    // This code is seeded as used by user 0, so spent has to mean "not null" and not "truthy".
    expect((await call('POST', '/code/check', { code: USED_CODE })).body.message).toBe('兑换码已被使用')
    // A missing code is refused while the body is read, with the same 409 as other refusals.
    expect((await call('POST', '/code/check', {})).status).toBe(409)
    // A null token makes the call as a visitor, who is stopped before the code is looked at.
    expect((await call('POST', '/code/check', { code: 'SCORE100' }, null)).status).toBe(401)
    // a kind the app does not know is answered as it is
    expect((await call('POST', '/code/check', { code: UNKNOWN_KIND_CODE })).body.data).toEqual({ code_type: 'mystery' })
  })
})
