/*
 * Drives the chip routes over a server rebuilt for each test and checks both the answers and the
 * state behind them. Gifts are followed on both sides: the giver's and receiver's counts, their
 * ledgers and the total answered by the wallet route. Requests made without a token act as the
 * demo user, whose seeded holdings of 5, 2 and 1 chips are the base of the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'
import { seedChipKindsUpTo } from './chips'

let server: MockServer
type Body = { data?: Record<string, unknown> & { list?: Array<Record<string, unknown>> }; code?: number; message?: string }
/**
 * The server is passed as a function because beforeEach replaces it; a direct value would be read
 * before any server exists.
 */
const call = mockCaller<Body>(() => server)
const demo = () => server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!

beforeEach(() => {
  server = createServer({ seed: 3, log: () => undefined })
})

/**
 * A second user to give to; tests needing two distinct users must pass different phones
 * themselves.
 */
function newUser(phone = '13900000009') {
  const user = createUser(server.state, phone)
  return { user, token: issueToken(server.state, user) }
}

describe('chips', () => {
  it('groups the kinds, counting those the user holds', async () => {
    const res = await call('GET', '/chip/groups')
    const first = res.body.data!.list![0] as { chip_total: number; not_empty_chip_total: number; chips: Array<{ balance: number }> }
    expect(first).toMatchObject({ chip_total: 8, not_empty_chip_total: 3 })
    // Eight kinds less the three held leaves five at zero, and these are listed too.
    expect(first.chips.filter((c) => c.balance === 0)).toHaveLength(5)
    // The count adds up chips, not kinds: 5 + 2 + 1.
    expect(demo().chip_count).toBe(8)
  })

  it('gives chips: both ledgers and counts move, and the refusals hold', async () => {
    const b = newUser()
    const gift = (body: Record<string, unknown>) => call('POST', '/chip/transfer', body)
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ user_id: b.user.id, chip_id: 101, value: 6 }, '此碎片余额不足~'],
      [{ user_id: b.user.id, chip_id: 101, value: 0 }, '请输入正确的转赠数量'],
      [{ user_id: b.user.id, chip_id: 101, value: '2.5' }, '请输入正确的转赠数量'],
      [{ user_id: b.user.id, chip_id: 101, value: 'abc' }, '请输入正确的转赠数量'],
      [{ user_id: demo().id, chip_id: 101, value: 1 }, '不能转赠给自己'],
      [{ user_id: 999999, chip_id: 101, value: 1 }, '用户不存在'],
      [{ user_id: b.user.id, chip_id: 7, value: 1 }, '碎片不存在'],
      [{ chip_id: 101, value: 1 }, '请先查找用户~'],
    ]
    // Every refusal runs against the same server, so the gift of 5 below also shows that none of
    // them took a chip: demo must still hold all five.
    for (const [body, message] of refusals) expect((await gift(body)).body, JSON.stringify(body)).toMatchObject({ code: 40000, message })

    // exactly the balance goes
    expect((await gift({ user_id: b.user.id, chip_id: 101, value: 5 })).status).toBe(200)
    // 8 - 5 leaves the 2 and 1 of the other kinds.
    expect(demo().chip_count).toBe(3)
    expect(b.user.chip_count).toBe(5)
    const mine = await call('GET', '/chip/records?type=out&page=1&per_page=20')
    // Type 2 marks chips going out, and the value stays positive in either direction.
    expect(mine.body.data!.list![0]).toMatchObject({ type: 2, value: 5, chip: { title: '领航员' } })
    const theirs = await call('GET', '/chip/records?type=in&page=1&per_page=20', undefined, b.token)
    expect(theirs.body.data!.list).toHaveLength(1)
    expect((await call('GET', '/chip/my', undefined, b.token)).body.data).toEqual({ info: { balance: 5 } })

    // Demo still holds two of chip 102, so only the switch can refuse this gift.
    server.state.chip.chipTransferEnabledType = 2
    expect((await gift({ user_id: b.user.id, chip_id: 102, value: 1 })).body.message).toBe('碎片转赠已关闭')
  })

  it('lists every kind in the pickers, none held too, at most 100', async () => {
    expect((await call('GET', '/chip-assets?per_page=100')).body.data!.list).toHaveLength(12)
    // Adds 89 kinds to the seeded 12, one more than a page of 100 can show.
    seedChipKindsUpTo(server.state, demo(), 101)
    expect((await call('GET', '/chip-assets?per_page=100')).body.data!.list).toHaveLength(100)
  })

  it('finds a user by phone or id, and nobody for anything else', async () => {
    const b = newUser('13900000010')
    expect((await call('POST', '/user/search', { phone_or_id: '13900000010' })).body.data).toEqual({
      user: { id: b.user.id, name: b.user.name, headimg: b.user.headimg },
    })
    expect((await call('POST', '/user/search', { phone_or_id: String(b.user.id) })).body.data).toMatchObject({ user: { id: b.user.id } })
    expect((await call('POST', '/user/search', { phone_or_id: 'nobody' })).body.data).toEqual({})
    // A search without a match answers empty data, not a refusal.
    expect((await call('POST', '/user/search', { phone_or_id: '' })).body.data).toEqual({})
  })
})
