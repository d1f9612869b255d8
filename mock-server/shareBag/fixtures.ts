/*
 * Builds share bags and holds the fixed data they draw on. newBag turns a few inputs into a
 * complete running bag, filling in whatever was left out; seedShareBags uses it to lay out the
 * same five situations for both bag types. Times are given by the caller as milliseconds, so
 * nothing here reads a clock. A bag that should start out completed goes through allot, like one
 * completed by real supports.
 */
import { formatTime } from '../time'
import { allot } from './allot'
import type { MockShareBag, ShareBagKind } from './types'

// The bags on offer and the demo user's own, of both types in every list state.

export const SHARE_BAG_LIFETIME_MS = 24 * 3600 * 1000

/**
 * A bag that merging can produce. need_merge_total is the number of level-1 bags it costs,
 * need_support_total the supports the new bag then needs.
 */
export interface MergeTarget {
  id: number
  type: ShareBagKind
  thumb: string
  title: string
  need_support_total: number
  need_merge_total: number
  /** what the merged bag holds: points, or cents */
  total: number
}

export const LEVEL_1_TITLES: Record<ShareBagKind, string> = { 1: '一级赏包', 2: '一级红包' }

/**
 * The ids run on across both types, and a merge looks a target up by id and type together: id 3
 * with type 1 finds nothing.
 */
export const MERGE_TARGETS: MergeTarget[] = [
  { id: 1, type: 1, thumb: '/static/shareBag/score-2.svg', title: '二级赏包', need_support_total: 3, need_merge_total: 2, total: 600 },
  { id: 2, type: 1, thumb: '/static/shareBag/score-3.svg', title: '三级赏包', need_support_total: 5, need_merge_total: 5, total: 2000 },
  { id: 3, type: 2, thumb: '/static/shareBag/redpack-2.svg', title: '二级红包', need_support_total: 3, need_merge_total: 2, total: 600 },
  { id: 4, type: 2, thumb: '/static/shareBag/redpack-3.svg', title: '三级红包', need_support_total: 5, need_merge_total: 5, total: 2000 },
]

/**
 * Everything but the owner and the type may be left out; newBag holds the defaults.
 */
export interface NewBag {
  owner_id: number
  type: ShareBagKind
  level?: number
  title?: string
  need_support_total?: number
  is_code_verify?: boolean
  owner_percent?: number
  total?: number
  order_number?: string
}

/**
 * Defaults come in through `??`, so an explicit 0 or false is kept: total 0 stays 0, while a
 * missing total becomes 300. `at` sets both the creation time and the expiry 24 hours later.
 */
export function newBag(id: number, uuid: string, at: number, input: NewBag): MockShareBag {
  const level = input.level ?? 1
  return {
    id,
    uuid,
    owner_id: input.owner_id,
    level,
    title: input.title ?? (level === 1 ? LEVEL_1_TITLES[input.type] : `${level}级${input.type === 1 ? '赏包' : '红包'}`),
    share_thumb: `/static/shareBag/${input.type === 1 ? 'score' : 'redpack'}-${level}.svg`,
    order_number: input.order_number ?? '',
    created_ms: at,
    created_at: formatTime(at),
    expires_ms: at + SHARE_BAG_LIFETIME_MS,
    share_bag_type: input.type,
    need_support_total: input.need_support_total ?? 2,
    is_code_verify: input.is_code_verify ?? true,
    owner_percent: input.owner_percent ?? 40,
    total: input.total ?? (input.type === 1 ? 300 : 300),
    completed: false,
    merged: false,
    owner_allot_total: 0,
    owner_pick_status: 1,
    supports: [],
  }
}

const FRIENDS = [90001, 90002, 90003]

/**
 * `now` is the moment the list states are laid out around; bags made 1 to 5 hours before it still
 * run, while the one made 48 hours before it expired 24 hours ago.
 */
export function seedShareBags(demoUserId: number, now: number): MockShareBag[] {
  const bags: MockShareBag[] = []
  const at = (hoursAgo: number) => now - hoursAgo * 3600 * 1000
  // Arguments are evaluated left to right, so `newBag(id, uuid(id++), ...)` gives the bag and its
  // uuid the same number and leaves id ready for the next.
  let id = 1
  const uuid = (n: number) => `sb000000-0000-4000-8000-${String(n).padStart(12, '0')}`
  for (const type of [1, 2] as const) {
    // running, not yet supported
    bags.push(newBag(id, uuid(id++), at(1), { owner_id: demoUserId, type, order_number: 'K20260101000001' }))
    // running, one friend in
    const running = newBag(id, uuid(id++), at(2), { owner_id: demoUserId, type, need_support_total: 3 })
    running.supports.push({ user_id: FRIENDS[0], created_at: formatTime(at(1)), allot_total: 0, pick_status: 1 })
    bags.push(running)
    // a friend's bag the demo user supports
    const friends = newBag(id, uuid(id++), at(3), { owner_id: FRIENDS[1], type, need_support_total: 3 })
    friends.supports.push({ user_id: demoUserId, created_at: formatTime(at(2)), allot_total: 0, pick_status: 1 })
    bags.push(friends)
    // completed, the owner's share waiting
    const done = newBag(id, uuid(id++), at(5), { owner_id: demoUserId, type, need_support_total: 2, total: 250 })
    done.supports.push({ user_id: FRIENDS[0], created_at: formatTime(at(4)), allot_total: 0, pick_status: 1 })
    done.supports.push({ user_id: FRIENDS[2], created_at: formatTime(at(4)), allot_total: 0, pick_status: 1 })
    // The supports have to be in place first, as allot divides among those it finds. Of 250 the
    // owner's 40 percent is 100, and the remaining 150 gives each friend 75.
    allot(done)
    bags.push(done)
    // expired
    bags.push(newBag(id, uuid(id++), at(48), { owner_id: demoUserId, type }))
  }
  return bags
}
