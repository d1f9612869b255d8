import type { Context, Hono, Next } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import { createOrder, markPaid, orderRecordOf } from '../orders'
import { lockForBuyer, lockRefusal } from '../queueLock'
import { angerRewardView } from '../angerReward'
import {
  defaultRoom,
  drawForOrder,
  findKolvena,
  findRoom,
  isSoldPrize,
  kolvenaStateOf,
  orderableStock,
  roomStock,
  roomView,
  runningDiscountFor,
  skuView,
  userDrawsInRoom,
  type MockKolvena,
  type MockKolvenaSku,
  type MockRoom,
} from '../kolvena'
import type { MockState, MockUser } from '../state'
import { currentUser } from './shell'

// The box-draw page's activity with one of its boxes: the box asked for, its
// neighbour ("last_one" / "next_one"), or the server's choice. Also the order
// paid with a free ticket, which the purchase card's confirmation does not take.

const DEFAULT_PURCHASE_RULE = { is_enabled: 1, text: '' }

interface DetailState {
  /** free tickets by user id, then activity uuid */
  freeTickets: Map<number, Map<string, number>>
}

const detailStates = new WeakMap<MockState, DetailState>()

function detailStateOf(state: MockState): DetailState {
  let s = detailStates.get(state)
  if (!s) detailStates.set(state, (s = { freeTickets: new Map() }))
  return s
}

export function freeTicketsOf(state: MockState, userId: number, uuid: string): number {
  return detailStateOf(state).freeTickets.get(userId)?.get(uuid) ?? 0
}

/** Gives a user free tickets for one activity (the invitations that earn them are not kept here). */
export function grantFreeTickets(state: MockState, userId: number, uuid: string, total: number): void {
  const tickets = detailStateOf(state).freeTickets
  let mine = tickets.get(userId)
  if (!mine) tickets.set(userId, (mine = new Map()))
  mine.set(uuid, Math.max(0, Math.floor(total)))
}

/** The activity as the detail answer carries it, without the server's own bookkeeping. */
function activityView(state: MockState, activity: MockKolvena, room: MockRoom, user: MockUser | undefined) {
  const { skus: _skus, lucky_box_skus: _lucky, pk_box_1_skus: _pk1, pk_box_2_skus: _pk2, rooms, draw_theme: _theme, ...fields } = activity
  return { ...fields, room: roomView(activity, room), room_total: rooms.length, runing_discount: runningDiscountFor(state, activity, user) }
}

/** A pool's prize: given by rule, each as likely as the others. */
function poolSkuView(sku: MockKolvenaSku, pool: MockKolvenaSku[]) {
  return { ...sku, stock: sku.total, odds: Math.round((100 / pool.length) * 100) / 100, level_title: sku.shang_title }
}

type Pick = { room: MockRoom } | { refuse: (c: Context) => Response }

function pickRoom(activity: MockKolvena, roomQuery: string, action: string): Pick {
  let room: MockRoom | undefined
  if (roomQuery === '') room = defaultRoom(activity)
  else {
    const id = Number(roomQuery)
    room = Number.isSafeInteger(id) ? activity.rooms.find((r) => r.id === id) : undefined
  }
  if (!room) return { refuse: (c) => notFound(c, '箱子不存在') }
  const at = (num: number) => activity.rooms.find((r) => r.num === num)
  if (action === 'last_one') {
    const prev = at(room.num - 1)
    return prev ? { room: prev } : { refuse: (c) => conflict(c, '没有上一箱了~') }
  }
  if (action === 'next_one') {
    if (activity.room_switch_mode === 1 && roomStock(activity, room) > 0) return { refuse: (c) => conflict(c, '售空后才可下一箱哦~') }
    const next = at(room.num + 1)
    return next ? { room: next } : { refuse: (c) => conflict(c, '没有下一箱了~') }
  }
  if (action !== '') return { refuse: (c) => conflict(c, '参数错误') }
  return { room }
}

const isOn = (v: unknown) => v === 1 || v === '1' || v === true

/** The confirmation of a one-draw order paid with a free ticket; other confirmations go on to the purchase card's handler. */
async function freeTicketOrder(state: MockState, c: Context, next: Next) {
  const body = await readJson(c)
  if (!isOn(body.is_use_free_ticket)) return next()
  const user = currentUser(state, c.req.header('Authorization'))
  if (!user) return unauthorized(c)
  const found = findRoom(state, Number(body.room_id))
  if (!found) return notFound(c, '箱子不存在')
  const { activity, room } = found
  if (!activity.is_invite_enabled) return conflict(c, '该活动未开启免费抽~')
  if (Number(body.pay_total) !== 1) return conflict(c, '免费券每次只能抽1张')
  if (activity.is_presell) return conflict(c, '活动暂未开售')
  if (roomStock(activity, room) === 0) return conflict(c, '该箱已售罄')
  if (orderableStock(state, activity, room) === 0) return conflict(c, '该箱剩余赏品已被他人下单，请稍后再试')
  const limit = activity.per_user_per_room_limit
  if (limit && userDrawsInRoom(state, room.id, user.id) + 1 > limit) return conflict(c, `每人每箱限购${limit}发`)
  if (activity.is_lock_room_enabled) {
    const locked = lockRefusal(state, room.uuid, user.id)
    if (locked) return conflict(c, locked)
  }
  const tickets = freeTicketsOf(state, user.id, activity.uuid)
  if (tickets < 1) return conflict(c, '暂无可用的免费抽奖券~')

  grantFreeTickets(state, user.id, activity.uuid, tickets - 1)
  const order = createOrder(state, {
    user_id: user.id,
    node_type: 'kolvena',
    node_uuid: activity.uuid,
    title: `${activity.title} 第${room.num}箱`,
    pay_total: 0,
    onPaid: (paid, st) => drawForOrder(st, paid, activity, room, 1),
  })
  if (activity.is_lock_room_enabled && activity.lock_room_mode === 'auto') lockForBuyer(state, room.uuid, user.id)
  markPaid(state, order.uuid)
  return ok(c, { is_need_pay: false, order: { ...orderRecordOf(order), room_id: room.id, total: 1, draw_total: 1 } })
}

/** Leaves `left` draws in a box, taking the commonest prizes first; a sold-out box settles nothing here. */
function leaveInRoom(activity: MockKolvena, room: MockRoom, left: number): void {
  const sold = activity.skus.filter(isSoldPrize).sort((a, b) => b.total - a.total)
  let over = roomStock(activity, room) - left
  while (over > 0) {
    let took = false
    for (const s of sold) {
      if (over === 0) break
      if ((room.stocks[s.id] ?? 0) > 0) {
        room.stocks[s.id] -= 1
        over -= 1
        took = true
      }
    }
    if (!took) break
  }
}

export function registerKolvenaDetail(app: Hono, state: MockState): void {
  kolvenaStateOf(state)

  app.get('/kolvenas/:uuid', (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    const picked = pickRoom(activity, c.req.query('room_id') ?? '', c.req.query('action_type') ?? '')
    if ('refuse' in picked) return picked.refuse(c)
    const { room } = picked
    const user = currentUser(state, c.req.header('Authorization'))
    const pool = (list: MockKolvenaSku[]) => list.map((s) => poolSkuView(s, list))
    return ok(c, {
      info: activityView(state, activity, room, user),
      config: { purchase_rule: { ...DEFAULT_PURCHASE_RULE } },
      anger_reward: angerRewardView(state, user?.id, 'kolvena', activity.uuid),
      skus: activity.skus.map((s) => skuView(activity, room, s)),
      lucky_box_skus: pool(activity.lucky_box_skus),
      pk_box_1_skus: pool(activity.pk_box_1_skus),
      pk_box_2_skus: pool(activity.pk_box_2_skus),
    })
  })

  app.post('/kolvena/orders', (c, next) => freeTicketOrder(state, c, next))

  // test control: leave only a few draws in a box, so a test can buy the whole rest
  app.post('/__mock/kolvena/room-stock', async (c) => {
    const body = await readJson(c)
    const found = findRoom(state, Number(body.room_id))
    const left = Number(body.stock)
    if (!found || !Number.isSafeInteger(left) || left < 0) return c.json({ message: 'no such box or a bad stock' }, 400)
    leaveInRoom(found.activity, found.room, left)
    return c.json({ ok: true, stock: roomStock(found.activity, found.room) })
  })

  // test control: turn the free-ticket button on for an activity and give a user tickets
  app.post('/__mock/kolvena/free-tickets', async (c) => {
    const body = await readJson(c)
    const activity = typeof body.uuid === 'string' ? findKolvena(state, body.uuid) : undefined
    const user = currentUser(state, typeof body.token === 'string' ? body.token : 'demo-token')
    if (!activity || !user) return c.json({ message: 'no such activity or user' }, 400)
    activity.is_invite_enabled = 1
    grantFreeTickets(state, user.id, activity.uuid, Number(body.total) || 0)
    return c.json({ ok: true, total: freeTicketsOf(state, user.id, activity.uuid) })
  })
}
