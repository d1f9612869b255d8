import type { Hono } from 'hono'
import { notFound, ok, pageOf } from '../http'
import type { MockState } from '../state'
import { findKolvena, kolvenaStateOf, type MockKolvena, type MockKolvenaDraw } from '../kolvena'

// The draw records of a box draw, newest first: one row per drawn prize, for
// one box (`room_id`) or the whole activity, filtered by tag: "all",
// "free_order", or a prize id standing for that prize's tier.

function prizeOf(activity: MockKolvena, skuId: number) {
  return [...activity.skus, ...activity.lucky_box_skus, ...activity.pk_box_1_skus, ...activity.pk_box_2_skus].find((s) => s.id === skuId)
}

function recordView(state: MockState, activity: MockKolvena, d: MockKolvenaDraw) {
  const sku = prizeOf(activity, d.sku_id)
  // a user who has gone still leaves their draws in the list, without a user
  const user = state.users.get(d.user_id)
  return {
    id: d.id,
    user: user ? { name: user.name, headimg: user.headimg, headimg_frame: user.headimg_frame ?? '' } : null,
    created_at: d.created_at,
    open_index: d.open_index,
    sku: sku ? { thumb: sku.thumb, title: sku.title } : null,
    total: d.total,
    free_order_total: d.free_order_total,
    shang_type: d.shang_type,
    shang_title: d.shang_title,
    level_title: d.shang_title,
    reward_type: d.reward_type,
  }
}

function tagFilter(activity: MockKolvena, tag: string | undefined): ((d: MockKolvenaDraw) => boolean) | null {
  if (!tag || tag === 'all') return () => true
  if (tag === 'free_order') return (d) => d.free_order_total > 0
  const tier = activity.skus.find((s) => String(s.id) === tag)
  return tier ? (d) => d.shang_title === tier.shang_title && d.reward_type < 21 : null
}

export function registerKolvenaRecords(app: Hono, state: MockState): void {
  app.get('/kolvena/:uuid/records', (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    const roomQuery = c.req.query('room_id')
    const roomId = roomQuery ? Number(roomQuery) : null
    if (roomId !== null && !activity.rooms.some((r) => r.id === roomId)) return notFound(c, '箱子不存在')
    const matches = tagFilter(activity, c.req.query('tag'))
    const rows = matches
      ? kolvenaStateOf(state)
          .draws.filter((d) => d.kolvena_uuid === activity.uuid && (roomId === null || d.room_id === roomId) && matches(d))
          .sort((a, b) => b.id - a.id)
      : []
    const page = pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20)
    return ok(c, { ...page, list: page.list.map((d) => recordView(state, activity, d)) })
  })
}
