/*
 * Buys draws through the real order route, then checks that the public box list and record list
 * show what those draws left behind. The last group fills a box with made-up records through a
 * mock-only route and checks that these appear in the list without changing the stock. Most counts
 * follow from fixture boxes of 60 draws, with box 1 of the first activity sold out and box 2 at
 * 53.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { markPaid, createUser, issueToken, activityUuid, mockCaller } from '../testing'

// The box list and the draw records of the box draw, read from the real box state.

let server: MockServer

type Page = { list: Array<Record<string, unknown>>; total: number; current_page: number; last_page: number }
type Body = { data?: Page & Record<string, unknown>; code?: number; message?: string }

/**
 * Takes a function because `server` is assigned anew before each test; passing the value here
 * would capture undefined.
 */
const call = mockCaller<Body>(() => server)

/** Buys and pays `count` draws of a box for a token. */
async function draw(roomId: number, count: number, token = 'demo-token') {
  // Confirming alone draws nothing. Marking the order paid runs the draw, so records exist as soon
  // as this helper returns.
  const res = await call('POST', '/kolvena/orders', { room_id: roomId, pay_total: count, pay_method: 'wechat' }, token)
  const order = (res.body.data as unknown as { order: { uuid: string } }).order
  markPaid(server.state, order.uuid)
}

const first = activityUuid(1, 1)
/**
 * Sent without a token, since the records can be read by visitors.
 */
const records = (query: string, uuid = first) => call('GET', `/kolvena/${uuid}/records?${query}`, undefined, null)

beforeEach(() => {
  server = createServer({ seed: 3, log: () => undefined })
})

describe('GET /kolvena/{uuid}/rooms', () => {
  it('pages the boxes from box 1 up with the stock of every tier', async () => {
    const res = await call('GET', `/kolvena/${first}/rooms?page=1&per_page=2`, undefined, null)
    expect(res.status).toBe(200)
    const [box1, box2] = res.body.data!.list
    // A sold-out box stays in the list with stock 0.
    expect(box1).toMatchObject({ id: 101, num: 1, stock: 0, total: 60 })
    expect(box2).toMatchObject({ id: 102, num: 2, stock: 53 })
    const tiers = box2.normal_skus as Array<{ shang_title: string; stock: number; total: number }>
    expect(tiers.map((t) => t.shang_title)).toEqual(['A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏'])
    // The normal tiers alone add up to the stock of the box; the last-buyer and global prizes are
    // listed apart and are not part of the 53.
    expect(tiers.reduce((n, t) => n + t.stock, 0)).toBe(53)
    expect((box2.gift_skus as Array<{ shang_title: string }>).map((t) => t.shang_title)).toEqual(['最终赏', '全局赏'])
    expect(res.body.data).toMatchObject({ total: 4, last_page: 2 })

    // Four boxes at two per page end at page 2. A page past the end answers an empty list, whereas
    // an unknown activity is refused.
    const rest = await call('GET', `/kolvena/${first}/rooms?page=3&per_page=2`, undefined, null)
    expect(rest.body.data!.list).toEqual([])
    expect((await call('GET', '/kolvena/nope/rooms', undefined, null)).status).toBe(409)
  })

  it('shows a box as its draws leave it', async () => {
    await draw(103, 5)
    const res = await call('GET', `/kolvena/${first}/rooms?page=1&per_page=20`, undefined, null)
    // Index 2 is box 3, and 60 − 5 leaves 55.
    expect(res.body.data!.list[2]).toMatchObject({ num: 3, stock: 55 })
  })
})

describe('GET /kolvena/{uuid}/records', () => {
  it('lists the draws of one box newest first, paged, with the record total', async () => {
    await draw(103, 3)
    await draw(103, 2)
    // A draw in a second box, so the totals below can tell a box filter from the whole activity: 5
    // for box 103 and 6 in all.
    await draw(104, 1)
    const res = await records('room_id=103&tag=all&page=1&per_page=4')
    const page = res.body.data!
    expect(page.total).toBe(5)
    // `open_index` runs on across orders within a box: the first order took 1 to 3, the second 4
    // and 5.
    expect(page.list.map((r) => r.open_index)).toEqual([5, 4, 3, 2])
    expect(page.list[0]).toMatchObject({ user: { name: '演示用户' }, total: 1, reward_type: 0, sku: { title: expect.any(String) } })
    expect((await records('room_id=103&tag=all&page=2&per_page=4')).body.data!.list.map((r) => r.open_index)).toEqual([1])
    // the whole activity without a box
    expect((await records('tag=all')).body.data!.total).toBe(6)
    expect((await records('room_id=999')).status).toBe(409)
  })

  it('filters by tier and by free draws', async () => {
    await draw(103, 60)
    const all = (await records('room_id=103&tag=all&per_page=100')).body.data!
    // the whole box, its last-buyer prize and its global prize
    expect(all.total).toBe(62)
    // A numeric tag picks one tier, here 106 for F赏 and below 120 for the last-buyer prize. The
    // page size of 100 keeps all 30 rows on one page, so the check on every row covers the full
    // tier.
    const fTier = (await records('room_id=103&tag=106&per_page=100')).body.data!
    expect(fTier.total).toBe(30)
    expect(fTier.list.every((r) => r.shang_title === 'F赏')).toBe(true)
    expect((await records('room_id=103&tag=120')).body.data!.list.map((r) => r.shang_title)).toEqual(['最终赏'])
    // All draws here were bought, so the free filter finds none. An unknown tag also gives an
    // empty result and not a refusal, unlike an unknown box.
    expect((await records('room_id=103&tag=free_order')).body.data!.total).toBe(0)
    expect((await records('room_id=103&tag=99999')).body.data!.total).toBe(0)
  })

  it('still lists the draws of a user who has gone, without the user', async () => {
    const other = createUser(server.state, '13900000009')
    await draw(103, 2, issueToken(server.state, other))
    // Removed only after the draws, so the records still exist but their user can no longer be
    // looked up.
    server.state.user.users.delete(other.id)
    const res = await records('room_id=103')
    expect(res.status).toBe(200)
    expect(res.body.data!.list.map((r) => r.user)).toEqual([null, null])
  })
})

describe('POST /__mock/kolvena/records', () => {
  // The cast is needed because this route answers its fields at the top level, without the `data`
  // wrapper.
  const seed = (body: unknown) => call('POST', '/__mock/kolvena/records', body, null) as Promise<{ status: number; body: Record<string, unknown> }>

  it('seeds records for the box the page opens on, newest first, without touching its stock', async () => {
    // One real draw comes first, so seeded and real records have to share a list: 1 + 45 = 46.
    await draw(102, 1)
    const res = await seed({ uuid: first, total: 45 })
    // box 1 is sold out: the page opens on box 2
    expect(res).toMatchObject({ status: 200, body: { room_id: 102, total: 46 } })
    const page = (await records('room_id=102&tag=all&page=3&per_page=20')).body.data!
    expect(page).toMatchObject({ total: 46, last_page: 3 })
    // 46 records at 20 per page leave 6 for the third page.
    expect(page.list).toHaveLength(6)
    expect(page.list.at(-1)).toMatchObject({ user: { name: '演示用户' }, sku: { title: expect.any(String) } })
    const all = (await records('room_id=102&tag=all&per_page=100')).body.data!.list
    // Seeded ids must not collide with each other or with the id of the real draw.
    expect(new Set(all.map((r) => r.id)).size).toBe(46)
    expect(new Set(all.map((r) => r.shang_title)).size).toBe(6)
    // 53 − 1 = 52: only the real draw took stock.
    expect((await call('GET', `/kolvenas/${first}?room_id=102`, undefined, null)).body.data!.info).toMatchObject({ room: { stock: 52 } })
  })

  // Bad input here answers 400, not the 409 of the public routes. Box 104 has no draws of its own,
  // so its total is exactly the 3 seeded.
  it.each([
    { name: 'a named box', body: { uuid: first, room_id: 104, total: 3 }, status: 200, answer: { room_id: 104, total: 3 } },
    { name: 'an unknown activity', body: { uuid: 'nope', total: 3 }, status: 400 },
    { name: 'a box of another activity', body: { uuid: first, room_id: 201, total: 3 }, status: 400 },
    { name: 'a negative total', body: { uuid: first, total: -1 }, status: 400 },
    { name: 'a total past the cap', body: { uuid: first, total: 100_001 }, status: 400 },
  ])('answers $name', async ({ body, status, answer }) => {
    const res = await seed(body)
    expect(res.status).toBe(status)
    if (answer) expect(res.body).toMatchObject(answer)
  })
})
