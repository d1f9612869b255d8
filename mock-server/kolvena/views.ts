import type { Context } from 'hono'
import type { KolvenaDetailRecord, RoomPage } from '../../src/api/kolvena'
import type { DrawRecordPage } from '../../src/types/drawRecord'
import { conflict, notFound, pageOf, type Refusal, type Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { angerRewardView } from '../angerReward'
import { defaultRoom, roomStock, roomView, runningDiscountFor, skuView } from './kolvena'
import { isSoldPrize } from './fixtures'
import type { MockKolvenaDraw } from './state'
import type { MockKolvena, MockKolvenaSku, MockRoom } from './types'

// What the box-draw page reads: the activity with one of its boxes (the box
// asked for, its neighbour "last_one" / "next_one", or the server's choice),
// the boxes from box 1 up with what is left of each tier, and the draw records
// newest first: one row per drawn prize, for one box or the whole activity,
// filtered by tag ("all", "free_order", or a prize id standing for its tier).

const DEFAULT_PURCHASE_RULE = { is_enabled: 1, text: '' }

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

/** `data` of the detail, or the refusal when the box asked for does not exist or has no such neighbour. */
export function detailAnswer(
  state: MockState,
  activity: MockKolvena,
  query: { room_id?: string; action_type?: string },
  user: MockUser | undefined,
): Wire<typeof KolvenaDetailRecord> | Refusal {
  const picked = pickRoom(activity, query.room_id ?? '', query.action_type ?? '')
  if ('refuse' in picked) return picked.refuse
  const { room } = picked
  const pool = (list: MockKolvenaSku[]) => list.map((s) => poolSkuView(s, list))
  return {
    info: activityView(state, activity, room, user),
    config: { purchase_rule: { ...DEFAULT_PURCHASE_RULE } },
    anger_reward: angerRewardView(state, user?.id, 'kolvena', activity.uuid),
    skus: activity.skus.map((s) => skuView(activity, room, s)),
    lucky_box_skus: pool(activity.lucky_box_skus),
    pk_box_1_skus: pool(activity.pk_box_1_skus),
    pk_box_2_skus: pool(activity.pk_box_2_skus),
  }
}

function tierStock(room: MockRoom, sku: MockKolvenaSku) {
  return { id: sku.id, shang_title: sku.shang_title, stock: room.stocks[sku.id] ?? 0, total: sku.total }
}

export function roomRowOf(activity: MockKolvena, room: MockRoom) {
  return {
    ...roomView(activity, room),
    normal_skus: activity.skus.filter(isSoldPrize).map((s) => tierStock(room, s)),
    gift_skus: activity.skus.filter((s) => !isSoldPrize(s)).map((s) => tierStock(room, s)),
  }
}

export function roomsAnswer(activity: MockKolvena, query: { page?: string; per_page?: string }): Wire<typeof RoomPage> {
  const rooms = [...activity.rooms].sort((a, b) => a.num - b.num)
  const page = pageOf(rooms, query.page, query.per_page, 20)
  return { ...page, list: page.list.map((r) => roomRowOf(activity, r)) }
}

function prizeOf(activity: MockKolvena, skuId: number) {
  return [...activity.skus, ...activity.lucky_box_skus, ...activity.pk_box_1_skus, ...activity.pk_box_2_skus].find((s) => s.id === skuId)
}

function recordView(state: MockState, activity: MockKolvena, d: MockKolvenaDraw) {
  const sku = prizeOf(activity, d.sku_id)
  // a user who has gone still leaves their draws in the list, without a user
  const user = userById(state, d.user_id)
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

export function recordsAnswer(
  state: MockState,
  activity: MockKolvena,
  query: { room_id?: string; tag?: string; page?: string; per_page?: string },
): Wire<typeof DrawRecordPage> | Refusal {
  const roomId = query.room_id ? Number(query.room_id) : null
  if (roomId !== null && !activity.rooms.some((r) => r.id === roomId)) return (c: Context) => notFound(c, '箱子不存在')
  const matches = tagFilter(activity, query.tag)
  const rows = matches
    ? state.kolvena.draws.filter((d) => d.kolvena_uuid === activity.uuid && (roomId === null || d.room_id === roomId) && matches(d)).sort((a, b) => b.id - a.id)
    : []
  const page = pageOf(rows, query.page, query.per_page, 20)
  return { ...page, list: page.list.map((d) => recordView(state, activity, d)) }
}
