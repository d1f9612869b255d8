/*
 * Runs rebates, prop cards and levels through the server's own routes, and reads or arranges the
 * wallet state directly where a route would be a detour. Each test gets a fresh server with the
 * same seed, so balances and picks do not leak from one to the next. Calls without a token
 * argument act as the demo user, and null stands for a visitor.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'
import { setLevel } from './levels'

let server: MockServer
type Body = { data?: Record<string, unknown>; code?: number; message?: string }
/**
 * The server is passed as a function because beforeEach replaces it; a plain value would be read
 * before the first one exists.
 */
const call = mockCaller<Body>(() => server)
const demo = () => server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!

beforeEach(() => {
  server = createServer({ seed: 3, log: () => undefined })
})

describe('rebates', () => {
  it('pays the holiday by the tier reached, of either kind, and shows visitors the holiday alone', async () => {
    // the demo user's 1500 yuan reach the fixed-coin tier
    expect((await call('GET', '/user/rebate/holiday')).body.data).toMatchObject({
      holiday: { title: '春节返利' },
      reward_type: 2,
      reward_amount: 500,
      recharge: { aggregate: 150000 },
    })
    // 20000 lies in the tier from 10000 up to 100000, which pays a ratio instead of coins.
    server.state.wallet.rebateRecharge.set(demo().id, { today: 0, yesterday: 0, aggregate: 20000 })
    expect((await call('GET', '/user/rebate/holiday')).body.data).toMatchObject({ reward_type: 1, reward_ratio: 2 })
    // A visitor has recharged nothing, and 0 is below the first tier, so no reward fields are
    // added to the holiday.
    const visitor = (await call('GET', '/user/rebate/holiday', undefined, null)).body.data!
    expect(visitor).toMatchObject({ holiday: { title: '春节返利' }, recharge: { today: 0 } })
    expect(visitor.reward_type).toBeUndefined()
    // With no holiday running, the answer is an empty object, not an error.
    server.state.wallet.holidayRebate = null
    expect((await call('GET', '/user/rebate/holiday')).body.data).toEqual({})
  })

  // Today's 60000 falls between 50000 and 200000, hence the ratio 2; yesterday's sum plays no part
  // in the choice.
  it('rates the daily rebate by the day’s recharge', async () => {
    expect((await call('GET', '/user/rebate/daily')).body.data).toMatchObject({
      is_show_rebate: 1,
      reward_ratio: 2,
      recharge: { today: 60000, yesterday: 12000 },
    })
    expect((await call('GET', '/user/rebate/daily', undefined, null)).status).toBe(401)
  })
})

describe('prop cards', () => {
  it('sells a card for points and refuses with 40021 when they are short', async () => {
    const user = createUser(server.state, '13900000011')
    const token = issueToken(server.state, user)
    // Enough for one card at 300, leaving 50, which cannot pay for the second.
    user.score = 350
    expect((await call('POST', '/user/cards/exchange', { type: 'show_card' }, token)).body.data).toMatchObject({ show_card: { my_balance: 1 } })
    expect(user).toMatchObject({ score: 50, card_total: 1 })
    expect((await call('POST', '/user/cards/exchange', { type: 'show_card' }, token)).body).toMatchObject({ code: 40021 })
    expect((await call('POST', '/user/cards/exchange', { type: 'double_card' }, token)).status).toBe(409)
    expect(user.score).toBe(50)
  })
})

describe('levels', () => {
  it('grants the day’s rewards of the user’s level once', async () => {
    // Level 3 starts at 500 and ends at 2000, so 1500 are left to the next level.
    setLevel(server.state, demo(), 3)
    // Keeps the numbers, not the user, since the pick changes that same object.
    const before = { score: demo().score, redpack: demo().redpack }
    expect((await call('GET', '/user/level')).body.data).toMatchObject({
      info: { level_index: 3, level_score: 500, upgrade_need_score: 1500, is_daily_reward_picked: 0 },
    })
    expect((await call('POST', '/user/level/daily-reward')).status).toBe(200)
    expect(demo()).toMatchObject({ score: before.score + 20, redpack: before.redpack + 150, card_total: 1 })
    expect((await call('POST', '/user/level/daily-reward')).body).toMatchObject({ code: 40000, message: '今日奖励已领取' })
    // The refused second pick must leave the score as the first one set it.
    expect(demo().score).toBe(before.score + 20)
    expect((await call('GET', '/user/level')).body.data).toMatchObject({ info: { is_daily_reward_picked: 1 } })
  })

  it('refuses a level without daily rewards', async () => {
    setLevel(server.state, demo(), 1)
    expect((await call('POST', '/user/level/daily-reward')).body.message).toBe('当前等级没有每日奖励')
  })
})
