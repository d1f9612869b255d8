import type { MockState } from '../state'
import type { Rng } from '../rng'
import { formatTime } from '../time'
import { allUsers } from '../user'
import type { MockUser } from '../user/types'
import type { MockOrder } from '../order/state'
import type { DrawnPrize } from '../depot/state'
import { recordDraw } from '../draw'
import { countSales } from '../activity'
import { discountSeenBy, type RunningDiscount } from '../order'
import type { MockInfiniteDraw, MockInfiniteShang, MockInfiniteSku, MockSkuLevel } from './types'

// The infinite draw: no boxes and no stock to run out of; each draw picks a
// level by the levels' published odds (levels without prizes never come up),
// then one of its prizes evenly. Draws are numbered through the activity so
// the records can say how far apart two of them lie.

export function findInfiniteShang(state: MockState, uuid: string): MockInfiniteShang | undefined {
  return state.infiniteShang.activities.get(uuid)
}

export function findInfiniteShangById(state: MockState, id: number): MockInfiniteShang | undefined {
  for (const a of state.infiniteShang.activities.values()) if (a.id === id) return a
  return undefined
}

/** The levels a draw can land in: those with odds and prizes. */
function drawableLevels(activity: MockInfiniteShang): Array<{ level: MockSkuLevel; skus: MockInfiniteSku[] }> {
  return activity.sku_levels
    .map((level) => ({ level, skus: activity.skus.filter((s) => s.level_id === level.level_id) }))
    .filter((l) => l.level.odds > 0 && l.skus.length > 0)
}

/** One prize drawn by the level odds; none when no level can be drawn. */
export function drawOne(state: MockState, activity: MockInfiniteShang, rng: Rng = state.rng): { level: MockSkuLevel; sku: MockInfiniteSku } | undefined {
  const levels = drawableLevels(activity)
  const sum = levels.reduce((n, l) => n + l.level.odds, 0)
  if (!sum) return undefined
  let pick = rng.next() * sum
  const chosen = levels.find((l) => (pick -= l.level.odds) < 0) ?? levels[levels.length - 1]
  return { level: chosen.level, sku: chosen.skus[Math.floor(rng.next() * chosen.skus.length)] }
}

export function levelOf(activity: MockInfiniteShang, levelId: number): MockSkuLevel | undefined {
  return activity.sku_levels.find((l) => l.level_id === levelId)
}

export function discountUsesOf(state: MockState, uuid: string, userId: number): number {
  return state.infiniteShang.discountUses.get(uuid)?.get(userId) ?? 0
}

export function countDiscountUse(state: MockState, uuid: string, userId: number): void {
  let uses = state.infiniteShang.discountUses.get(uuid)
  if (!uses) state.infiniteShang.discountUses.set(uuid, (uses = new Map()))
  uses.set(userId, (uses.get(userId) ?? 0) + 1)
}

export function runningDiscountFor(state: MockState, activity: MockInfiniteShang, user: MockUser | undefined): RunningDiscount | null {
  return discountSeenBy(activity.runing_discount, state.now(), user ? discountUsesOf(state, activity.uuid, user.id) : 0)
}

/** Paid draws of one user in one activity (what its anger pool counts). */
export function paidDrawsOf(state: MockState, userId: number, uuid: string): number {
  return state.infiniteShang.draws.filter((d) => d.activity_uuid === uuid && d.user_id === userId && d.order_id !== null).length
}

function activityDraws(state: MockState, uuid: string): MockInfiniteDraw[] {
  return state.infiniteShang.draws.filter((d) => d.activity_uuid === uuid)
}

/** Draws since the top level (index 1) came last; all of them when it never came. */
export function lastUrDistance(state: MockState, activity: MockInfiniteShang): number {
  const top = activity.sku_levels.find((l) => l.index === 1)
  const draws = activityDraws(state, activity.uuid)
  const last = draws.length ? draws[draws.length - 1].open_index : 0
  const lastTop = top ? [...draws].reverse().find((d) => d.level_id === top.level_id) : undefined
  return last - (lastTop?.open_index ?? 0)
}

function pushDraw(
  state: MockState,
  activity: MockInfiniteShang,
  userId: number,
  orderId: number | null,
  sku: MockInfiniteSku,
  orderTotal: number,
): MockInfiniteDraw {
  const draws = activityDraws(state, activity.uuid)
  const openIndex = (draws[draws.length - 1]?.open_index ?? 0) + 1
  const sameLevel = [...draws].reverse().find((d) => d.level_id === sku.level_id)
  const draw: MockInfiniteDraw = {
    id: state.infiniteShang.nextDrawId++,
    activity_uuid: activity.uuid,
    user_id: userId,
    order_id: orderId,
    created_at: formatTime(state.now()),
    open_index: openIndex,
    sku_id: sku.id,
    level_id: sku.level_id,
    order_sku_total: orderTotal,
    last_distance: sameLevel ? openIndex - sameLevel.open_index : 0,
    free_order_total: 0,
  }
  state.infiniteShang.draws.push(draw)
  return draw
}

export function prizeOf(activity: MockInfiniteShang, sku: MockInfiniteSku, total = 1): DrawnPrize {
  return {
    title: sku.title,
    thumb: sku.thumb,
    total,
    level_title: levelOf(activity, sku.level_id)?.title ?? '',
    is_top_prize: sku.is_top_prize,
    node_type_text: '无限赏',
    cover_score: sku.cover_score,
    money_price: sku.display_money_price,
  }
}

/**
 * The draws of a paid order: each prize goes to the draw result (and so the
 * warehouse); free orders and random drops are rolled there, once.
 */
export function drawForOrder(state: MockState, order: MockOrder, activity: MockInfiniteShang, count: number, paidPerDraw = activity.money_price): void {
  const won: Array<{ sku: MockInfiniteSku; total: number }> = []
  const rows: MockInfiniteDraw[] = []
  for (let i = 0; i < count; i++) {
    const drawn = drawOne(state, activity)
    if (!drawn) break
    rows.push(pushDraw(state, activity, order.user_id, order.id, drawn.sku, count))
    const known = won.find((w) => w.sku.id === drawn.sku.id)
    if (known) known.total += 1
    else won.push({ sku: drawn.sku, total: 1 })
  }
  countSales(state, activity.uuid, rows.length)
  const result = recordDraw(state, order.id, {
    skus: won.map((w) => prizeOf(activity, w.sku, w.total)),
    chances: {
      draws: rows.length,
      unit_money: paidPerDraw,
      unit_score: activity.score_price,
      free_order: activity.is_free_order_enabled ? { odds: activity.free_order_odds, min_total: activity.free_order_min_total } : null,
      random_reward:
        activity.is_random_reward_enabled && activity.random_reward ? { uuid: activity.random_reward.uuid, odds: activity.random_reward_odds } : null,
    },
  })
  // the free draws are the order's first ones
  rows.slice(0, result.free_order_total).forEach((d) => (d.free_order_total = 1))
  activity.free_order_total += result.free_order_total
  activity.random_reward_total += result.random_rewards.reduce((n, r) => n + r.total, 0)
}

/** A free try: one draw's prizes, which reach no warehouse and count nowhere. */
export function tryDraw(state: MockState, activity: MockInfiniteShang) {
  const drawn = drawOne(state, activity)
  if (!drawn) return []
  return [{ level_title: drawn.level.title, title: drawn.sku.title, thumb: drawn.sku.thumb, is_top_prize: drawn.sku.is_top_prize }]
}

/**
 * Adds `total` past draws (of the known users in turn) so a record list can
 * run long; a seed brings its own `rng`, so the server's draws stay as they were.
 * Answers the activity's record total.
 */
export function seedRecords(state: MockState, activity: MockInfiniteShang, total: number, rng: Rng = state.rng): number {
  const users = [...allUsers(state)]
  for (let i = 0; i < total && users.length; i++) {
    const drawn = drawOne(state, activity, rng)
    if (!drawn) break
    pushDraw(state, activity, users[i % users.length].id, null, drawn.sku, 1 + (i % 3))
  }
  return activityDraws(state, activity.uuid).length
}
