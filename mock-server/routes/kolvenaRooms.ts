/*
 * Lists the rooms of one activity, a page at a time. The handler finds the activity, orders its
 * rooms, cuts the page and only then builds a row for each room on it.
 */
import type { Hono } from 'hono'
import { notFound, ok, pageOf } from '../http'
import type { MockState } from '../state'
import { findKolvena, isSoldPrize, roomView, type MockKolvena, type MockKolvenaSku, type MockRoom } from '../kolvena'

// The boxes of a box-draw activity, from box 1 up, each with what is left of
// its prize tiers; anyone may look.

function tierStock(room: MockRoom, sku: MockKolvenaSku) {
  // A sku with no entry in the room's stocks counts as none left.
  return { id: sku.id, shang_title: sku.shang_title, stock: room.stocks[sku.id] ?? 0, total: sku.total }
}

export function roomRowOf(activity: MockKolvena, room: MockRoom) {
  // isSoldPrize splits the skus, so each lands in exactly one of the two lists.
  return {
    ...roomView(activity, room),
    normal_skus: activity.skus.filter(isSoldPrize).map((s) => tierStock(room, s)),
    gift_skus: activity.skus.filter((s) => !isSoldPrize(s)).map((s) => tierStock(room, s)),
  }
}

export function registerKolvenaRooms(app: Hono, state: MockState): void {
  app.get('/kolvena/:uuid/rooms', (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    // Sorted on a copy, as sort works in place and would reorder the activity's own rooms.
    const rooms = [...activity.rooms].sort((a, b) => a.num - b.num)
    const page = pageOf(rooms, c.req.query('page'), c.req.query('per_page'), 20)
    return ok(c, { ...page, list: page.list.map((r) => roomRowOf(activity, r)) })
  })
}
