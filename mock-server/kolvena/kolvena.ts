import type { MockState } from '../state'
import { formatTime } from '../time'
import { allUsers } from '../user'
import type { MockUser } from '../user/types'
import type { MockOrder } from '../order/state'
import { addWarehouseItem } from '../depot'
import type { DrawnPrize } from '../depot/state'
import { recordDraw } from '../draw'
import { countSales } from '../activity'
import { discountSeenBy, heldStock } from '../order'
import { isSoldPrize, takeCommonest } from './fixtures'
import type { MockRoom, MockKolvenaSku, MockRunningDiscount, MockKolvena } from './types'
import type { KolvenaState } from './state'

// The box draw as the fake server keeps it: activities with numbered boxes,
// each box with its own stock of every prize. Draws take prizes at random
// from what is really left; the last draw of a box also settles the prizes
// given by rule (the last buyer's, the global one, the lucky-box pool).
// Detail, box list, records and anger-value endpoints read the same state.

/** The box-draw slice of the state. */
export function kolvenaStateOf(state: MockState): KolvenaState {
  return state.kolvena
}

export function findKolvena(state: MockState, uuid: string): MockKolvena | undefined {
  return state.kolvena.activities.get(uuid)
}

export function findRoom(state: MockState, roomId: number): { activity: MockKolvena; room: MockRoom } | undefined {
  const owner = state.kolvena.roomOwners.get(roomId)
  const activity = owner ? state.kolvena.activities.get(owner) : undefined
  const room = activity?.rooms.find((r) => r.id === roomId)
  return activity && room ? { activity, room } : undefined
}

/** Draws left in a box: the prizes that are sold, not those given by rule. */
export function roomStock(activity: MockKolvena, room: MockRoom): number {
  return activity.skus.filter(isSoldPrize).reduce((sum, s) => sum + (room.stocks[s.id] ?? 0), 0)
}

/** What new orders may still take: the stock less what open orders hold. */
export function orderableStock(state: MockState, activity: MockKolvena, room: MockRoom): number {
  return Math.max(0, roomStock(activity, room) - heldStock(state, roomStockKey(room)))
}

export const roomStockKey = (room: MockRoom) => `kolvena-room:${room.id}`

/** The box a detail answer shows when none is asked for: the first with stock, else the last. */
export function defaultRoom(activity: MockKolvena): MockRoom {
  return activity.rooms.find((r) => roomStock(activity, r) > 0) ?? activity.rooms[activity.rooms.length - 1]
}

/** `RoomRecord` as answers carry it. */
export function roomView(activity: MockKolvena, room: MockRoom) {
  return { id: room.id, uuid: room.uuid, num: room.num, stock: roomStock(activity, room), total: room.total, free_order_sales: room.free_order_sales }
}

/** A prize of a box as the prize lists show it, with its stock there and its odds in percent. */
export function skuView(activity: MockKolvena, room: MockRoom, sku: MockKolvenaSku) {
  const stock = room.stocks[sku.id] ?? sku.total
  const left = roomStock(activity, room)
  const odds = isSoldPrize(sku) && left > 0 ? Math.round((stock / left) * 10000) / 100 : 0
  return { ...sku, stock, odds, level_title: sku.shang_title }
}

export function discountUsesOf(state: MockState, activityUuid: string, userId: number): number {
  return state.kolvena.discountUses.get(activityUuid)?.get(userId) ?? 0
}

/** A paid order used the running discount once more. */
export function countDiscountUse(state: MockState, activityUuid: string, userId: number): void {
  let uses = state.kolvena.discountUses.get(activityUuid)
  if (!uses) state.kolvena.discountUses.set(activityUuid, (uses = new Map()))
  uses.set(userId, (uses.get(userId) ?? 0) + 1)
}

/** The running discount as this user sees it now; null once it has ended. */
export function runningDiscountFor(state: MockState, activity: MockKolvena, user: MockUser | undefined): MockRunningDiscount | null {
  return discountSeenBy(activity.runing_discount, state.now(), user ? discountUsesOf(state, activity.uuid, user.id) : 0)
}

/** Draws this user has taken from a box (for the per-box limit). */
export function userDrawsInRoom(state: MockState, roomId: number, userId: number): number {
  return state.kolvena.draws
    .filter((d) => d.room_id === roomId && d.user_id === userId && d.reward_type === 0 && d.shang_type !== 1)
    .reduce((n, d) => n + d.total, 0)
}

/** Paid draws of one user in one activity, the prizes given by rule left out. */
export function paidDrawsOf(state: MockState, userId: number, uuid: string): number {
  return state.kolvena.draws
    .filter((d) => d.kolvena_uuid === uuid && d.user_id === userId && d.order_id !== null && d.reward_type === 0 && d.shang_type !== 1)
    .reduce((n, d) => n + d.total, 0)
}

function pushDraw(
  state: MockState,
  activity: MockKolvena,
  room: MockRoom,
  userId: number,
  orderId: number | null,
  sku: MockKolvenaSku,
  openIndex: number,
  rewardType = 0,
): void {
  state.kolvena.draws.push({
    id: state.kolvena.nextDrawId++,
    kolvena_uuid: activity.uuid,
    room_id: room.id,
    user_id: userId,
    order_id: orderId,
    created_at: formatTime(state.now()),
    open_index: openIndex,
    sku_id: sku.id,
    total: 1,
    shang_title: sku.shang_title,
    shang_type: sku.shang_type,
    reward_type: rewardType,
    free_order_total: 0,
  })
}

function prizeOf(sku: MockKolvenaSku, total = 1): DrawnPrize {
  return {
    title: sku.title,
    thumb: sku.thumb,
    total,
    level_title: sku.shang_title,
    is_top_prize: sku.is_top_prize,
    node_type_text: '一番赏',
    cover_score: sku.cover_score,
    money_price: sku.display_money_price,
  }
}

/** Adds a prize to a list of drawn prizes, one entry per prize. */
function gather(list: Array<{ sku: MockKolvenaSku; total: number }>, sku: MockKolvenaSku): void {
  const known = list.find((e) => e.sku.id === sku.id)
  if (known) known.total += 1
  else list.push({ sku, total: 1 })
}

/**
 * Takes `count` draws out of a box for a paid order, at random over what is
 * left, and settles the box's rule prizes when this order empties it. The
 * buyer's prizes go to the draw result (and so the warehouse); a rule prize
 * won by another buyer of the box goes straight to their warehouse.
 */
export function drawForOrder(state: MockState, order: MockOrder, activity: MockKolvena, room: MockRoom, count: number): void {
  const won: Array<{ sku: MockKolvenaSku; total: number }> = []
  const sold = activity.skus.filter(isSoldPrize)
  let left = roomStock(activity, room)
  const n = Math.min(count, left)
  for (let i = 0; i < n; i++) {
    let pick = Math.floor(state.rng.next() * left)
    const sku = sold.find((s) => {
      const stock = room.stocks[s.id] ?? 0
      if (pick < stock) return true
      pick -= stock
      return false
    })
    if (!sku) break
    room.stocks[sku.id] -= 1
    left -= 1
    gather(won, sku)
    pushDraw(state, activity, room, order.user_id, order.id, sku, room.total - left)
  }

  if (n > 0 && left === 0) settleSoldOut(state, order, activity, room, won)

  countSales(state, activity.uuid, n)
  const drops = activity.is_random_reward_enabled && activity.random_reward ? { uuid: activity.random_reward.uuid, odds: activity.random_reward_odds } : null
  const result = recordDraw(state, order.id, {
    skus: won.map((w) => prizeOf(w.sku, w.total)),
    config: { theme: activity.draw_theme },
    // a box's free draws are spread over its draws
    chances: {
      draws: n,
      unit_money: activity.money_price,
      unit_score: activity.score_price,
      free_order: activity.free_order_total ? { odds: (activity.free_order_total / room.total) * 100, min_total: 0 } : null,
      random_reward: drops,
    },
  })
  room.free_order_sales += result.free_order_total
  // the order's first draws are the free ones
  state.kolvena.draws
    .filter((d) => d.order_id === order.id && d.reward_type === 0)
    .slice(0, result.free_order_total)
    .forEach((d) => (d.free_order_total = 1))
  activity.random_reward_total += result.random_rewards.reduce((sum, r) => sum + r.total, 0)
}

function settleSoldOut(state: MockState, order: MockOrder, activity: MockKolvena, room: MockRoom, won: Array<{ sku: MockKolvenaSku; total: number }>): void {
  const openIndex = room.total
  const give = (sku: MockKolvenaSku, userId: number, orderId: number | null, rewardType = 0) => {
    if (!(room.stocks[sku.id] ?? 0) && rewardType === 0) return
    if (rewardType === 0) room.stocks[sku.id] -= 1
    pushDraw(state, activity, room, userId, orderId, sku, openIndex, rewardType)
    if (userId === order.user_id) gather(won, sku)
    else addWarehouseItem(state, userId, prizeOf(sku), orderId)
  }
  const boxDraws = state.kolvena.draws.filter((d) => d.room_id === room.id && d.reward_type === 0 && d.shang_type !== 1)

  for (const sku of activity.skus) {
    if (sku.shang_type !== 1) continue
    if (sku.reward_type === 2) {
      // every draw from the box is one chance at the global prize
      const lucky = boxDraws[Math.floor(state.rng.next() * boxDraws.length)]
      if (lucky) give(sku, lucky.user_id, lucky.order_id)
    } else {
      give(sku, order.user_id, order.id)
    }
  }

  const globalWinners = new Set(
    state.kolvena.draws
      .filter((d) => d.room_id === room.id && d.shang_type === 1 && activity.skus.some((s) => s.id === d.sku_id && s.reward_type === 2))
      .map((d) => d.user_id),
  )
  if (activity.lucky_box_skus.length) {
    const buyers = [...new Set(boxDraws.map((d) => d.user_id))].filter((id) => !globalWinners.has(id))
    for (const userId of buyers) {
      const sku = activity.lucky_box_skus[Math.floor(state.rng.next() * activity.lucky_box_skus.length)]
      const their = boxDraws.find((d) => d.user_id === userId)
      give(sku, userId, userId === order.user_id ? order.id : (their?.order_id ?? null), 21)
    }
  }
}

export function freeTicketsOf(state: MockState, userId: number, uuid: string): number {
  return state.kolvena.freeTickets.get(userId)?.get(uuid) ?? 0
}

/** Gives a user free tickets for one activity (the invitations that earn them are not kept here). */
export function grantFreeTickets(state: MockState, userId: number, uuid: string, total: number): void {
  let mine = state.kolvena.freeTickets.get(userId)
  if (!mine) state.kolvena.freeTickets.set(userId, (mine = new Map()))
  mine.set(uuid, Math.max(0, Math.floor(total)))
}

/** Turns the free-ticket button on for an activity and leaves a user `total` tickets there. */
export function offerFreeTickets(state: MockState, activity: MockKolvena, userId: number, total: number): number {
  activity.is_invite_enabled = 1
  grantFreeTickets(state, userId, activity.uuid, total)
  return freeTicketsOf(state, userId, activity.uuid)
}

/** Narrows (or widens) the payment methods previews allow. */
export function setKolvenaMethods(state: MockState, methods: string[]): void {
  state.kolvena.kolvenaMethods = methods
}

/**
 * Adds `total` past draws to a box's records, its prizes in turn and its
 * users in turn, so a record list can run long; the box's stock stays as it is.
 * Answers the box's record total.
 */
export function seedRecords(state: MockState, activity: MockKolvena, room: MockRoom, total: number): number {
  const sold = activity.skus.filter(isSoldPrize)
  const users = [...allUsers(state)]
  for (let i = 0; i < total && sold.length && users.length; i++) {
    pushDraw(state, activity, room, users[i % users.length].id, null, sold[i % sold.length], (i % room.total) + 1)
  }
  return state.kolvena.draws.filter((d) => d.room_id === room.id).length
}

/** Leaves `left` draws in a box; a sold-out box settles nothing here. */
export function leaveInRoom(activity: MockKolvena, room: MockRoom, left: number): void {
  takeCommonest(room.stocks, activity.skus, roomStock(activity, room) - left)
}
