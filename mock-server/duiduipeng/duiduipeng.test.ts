/*
 * Tests the match-pairs game at two levels: the generated steps are replayed directly against the
 * rules, and orders, opening, trials and records go through the HTTP endpoints. The server runs on
 * a fixed seed and a clock the tests move by hand, so games repeat and time-dependent answers need
 * no waiting. A paid game has to be ordered, marked paid and then opened, in that order; a trial
 * needs none of this.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { activityUuid, createUser, issueToken, markPaid, mockCaller, userOfToken } from '../testing'
import { createRng } from '../rng'
import { CELLS, pairsOf, playGame } from './game'
import type { MockStep } from './types'

// The match-pairs game the server plays, its orders, open, trial and records.

let server: MockServer
let clock = 0

type Body = { data?: Record<string, unknown> & { list?: MockStep[] }; code?: number; message?: string }
const call = mockCaller<Body>(() => server)

const DUIDUIPENG = 16
const uuidOf = (n: number) => activityUuid(DUIDUIPENG, n)

beforeEach(() => {
  // The server reads this variable through a closure, so a test that raises it moves the server's
  // time at once. Resetting it here keeps one test's shift out of the next.
  clock = 1_900_000_000_000
  server = createServer({ seed: 5, log: () => undefined, now: () => clock })
})

/** Orders and pays one game of activity `n`; answers the order. */
async function paidOrder(n = 1, token = 'demo-token') {
  // Confirming only creates the order; it is marked paid straight in the server state, without a
  // payment request.
  const res = await call('POST', '/duiduipeng/order/confirm', { uuid: uuidOf(n), is_use_redpack: 0, is_use_score: 0, pay_method: 'wechat' }, token)
  const order = res.body.data!.order as { id: number; uuid: string }
  markPaid(server.state, order.uuid)
  return order
}

describe('the game the server plays', () => {
  /** Every invariant the page's replay leans on, step by step. */
  function checkGame(steps: MockStep[], lucky: number, start: number) {
    expect(steps[0].type).toBe('open')
    expect(Object.keys(steps[0].open_map!)).toHaveLength(CELLS)
    // The replay keeps its own board, bag and pair count and compares them with what each step
    // claims, so a wrong total shows at the step where it first appears. Zero stands for an empty
    // cell.
    let board = Array<number>(CELLS).fill(0)
    let bag = start
    let all = 0
    for (const [k, step] of steps.entries()) {
      // A game alternates strictly, beginning with a deal: even positions open cards, odd ones
      // merge pairs.
      expect(step.type).toBe(k % 2 === 0 ? 'open' : 'merge')
      const cells = step.card_list as number[]
      expect(cells).toHaveLength(CELLS)
      if (step.type === 'open') {
        // Cell numbers in open_map and lucky_open_index start at 1 while the arrays start at 0,
        // hence i + 1 here and c - 1 below.
        const empty = board.flatMap((v, i) => (v === 0 ? [i + 1] : []))
        const openMap = step.open_map as Record<string, number>
        const dealt = Object.keys(openMap).map(Number)
        // ascending from the first empty cell, while the bag lasts
        expect(dealt).toEqual(empty.slice(0, Math.min(empty.length, bag)))
        for (const c of dealt) expect(cells[c - 1]).toBe(openMap[String(c)])
        // A deal may only fill empty cells, so no card already lying on the board may change.
        expect(cells.filter((v, i) => board[i] !== 0 && v !== board[i])).toEqual([])
        const luckyCells = dealt.filter((c) => cells[c - 1] === lucky)
        expect(step.lucky_open_index).toEqual(luckyCells)
        expect(step.lucky_total).toBe(luckyCells.length)
        // Each dealt card leaves the bag and each lucky one earns a card back: from 20, dealing 9
        // with 2 lucky leaves 13.
        bag = bag - dealt.length + luckyCells.length
        expect(step.match_total).toBe(0)
      } else {
        // Pairs are taken from the board as it stood before this step, since the step's own
        // card_list already shows them removed.
        const pairs = pairsOf(board)
        expect(step.match_total).toBe(pairs.length)
        expect(step.merge_num_list).toEqual(pairs.map(([i]) => board[i]))
        const left = [...board]
        for (const [i, j] of pairs) left[i] = left[j] = 0
        expect(cells).toEqual(left)
        // Every pair adds one card to the bag and clears two cells: with 13 in the bag, 3 pairs
        // make it 16 and free 6 cells for the next deal.
        bag += pairs.length
        all += pairs.length
      }
      expect(step.bag_total).toBe(bag)
      expect(step.all_match_total).toBe(all)
      board = cells
    }
    // over: the bag is empty (or a full board holds no pair) and no pair is left
    expect(pairsOf(board)).toEqual([])
    expect(bag === 0 || board.every((v) => v !== 0)).toBe(true)
  }

  it.each([1, 2, 3, 17, 99])('keeps the invariants of every step (seed %i)', (seed) => {
    // Keeps the lucky face within 1 to 8, the range of the eight faces: seed 17 gives 2 and seed
    // 99 gives 4.
    const lucky = (seed % 8) + 1
    checkGame(playGame({ rng: createRng(seed), faces: 8, lucky, bag: 20 }), lucky, 20)
  })

  // The expected pairs are zero-based positions, ordered by their first cell. In the second row
  // the equal cards at 0, 2, 3 and 5 pair off in reading order.
  it.each([
    ['three equal cells: the first two pair, the third waits', [3, 3, 3, 0, 0, 0, 0, 0, 0], [[0, 1]]],
    [
      'four equal cells make two pairs',
      [2, 5, 2, 2, 0, 2, 0, 0, 0],
      [
        [0, 2],
        [3, 5],
      ],
    ],
    ['empty cells never pair', [0, 0, 1, 0, 4, 0, 0, 0, 0], []],
  ])('pairs each cell at most once: %s', (_, cells, pairs) => {
    expect(pairsOf(cells as number[])).toEqual(pairs)
  })
})

describe('match-pairs orders', () => {
  it('answers a detail for every list record, and refuses an unknown one', async () => {
    for (const n of [1, 2, 3]) {
      const res = await call('GET', `/duiduipeng/activities/${uuidOf(n)}`, undefined, null)
      expect(res.status).toBe(200)
      const data = res.body.data as { info: { uuid: string }; sku_list: Array<{ min_peng_total: number; max_peng_total: number }>; card_list: unknown[] }
      expect(data.info.uuid).toBe(uuidOf(n))
      expect(data.card_list.length).toBeGreaterThan(0)
      // At least one prize must be tied to one exact pair count, with equal lower and upper
      // bounds.
      expect(data.sku_list.some((s) => s.min_peng_total === s.max_peng_total)).toBe(true)
    }
    expect((await call('GET', '/duiduipeng/activities/nope', undefined, null)).status).toBe(409)
  })

  it('prices one game with the shared purchase pricing, without a count', async () => {
    const user = userOfToken(server.state, 'demo-token')!
    // A balance set to a known 500 makes the discount exact. It has to stay below the product's
    // price, or the discount would no longer be the full 500.
    user.redpack = 500
    const res = await call('POST', '/duiduipeng/order/preview', { uuid: uuidOf(1), is_use_redpack: 1, is_use_score: 0 })
    const order = res.body.data!.order as Record<string, number>
    expect(order.redpack_discount).toBe(500)
    expect(order.pay_money_price).toBe(order.product_money_price - 500)
    expect(res.body.data!.usable_method_list).toEqual(['alipay', 'wechat'])
  })

  it('opens a paid order once: the same steps ever after, and its prize in the warehouse', async () => {
    const order = await paidOrder()
    const first = await call('POST', '/duiduipeng/order/open', { order_id: order.id, select_num: 2 })
    expect(first.status).toBe(200)
    // Asks again with another lucky card on purpose: the first choice stands, and the stored steps
    // come back instead of a new game.
    const again = await call('POST', '/duiduipeng/order/open', { order_id: order.id, select_num: 5 })
    expect(again.body.data!.list).toEqual(first.body.data!.list)

    const steps = first.body.data!.list!
    // The last step's running total is the game's final pair count, and it decides the prize. Both
    // bounds of a prize's range are inclusive.
    const pairs = steps[steps.length - 1].all_match_total as number
    const result = await call('GET', `/asset/package?order_id=${order.id}&retry=0`)
    const detail = await call('GET', `/duiduipeng/activities/${uuidOf(1)}`, undefined, null)
    const prize = (detail.body.data!.sku_list as Array<{ title: string; min_peng_total: number; max_peng_total: number }>).find(
      (s) => s.min_peng_total <= pairs && pairs <= s.max_peng_total,
    )!
    expect((result.body.data!.skus as Array<{ title: string }>).map((s) => s.title)).toEqual([prize.title])
    const warehouse = await call('GET', '/asset/package-skus?status=pending&page=1&per_page=50')
    expect(JSON.stringify(warehouse.body.data)).toContain(prize.title)
  })

  // The bodies are async functions so that their orders are created inside the test, on the server
  // beforeEach has just made.
  it.each([
    [
      'an unpaid order',
      async () => ({
        order_id: (
          (await call('POST', '/duiduipeng/order/confirm', { uuid: uuidOf(1), is_use_redpack: 0, pay_method: 'alipay' })).body.data!.order as { id: number }
        ).id,
        select_num: 1,
      }),
      '订单未支付',
    ],
    [
      'another user’s order',
      async () => ({ order_id: (await paidOrder(1, issueToken(server.state, createUser(server.state, '13900000077')))).id, select_num: 1 }),
      '订单不存在',
    ],
    ['an unknown order', async () => ({ order_id: 999999, select_num: 1 }), '订单不存在'],
    ['a lucky card that is no face', async () => ({ order_id: (await paidOrder()).id, select_num: 9 }), '请选择幸运卡牌'],
    ['no lucky card', async () => ({ order_id: (await paidOrder()).id }), '请选择幸运卡牌'],
  ])('refuses to open %s', async (_, body, message) => {
    const res = await call('POST', '/duiduipeng/order/open', await body())
    expect(res.status).toBe(409)
    expect(res.body.message).toBe(message)
  })

  it('plays a trial for anyone and keeps nothing of it', async () => {
    // The order count is compared before and after, and the list of played games must stay empty,
    // so a trial that left a trace in either would fail.
    const before = server.state.order.orders.size
    const res = await call('POST', '/duiduipeng/order/try', { uuid: uuidOf(2), select_num: 3 }, null)
    expect(res.status).toBe(200)
    expect(res.body.data!.list!.length).toBeGreaterThan(1)
    expect(server.state.order.orders.size).toBe(before)
    expect(server.state.duiduipeng.played).toEqual([])
    expect((await call('POST', '/duiduipeng/order/try', { uuid: 'nope', select_num: 3 }, null)).status).toBe(409)
  })

  it('answers a scripted game once, then plays from the seed again', async () => {
    // This single step does not follow the game's rules: its open_map is empty although nine cards
    // lie on the board. Getting it back unchanged shows that a script is answered as given, not
    // replayed or corrected.
    const script = [{ type: 'open', card_list: [1, 2, 3, 4, 5, 6, 7, 8, 1], bag_total: 0, all_match_total: 0, open_map: {}, lucky_total: 0 }]
    await call('POST', '/__mock/duiduipeng/script', { list: script })
    expect((await call('POST', '/duiduipeng/order/try', { uuid: uuidOf(1), select_num: 1 })).body.data!.list).toEqual(script)
    // The script serves one game only, so the same request now has to produce a generated one.
    expect((await call('POST', '/duiduipeng/order/try', { uuid: uuidOf(1), select_num: 1 })).body.data!.list).not.toEqual(script)
    expect((await call('POST', '/__mock/duiduipeng/script', { list: 'x' })).status).toBe(400)
  })

  it('lists a paid game in the records two minutes after it was played, with its pairs', async () => {
    const order = await paidOrder(3)
    const steps = (await call('POST', '/duiduipeng/order/open', { order_id: order.id, select_num: 1 })).body.data!.list!
    const records = () => call('GET', `/duiduipeng/activities/${uuidOf(3)}/records?page=1&per_page=20`, undefined, null)
    // With the clock unmoved since the game was opened, the records must still be empty.
    expect((await records()).body.data!.list).toEqual([])
    // Moves the server's clock forward 120000 milliseconds, the full two minutes, after which the
    // game has to be listed.
    clock += 2 * 60 * 1000
    const [row] = (await records()).body.data!.list as unknown as Array<Record<string, unknown>>
    expect(row).toMatchObject({ open_index: 1, peng_total: steps[steps.length - 1].all_match_total, free_order_total: 0 })
    expect((row.user as { name: string }).name).toBeTruthy()
  })
})
