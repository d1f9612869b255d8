/*
 * Tests the kolvena detail page, free-ticket orders, ordinary confirmation and the stock control
 * through HTTP calls to a mock server. Each test gets a new server with the same seed, which lets
 * it change activities, tickets or balance without affecting the next one. Some tests also reach
 * into server.state, either to set up a case that no request here provides or to check what a
 * request left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { activityUuid, type MockUser, mockCaller } from '../testing'
import { findKolvena, kolvenaStateOf, roomStock, freeTicketsOf, grantFreeTickets } from './kolvena'
import type { MockKolvena } from './types'

let server: MockServer
let demo: MockUser

interface Prize {
  shang_title: string
  shang_type: number
  stock: number
}
interface Data {
  info: Record<string, unknown> & { room: Record<string, number>; mode?: number }
  config: { purchase_rule?: unknown }
  anger_reward: unknown
  skus: Prize[]
  lucky_box_skus: Prize[]
  pk_box_1_skus: Prize[]
  pk_box_2_skus: Prize[]
  is_need_pay?: boolean
  order: Record<string, unknown> & { id: number }
}
type Body = { data?: Data; code?: number; message?: string }

/**
 * Takes a function and not the server itself, because server is still unassigned here and is
 * replaced before each test.
 */
const call = mockCaller<Body>(() => server)
/**
 * Gives the live activity object, so changing a field on it changes what the server answers. The
 * cast hides undefined: n has to be a seeded activity.
 */
const kolvena = (n: number) => findKolvena(server.state, activityUuid(1, n)) as MockKolvena
const detail = (n: number, query = '') => call('GET', `/kolvenas/${activityUuid(1, n)}${query}`)

beforeEach(() => {
  server = createServer({ seed: 3, log: () => undefined })
  // This is the user object held in the state, not a copy, so setting demo.redpack in a test
  // changes the balance the server sees.
  demo = server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!
})

describe('GET /kolvenas/{uuid}', () => {
  it("answers the server's box when none is asked for, with its prizes, the anger reward and the four pools", async () => {
    const { status, body } = await detail(1)
    expect(status).toBe(200)
    const data = body.data!
    // box 1 is sold out: the first box with stock
    expect(data.info.room).toMatchObject({ id: 102, num: 2, stock: 53, total: 60 })
    expect(data.info).toMatchObject({ uuid: activityUuid(1, 1), room_total: 4, runing_discount: null })
    // Boxes and prizes must not leak into info: the chosen box is answered as info.room and its
    // prizes as the separate skus list.
    expect(data.info).not.toHaveProperty('rooms')
    expect(data.info).not.toHaveProperty('skus')
    expect(data.config.purchase_rule).toMatchObject({ is_enabled: 1 })
    expect(data.anger_reward).toEqual(expect.objectContaining({ my_value: expect.any(Number), need_value: expect.any(Number) }))
    expect(data.skus.map((s) => s.shang_title)).toContain('最终赏')
    // Prizes with shang_type 1 are given by rule and are not part of a box's sellable stock, so
    // they count as 0. The rest must add up to the 53 shown for the room.
    expect(data.skus.reduce((n, s) => n + (s.shang_type === 1 ? 0 : s.stock), 0)).toBe(53)
    expect([data.lucky_box_skus, data.pk_box_1_skus, data.pk_box_2_skus]).toEqual([[], [], []])
  })

  it('fills the lucky-box and PK pools where the activity has them, each prize equally likely', async () => {
    const pk = (await detail(11)).body.data!
    expect(pk.info.mode).toBe(2)
    expect(pk.pk_box_1_skus).toHaveLength(3)
    // Three equally likely prizes have 100 / 3 percent each, which is 33.33 at two decimals.
    expect(pk.pk_box_1_skus[0]).toMatchObject({ odds: 33.33, level_title: '魔王赏' })
    expect((await detail(12)).body.data!.lucky_box_skus).toHaveLength(3)
  })

  // Boxes 101 to 104 are numbers 1 to 4, so the neighbours of 103 are 2 and 4. Empty parameters
  // count as not given and lead to box 2, the default box with stock.
  it.each([
    { name: 'a box by id', query: '?room_id=103', num: 3 },
    { name: 'the box before', query: '?room_id=103&action_type=last_one', num: 2 },
    { name: 'the box after', query: '?room_id=103&action_type=next_one', num: 4 },
    { name: 'an empty room_id and action', query: '?room_id=&action_type=', num: 2 },
  ])('answers $name', async ({ query, num }) => {
    const { status, body } = await detail(1, query)
    expect(status).toBe(200)
    expect(body.data!.info.room.num).toBe(num)
  })

  // Encoding the slashes keeps 'x/../1' a single path segment, so the request still reaches the
  // detail route and is refused there.
  it.each([
    { name: 'an unknown activity', path: `/kolvenas/${activityUuid(1, 999)}`, message: '活动不存在' },
    { name: 'a uuid with a path character', path: `/kolvenas/${encodeURIComponent('x/../1')}`, message: '活动不存在' },
    { name: 'a box of another activity', path: `/kolvenas/${activityUuid(1, 1)}?room_id=201`, message: '箱子不存在' },
    { name: 'a box id that is no number', path: `/kolvenas/${activityUuid(1, 1)}?room_id=abc`, message: '箱子不存在' },
    { name: 'before the first box', path: `/kolvenas/${activityUuid(1, 1)}?room_id=101&action_type=last_one`, message: '没有上一箱了~' },
    { name: 'after the last box', path: `/kolvenas/${activityUuid(1, 1)}?room_id=104&action_type=next_one`, message: '没有下一箱了~' },
    {
      name: 'the next box before sell-out in switch mode 1',
      path: `/kolvenas/${activityUuid(1, 15)}?room_id=1501&action_type=next_one`,
      message: '售空后才可下一箱哦~',
    },
    { name: 'an unknown action', path: `/kolvenas/${activityUuid(1, 1)}?action_type=jump`, message: '参数错误' },
  ])('refuses $name with a message', async ({ path, message }) => {
    const { status, body } = await call('GET', path)
    // Every case expects 409, the unknown activity included, so the message is what tells the
    // refusals apart.
    expect(status).toBe(409)
    expect(body.message).toBe(message)
  })

  it("shows the running discount with this user's uses, and the stock falls once an order is paid", async () => {
    expect((await detail(4)).body.data!.info.runing_discount).toMatchObject({ type: 3, buy_total: 5, my_total: 0 })
    // With this much balance the order leaves nothing to pay, so it is paid and drawn within the
    // confirm call and the stock can be checked right after it.
    demo.redpack = 1_000_000
    const room = (await detail(1)).body.data!.info.room
    const confirmed = await call('POST', '/kolvena/orders', { room_id: room.id, pay_total: 1, pay_method: 'wechat', is_use_redpack: 1, is_use_score: 0 })
    expect(confirmed.body.data!.is_need_pay).toBe(false)
    expect((await detail(1)).body.data!.info.room.stock).toBe(room.stock - 1)
  })
})

describe('POST /kolvena/orders with a free ticket', () => {
  const body = (roomId: number) => ({ room_id: roomId, pay_total: 1, is_use_free_ticket: 1 })

  it('draws one for a ticket, without payment, and refuses once the tickets are spent', async () => {
    const activity = kolvena(1)
    // Both steps are needed: the activity must offer free tickets and the user must hold one.
    // grantFreeTickets sets the count, so the user has exactly 1 however many there were before.
    activity.is_invite_enabled = 1
    grantFreeTickets(server.state, demo.id, activity.uuid, 1)
    const first = await call('POST', '/kolvena/orders', body(102))
    expect(first.status).toBe(200)
    expect(first.body.data).toMatchObject({ is_need_pay: false, order: { total: 1, pay_total: 0, is_paid: true } })
    expect(roomStock(activity, activity.rooms[1])).toBe(52)
    // One draw leaves 52 in the box, so the sell-out prizes are not settled and the order has just
    // this one record.
    expect(kolvenaStateOf(server.state).draws.filter((d) => d.order_id === first.body.data!.order.id)).toHaveLength(1)
    expect(freeTicketsOf(server.state, demo.id, activity.uuid)).toBe(0)

    // The same request again has no ticket left to spend. The stock staying at 52 shows that the
    // refusal comes before any draw.
    const again = await call('POST', '/kolvena/orders', body(102))
    expect(again).toMatchObject({ status: 409, body: { message: '暂无可用的免费抽奖券~' } })
    expect(roomStock(activity, activity.rooms[1])).toBe(52)
  })

  // prepare is a function because the table is built before beforeEach has made a server; calling
  // kolvena(1) directly in it would fail.
  it.each([
    { name: 'an activity without free tickets', prepare: () => undefined, room: 102, message: '该活动未开启免费抽~' },
    { name: 'a sold-out box', prepare: () => (kolvena(1).is_invite_enabled = 1), room: 101, message: '该箱已售罄' },
    { name: 'an unknown box', prepare: () => undefined, room: 99999, message: '箱子不存在' },
  ])('refuses $name and spends no ticket', async ({ prepare, room, message }) => {
    prepare()
    // A ticket is granted in every case, so the refusal cannot come from lacking one, and the
    // final count of 1 shows it was not spent.
    grantFreeTickets(server.state, demo.id, kolvena(1).uuid, 1)
    const res = await call('POST', '/kolvena/orders', body(room))
    expect(res).toMatchObject({ status: 409, body: { message } })
    expect(freeTicketsOf(server.state, demo.id, kolvena(1).uuid)).toBe(1)
  })

  // Without is_use_free_ticket the same URL takes the ordinary path: two draws, no balance or
  // points used, so money is still due.
  it("leaves every other confirmation to the purchase card's handler", async () => {
    const res = await call('POST', '/kolvena/orders', { room_id: 102, pay_total: 2, pay_method: 'wechat', is_use_redpack: 0, is_use_score: 0 })
    expect(res.status).toBe(200)
    expect(res.body.data).toMatchObject({ is_need_pay: true, order: { total: 2 } })
  })
})

describe('test controls', () => {
  it('leaves a few draws in a box', async () => {
    // The control answers stock at the top level of its JSON, not under data as the other calls
    // here do. Reading the box again through the detail route shows that the stored stock really
    // changed.
    const res = await server.app.fetch(
      new Request('http://mock/__mock/kolvena/room-stock', { method: 'POST', body: JSON.stringify({ room_id: 103, stock: 3 }) }),
    )
    expect(await res.json()).toMatchObject({ stock: 3 })
    expect((await detail(1, '?room_id=103')).body.data!.info.room.stock).toBe(3)
  })
})
