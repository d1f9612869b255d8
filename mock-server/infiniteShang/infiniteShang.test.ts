/*
 * Tests the infinite draw from the outside in: requests go through the mock caller, and the
 * outcome is checked both in the answers and in the server's live state. Each test starts with a
 * new server from a fixed seed and a demo user with empty balances. Buying takes two requests, the
 * order confirm and then the payment notice, and the prizes arrive only with the second.
 * Activities are addressed by their record number in the fixtures, since each record is shaped to
 * show one feature.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { activityUuid, findInfiniteShang, mockCaller, warehouseOf, type MockUser } from '../testing'
import type { MockInfiniteShang } from './types'

/**
 * Both are replaced before each test, so a helper must read them when it is called and not keep a
 * copy.
 */
let server: MockServer
let demo: MockUser

type Body = { data?: Record<string, unknown> & { order?: Record<string, unknown>; list?: Array<Record<string, unknown>> }; code?: number; message?: string }
/**
 * Takes a getter because no server exists yet when this line runs, and a later one replaces it for
 * each test.
 */
const call = mockCaller<Body>(() => server)

/**
 * The 2 is the infinite draw's kind number, INFINITE_KIND_NO in the fixtures.
 */
const uuidOf = (n: number) => activityUuid(2, n)
/**
 * Gives the server's own object, not a copy: changing it changes how later requests behave. The
 * cast hides the undefined that an unknown number would give.
 */
const activity = (n: number) => findInfiniteShang(server.state, uuidOf(n)) as MockInfiniteShang
const preview = (body: Record<string, unknown>) => call('POST', '/infinite-shang/order/preview', body)
/**
 * The body is spread last, so a test can override the pay method.
 */
const confirm = (body: Record<string, unknown>) => call('POST', '/infinite-shang/order/confirm', { pay_method: 'wechat', ...body })
const records = (n: number, query = 'tag=all&page=1&per_page=20') => call('GET', `/infinite-shang/${uuidOf(n)}/records?${query}`)
/**
 * Counts warehouse rows, not pieces; one row can hold several of the same prize.
 */
const itemsOfDemo = () => warehouseOf(server.state, demo.id).length

/**
 * Confirms an order, then reports its payment as paid or failed. A refused confirm carries no
 * order, so reading its uuid throws and the test stops there. The order is returned because the
 * draw result is looked up by its id.
 */
async function buy(n: number, total: number, result: 'paid' | 'failed' = 'paid') {
  const answer = await confirm({ uuid: uuidOf(n), total })
  const order = answer.body.data?.order as { uuid: string; id: number }
  await call('POST', '/payment/demo/notify', { order_uuid: order.uuid, result })
  return order
}

beforeEach(() => {
  // The fixed seed makes the draws repeat from run to run, and the empty log keeps handler errors
  // out of the test output.
  server = createServer({ seed: 7, log: () => undefined })
  demo = server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!
  // Starting from zero lets a refund be checked as an exact balance.
  demo.redpack = 0
  demo.score = 0
})

describe('GET /infinite-shang/{uuid}', () => {
  it('answers every list record with its levels, options and anger pool', async () => {
    // Covers record 8 too, which has no levels at all and must still answer.
    for (let n = 1; n <= 8; n++) expect((await call('GET', `/infinite-shang/${uuidOf(n)}`)).status).toBe(200)
    const { body } = await call('GET', `/infinite-shang/${uuidOf(1)}`)
    const info = body.data?.info as { sku_levels: Array<{ level_id: number; odds: number }>; skus: Array<{ level_id: number }> }
    const config = body.data?.config as { total_list: Array<{ total: number; disabled: number }> }
    expect(config.total_list.map((o) => [o.total, o.disabled])).toEqual([
      [1, 0],
      [3, 0],
      [5, 0],
      [10, 0],
      [50, 1],
    ])
    // one level without prizes, one prize in no level
    const counts = info.sku_levels.map((l) => info.skus.filter((s) => s.level_id === l.level_id).length)
    // The prizes per level are 1, 2, 3, 0 and 2; the empty one is the fourth, whose odds are 0.
    expect(counts.filter((c) => c === 0)).toHaveLength(1)
    // This is the extra card with level_id 99, which matches none of record 1's level ids, 20011
    // to 20015.
    expect(info.skus.filter((s) => !info.sku_levels.some((l) => l.level_id === s.level_id))).toHaveLength(1)
    expect(body.data?.anger_reward).toMatchObject({ is_enabled: 1, need_value: 3, my_value: 0 })
    expect((await call('GET', `/infinite-shang/nope`)).body.code).toBe(40400)
  })
})

describe('orders', () => {
  // Here money is the number of unit prices to pay; refused rows leave it out. While record 2's
  // discount runs, 2 is accepted although the plain options lack it, and 1 is refused although
  // they have it.
  it.each<{ name: string; n: number; total: number; refused?: string; money?: number }>([
    { name: 'an option', n: 1, total: 3, money: 3 },
    { name: 'a disabled option', n: 1, total: 50, refused: '购买数量有误' },
    { name: 'a count no option has', n: 1, total: 7, refused: '购买数量有误' },
    { name: '"抽2发" while a discount runs', n: 2, total: 2, money: 2 },
    { name: 'the option "抽2发" replaced', n: 2, total: 1, refused: '购买数量有误' },
    { name: 'type 3 at its buy total', n: 4, total: 3, refused: '需购买5张以上' },
    { name: 'pre-sale', n: 5, total: 3, refused: '活动暂未开售' },
  ])('prices or refuses $name', async ({ n, total, refused, money }) => {
    const { status, body } = await preview({ uuid: uuidOf(n), total })
    if (refused) {
      // A refusal shows in the HTTP status as well as the message, and the row ends here because
      // it has no price to compare.
      expect([status, body.message]).toEqual([409, refused])
      return
    }
    expect(body.data?.order).toMatchObject({ total, product_money_price: activity(n).money_price * money!, pay_money_price: activity(n).money_price * money! })
  })

  it('charges the first order its price above the type-3 buy total', async () => {
    const { body } = await preview({ uuid: uuidOf(4), total: 10 })
    // The 100 cents cover the whole order, not each draw. At a unit price of 1000, ten draws cost
    // 10000, so the discount is 9900.
    expect(body.data?.order).toMatchObject({ pay_money_price: 100, first_buy_discount: activity(4).money_price * 10 - 100 })
  })

  it('draws a paid order by the level odds into the warehouse, and a failed one not at all', async () => {
    // The failed order goes first, while the warehouse is still empty, so anything it delivered
    // would show.
    await buy(1, 3, 'failed')
    expect(itemsOfDemo()).toBe(0)

    // The list is shared by all activities and can already hold seeded draws, so only what comes
    // after this length belongs to the order.
    const before = server.state.infiniteShang.draws.length
    const order = await buy(1, 10)
    const drawn = server.state.infiniteShang.draws.slice(before)
    expect(drawn).toHaveLength(10)
    const levels = activity(1).sku_levels
    // only levels with odds and prizes come up
    for (const d of drawn) expect(levels.find((l) => l.level_id === d.level_id)?.odds).toBeGreaterThan(0)
    // Equal prizes of one order are merged into one entry with a higher total, so the totals add
    // up to 10 while the rows may be fewer.
    expect(warehouseOf(server.state, demo.id).reduce((n, i) => n + i.total, 0)).toBe(10)
    const result = await call('GET', `/asset/package?order_id=${order.id}`)
    expect((result.body.data?.skus as unknown[]).length).toBeGreaterThan(0)

    const page = await records(1)
    // Records come newest first, so the top row is the order's tenth draw.
    expect(page.body.data?.list?.[0]).toMatchObject({ order_sku_total: 10, open_index: drawn[9].open_index })
    expect(page.body.data?.last_ur_distance).toEqual(expect.any(Number))
  })

  it('makes draws free by their odds only for orders of the minimum count, once', async () => {
    // Odds of 100 take chance out of the roll, leaving the minimum count as the only thing that
    // decides. The change lasts for this test, as the next one builds new activities.
    Object.assign(activity(1), { free_order_odds: 100, free_order_min_total: 5 })
    const three = await buy(1, 3)
    expect((await call('GET', `/asset/package?order_id=${three.id}`)).body.data?.free_order_total).toBe(0)

    const five = await buy(1, 5)
    expect((await call('GET', `/asset/package?order_id=${five.id}`)).body.data?.free_order_total).toBe(5)
    // The earlier order's three draws stay unmarked, so exactly the five free ones match the tag.
    const free = await records(1, 'tag=free_order&page=1&per_page=20')
    expect(free.body.data?.list).toHaveLength(5)
    // each free draw gives back what it cost
    expect(demo.redpack).toBe(activity(1).money_price * 5)
  })

  it('fills the anger pool with paid draws, and a full one gives one prize', async () => {
    // Three paid draws just reach the pool's need_value of 3, enough for one pick but not for a
    // second. Seeded draws carry no order id and do not count towards it.
    await buy(1, 3)
    const pick = () => call('POST', '/anger-reward/pick', { node_type: 'infinite_shang', node_uuid: uuidOf(1) })
    expect((await pick()).status).toBe(200)
    expect((await pick()).status).toBe(409)
  })
})

describe('records, levels, luck holders and the free try', () => {
  it('filters records by level and keeps the distance since the last UR', async () => {
    // The drawable odds are 2, 8, 30 and 60, together 100, so 300 draws bring about six URs, which
    // fit easily on the page of 100 read below.
    await call('POST', '/__mock/infinite-shang/records', { uuid: uuidOf(2), total: 300 })
    const levels = (await call('GET', `/infinite-shang/levels?activity_id=${activity(2).id}`)).body.data?.list as Array<{ id: number; title: string }>
    // The fourth level is listed even though it can never be drawn.
    expect(levels.map((l) => l.title)).toEqual(['UR', 'SSR', 'SR', '隐藏', 'R'])
    const ur = await records(2, `tag=${levels[0].id}&page=1&per_page=100`)
    const rows = ur.body.data?.list as Array<{ open_index: number; level_title: string }>
    expect(rows.every((r) => r.level_title === 'UR')).toBe(true)
    const all = (await records(2)).body.data?.list as Array<{ open_index: number }>
    // Distance is the newest index minus that of the newest UR: 300 and 280 give 20. Without any
    // UR the 0 stands in, and the distance is the newest index itself.
    expect(ur.body.data?.last_ur_distance).toBe(all[0].open_index - (rows[0]?.open_index ?? 0))
  })

  it('lists luck holders only where they are on', async () => {
    expect((await call('GET', `/infinite-shang/${uuidOf(6)}/luck-holders?page=1`)).body.data?.list).toHaveLength(3)
    // Record 1 exists but has the feature off, so the answer is a 409 and not the unknown-activity
    // code.
    expect((await call('GET', `/infinite-shang/${uuidOf(1)}/luck-holders?page=1`)).status).toBe(409)
  })

  it('tries a draw without touching the warehouse or the records', async () => {
    const before = server.state.infiniteShang.draws.length
    const { body } = await call('POST', '/infinite-shang/try', { uuid: uuidOf(1) })
    // Which prize comes up depends on the generator, so only the shape and the single entry are
    // checked.
    expect(body.data?.list).toEqual([expect.objectContaining({ level_title: expect.any(String), title: expect.any(String) })])
    // A try picks its prize just as a paid draw does but skips the recording steps, so both counts
    // must stay put.
    expect([itemsOfDemo(), server.state.infiniteShang.draws.length]).toEqual([0, before])
  })

  it('serves the random-drop pool an activity names', async () => {
    // Record 7 is the only infinite draw with a pool, and the server registers that pool from the
    // activity's own uuid when it builds its state.
    const { body } = await call('GET', `/random-rewards/${activity(7).random_reward!.uuid}`)
    expect(body.data?.skus).toHaveLength(3)
    expect((await call('GET', '/random-rewards/unknown')).body.code).toBe(40400)
  })
})
