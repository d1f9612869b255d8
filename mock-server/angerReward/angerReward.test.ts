/*
 * Follows the reward value from paid draws to the picked prize and the public gift list. Draws are
 * made as real orders through the box-draw route and then marked paid in the state, and picks go
 * through the route, so the value is always derived and never set by hand. Each test has a new
 * server, which starts with the seeded pools and gifts but no spent value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { markPaid, createUser, issueToken, activityUuid, warehouseOf, mockCaller } from '../testing'
import { angerRewardView } from './angerReward'

let server: MockServer

type Body = { data?: Record<string, unknown>; code?: number; message?: string }

const call = mockCaller<Body>(() => server)

/**
 * Placing the order alone adds nothing to the value; markPaid is what makes its draws count.
 */
async function draw(roomId: number, count: number, token = 'demo-token') {
  const res = await call('POST', '/kolvena/orders', { room_id: roomId, pay_total: count, pay_method: 'wechat' }, token)
  markPaid(server.state, (res.body.data as { order: { uuid: string } }).order.uuid)
}

/**
 * This activity is bound to the pool that needs 10 and counts 1 for each draw, so in these tests
 * the value equals the number of paid draws until a pick spends some.
 */
const first = activityUuid(1, 1)
const demoId = () => server.state.user.tokens.get('demo-token')!
/**
 * Passing null picks as a visitor; leaving the token out picks as the demo user.
 */
const pick = (token: string | null = 'demo-token', nodeUuid = first) => call('POST', '/anger-reward/pick', { node_type: 'kolvena', node_uuid: nodeUuid }, token)

beforeEach(() => {
  server = createServer({ seed: 5, log: () => undefined })
})

describe('anger value', () => {
  it('grows with the user’s paid draws in the activity only', async () => {
    expect(angerRewardView(server.state, demoId(), 'kolvena', first)).toMatchObject({ is_enabled: 1, my_value: 0, need_value: 10 })
    await draw(103, 4)
    // an unpaid order counts nothing
    await call('POST', '/kolvena/orders', { room_id: 103, pay_total: 3, pay_method: 'wechat' })
    // nor do another user's draws, or draws in another activity of the same pool
    const other = issueToken(server.state, createUser(server.state, '13900000002'))
    await draw(104, 5, other)
    await draw(204, 2)
    // Only the first order counts: 4 draws × 1 each, with nothing spent, gives 4.
    expect(angerRewardView(server.state, demoId(), 'kolvena', first).my_value).toBe(4)
    expect(angerRewardView(server.state, null, 'kolvena', first).my_value).toBe(0)
    // an activity without a pool shows no bar
    expect(angerRewardView(server.state, demoId(), 'kolvena', activityUuid(1, 6))).toMatchObject({ is_enabled: 0, uuid: '' })
  })
})

describe('POST /anger-reward/pick', () => {
  it('gives one prize once the value is full, into the warehouse, and refuses a second pick', async () => {
    // Nine draws stop one short of the need value, which pins the boundary: 9 is refused and 10 is
    // enough.
    await draw(103, 9)
    const early = await pick()
    // The message starts with the word for the pool's value type; type 2 reads 抽数.
    expect([early.status, early.body.message]).toEqual([409, '抽数未达到10，暂不能领取'])

    await draw(103, 1)
    // Taken as a baseline, so the check doesn't depend on what the warehouse held before.
    const before = warehouseOf(server.state, demoId()).length
    const res = await pick()
    expect(res.status).toBe(200)
    const sku = res.body.data!.sku as { id: number; title: string; thumb: string }
    expect(sku.title).toMatch(/^回血池/)
    const items = warehouseOf(server.state, demoId())
    expect(items).toHaveLength(before + 1)
    expect(items[items.length - 1]).toMatchObject({ title: sku.title, union_status: 'pending' })
    // The pick spent the full need value: 10 − 10 = 0.
    expect(angerRewardView(server.state, demoId(), 'kolvena', first).my_value).toBe(0)

    // The draws still stand at 10, but the spent value is taken off them, so a repeated tap meets
    // the same refusal as an early one and adds no item.
    const again = await pick()
    expect([again.status, again.body.message]).toEqual([409, '抽数未达到10，暂不能领取'])
    expect(warehouseOf(server.state, demoId())).toHaveLength(before + 1)

    // the gift is counted and listed first
    const pool = await call('GET', `/anger-rewards/${angerRewardView(server.state, demoId(), 'kolvena', first).uuid}`, undefined, null)
    const skus = pool.body.data!.skus as Array<{ id: number; sales: number }>
    expect(skus.find((s) => s.id === sku.id)!.sales).toBeGreaterThanOrEqual(1)
    const list = await call('GET', `/anger-reward/records?activity_id=1&sku_id=0&page=1&per_page=20`, undefined, null)
    expect((list.body.data!.list as Array<Record<string, unknown>>)[0]).toMatchObject({
      user: { name: '演示用户' },
      title: sku.title,
      total: 1,
      node_type_text: '一番赏',
    })
  })

  it('carries over what lies beyond the need value', async () => {
    await draw(103, 23)
    // The value runs 23, then 13, then 3. Two picks succeed and the third falls below 10.
    expect((await pick()).status).toBe(200)
    expect((await pick()).status).toBe(200)
    expect(angerRewardView(server.state, demoId(), 'kolvena', first).my_value).toBe(3)
    expect((await pick()).status).toBe(409)
  })

  // The visitor is stopped by the login check before any activity is looked up. The other two rows
  // part later: one uuid matches no activity, while the other belongs to an existing activity that
  // no pool is bound to.
  it.each([
    { name: 'a visitor', token: null, uuid: first, status: 401 },
    { name: 'an unknown activity', token: 'demo-token', uuid: 'nope', status: 409, message: '活动不存在' },
    { name: 'an activity without a pool', token: 'demo-token', uuid: activityUuid(1, 6), status: 409, message: '该活动未开启怒气奖励' },
  ])('refuses $name', async ({ token, uuid, status, message }) => {
    const res = await pick(token, uuid)
    expect(res.status).toBe(status)
    if (message) expect(res.body.message).toBe(message)
  })
})

describe('pool pages', () => {
  it('answers the pool with its prizes, and its gifts newest first, by prize', async () => {
    const res = await call('GET', '/anger-rewards/f0000001-0000-4000-8000-000000000001', undefined, null)
    expect(res.body.data!.info).toMatchObject({ id: 1, value_type: 2, need_value: 10 })
    const skus = res.body.data!.skus as Array<{ id: number; sales: number }>
    // The pool has three prizes and three seeded gifts, handed out in turn, so each prize has
    // exactly one gift at the start.
    expect(skus).toHaveLength(3)

    const all = await call('GET', '/anger-reward/records?activity_id=1&sku_id=0&page=1&per_page=20', undefined, null)
    const rows = all.body.data!.list as Array<{ id: number; user: unknown }>
    // Gifts are stored oldest first with ids from 1, so newest first reads 3, 2, 1.
    expect(rows.map((r) => r.id)).toEqual([3, 2, 1])
    // a gift whose user is gone has no user
    expect(rows[0].user).toBeNull()
    // Filtering by the second prize leaves just the gift that was seeded for it.
    const one = await call('GET', `/anger-reward/records?activity_id=1&sku_id=${skus[1].id}&page=1&per_page=20`, undefined, null)
    expect((one.body.data!.list as unknown[]).length).toBe(1)
    expect((await call('GET', '/anger-rewards/nope', undefined, null)).status).toBe(409)
  })
})
