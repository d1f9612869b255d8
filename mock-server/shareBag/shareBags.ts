/*
 * Runs the life of share bags over one list in state.shareBag. A bag runs until enough users
 * support it, which allots it at once, or until the clock passes its expiry; status is worked out
 * from these on each read and not stored. Shares of a completed bag are paid through credit, which
 * marks them picked. Merged bags stay in the list under a flag, so each lookup has to skip them.
 * Badges are stored on the user, so changes that affect an owner's count end in syncBadges.
 */
import type { ShareBagRecord } from '../../src/api/shareBag'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { moveBalance } from '../wallet'
import type { ShareBagKind, MockShareBag } from './types'
import { allot } from './allot'
import { LEVEL_1_TITLES, MERGE_TARGETS, newBag, type NewBag } from './fixtures'

// Share bags: a bag is opened by other users' support; once enough have
// joined it is allotted, and each share is picked up once.

export type ShareBagListStatus = 'pending' | 'support_pending' | 'pick_pending'

/**
 * Creation, support times and expiry all use this clock, so a test shift moves them together.
 */
export const bagClock = (state: MockState) => state.now() + state.shareBag.shareBagClockMs

/**
 * 1 is running, 2 completed, 3 expired. Completion is checked first, so a completed bag stays 2
 * after its expiry and its shares can still be picked.
 */
export function bagStatus(state: MockState, bag: MockShareBag): 1 | 2 | 3 {
  if (bag.completed) return 2
  // The exact expiry moment already counts as expired.
  return bagClock(state) >= bag.expires_ms ? 3 : 1
}

export function findBag(state: MockState, key: { uuid?: string; id?: number }): MockShareBag | undefined {
  // A uuid takes precedence over an id when both are given.
  return state.shareBag.shareBags.find((b) => !b.merged && (key.uuid !== undefined ? b.uuid === key.uuid : b.id === key.id))
}

/** The user's share of a completed bag, owner or supporter; undefined when they have none. */
function shareOf(bag: MockShareBag, userId: number): { total: number; picked: boolean } | undefined {
  // Until allot has run the stored shares are still 0, so there is nothing to report.
  if (!bag.completed) return undefined
  if (bag.owner_id === userId) return { total: bag.owner_allot_total, picked: bag.owner_pick_status === 2 }
  const s = bag.supports.find((x) => x.user_id === userId)
  return s ? { total: s.allot_total, picked: s.pick_status === 2 } : undefined
}

const personOf = (state: MockState, id: number) => {
  const u = userById(state, id)
  // Seeded friends may have no user record, so a name is made from the id, such as 好友90001.
  return { name: u?.name ?? `好友${id}`, headimg: u?.headimg ?? '/static/default-headimg.svg' }
}

/**
 * Shapes a bag for one viewer. With no viewer, the ownership, support and pick fields come out as
 * 0, while the rest is the same for everyone.
 */
export function bagView(state: MockState, bag: MockShareBag, viewer: MockUser | undefined): Wire<typeof ShareBagRecord> {
  const share = viewer ? shareOf(bag, viewer.id) : undefined
  return {
    id: bag.id,
    uuid: bag.uuid,
    title: bag.title,
    share_thumb: bag.share_thumb,
    order_number: bag.order_number,
    created_at: bag.created_at,
    status: bagStatus(state, bag),
    share_bag_type: bag.share_bag_type,
    need_support_total: bag.need_support_total,
    support_records_count: bag.supports.length,
    support_records: bag.supports.map((s) => ({
      user: personOf(state, s.user_id),
      created_at: s.created_at,
      allot_total: s.allot_total,
      pick_status: s.pick_status,
    })),
    allot_total: bag.completed ? bag.total : 0,
    is_code_verify: bag.is_code_verify ? 1 : 0,
    is_owner: viewer?.id === bag.owner_id ? 1 : 0,
    is_support: viewer && bag.supports.some((s) => s.user_id === viewer.id) ? 1 : 0,
    is_pick_pending: share && !share.picked && share.total > 0 ? 1 : 0,
    pick_pending_total: share && !share.picked ? share.total : 0,
    owner: personOf(state, bag.owner_id),
    owner_allot_total: bag.owner_allot_total,
    owner_percent: bag.owner_percent,
    pick_status: bag.owner_pick_status,
  }
}

/**
 * A share of 0 never waits: an owner with 0 percent has nothing to pick.
 */
function waitsForPick(bag: MockShareBag, userId: number): boolean {
  const share = shareOf(bag, userId)
  return !!share && !share.picked && share.total > 0
}

/**
 * `pending` holds the user's own running bags, `support_pending` the running ones they support,
 * and the remaining state any completed bag with an unpicked share, owned or supported.
 */
export function bagsInList(state: MockState, userId: number, status: ShareBagListStatus, type: number): MockShareBag[] {
  const live = state.shareBag.shareBags.filter((b) => !b.merged && b.share_bag_type === type)
  const rows = live.filter((b) => {
    if (status === 'pending') return b.owner_id === userId && bagStatus(state, b) === 1
    if (status === 'support_pending') return bagStatus(state, b) === 1 && b.supports.some((s) => s.user_id === userId)
    return waitsForPick(b, userId)
  })
  // Newest first; bags made in the same millisecond fall back to the higher id. filter has already
  // made a new array, so sorting leaves the stored order alone.
  return rows.sort((a, b) => b.created_ms - a.created_ms || b.id - a.id)
}

/** The user-centre badges count the bags of each type that still ask something of their owner. */
export function syncBadges(state: MockState, user: MockUser): void {
  const count = (type: ShareBagKind) =>
    state.shareBag.shareBags.filter(
      (b) => !b.merged && b.share_bag_type === type && b.owner_id === user.id && (bagStatus(state, b) === 1 || waitsForPick(b, user.id)),
    ).length
  user.share_bag_score = count(1)
  user.share_bag_redpack = count(2)
}

/**
 * Stores a bag dated by the bags' clock and recounts the owner's badges. An owner without a user
 * record still gets the bag.
 */
export function addBag(state: MockState, input: NewBag): MockShareBag {
  const bag = newBag(state.shareBag.nextShareBagId++, state.rng.uuid(), bagClock(state), input)
  state.shareBag.shareBags.push(bag)
  const owner = userById(state, input.owner_id)
  if (owner) syncBadges(state, owner)
  return bag
}

type Result = { ok: true } | { ok: false; message: string; notFound?: boolean }

/**
 * Refusals come before any change. The own-bag and repeat checks precede the status, so a past
 * supporter of a completed bag hears that they already supported it.
 */
export function supportBag(state: MockState, user: MockUser, recordId: number): Result {
  const bag = findBag(state, { id: recordId })
  if (!bag) return { ok: false, message: '赏票不存在', notFound: true }
  if (bag.owner_id === user.id) return { ok: false, message: '不能为自己的赏票助力哦~' }
  if (bag.supports.some((s) => s.user_id === user.id)) return { ok: false, message: '您已助力过了~' }
  const status = bagStatus(state, bag)
  if (status === 2) return { ok: false, message: '该赏票已完成助力~' }
  if (status === 3) return { ok: false, message: '该赏票已过期~' }
  bag.supports.push({ user_id: user.id, created_at: formatTime(bagClock(state)), allot_total: 0, pick_status: 1 })
  // allot runs after the push, so the last supporter gets a share too.
  if (bag.supports.length >= bag.need_support_total) allot(bag)
  // The owner's badge alone can change here, as badges count owned bags and not supported ones.
  const owner = userById(state, bag.owner_id)
  if (owner) syncBadges(state, owner)
  return { ok: true }
}

/**
 * Pays a user's share of one bag and marks it picked; false means there was nothing to pay and
 * nothing changed. The mark is what makes a second call return false.
 */
function credit(state: MockState, user: MockUser, bag: MockShareBag): boolean {
  const share = shareOf(bag, user.id)
  if (!share || share.picked || share.total <= 0) return false
  if (bag.owner_id === user.id) bag.owner_pick_status = 2
  else {
    const s = bag.supports.find((x) => x.user_id === user.id)
    if (s) s.pick_status = 2
  }
  // Type 1 pays points into score, type 2 cents into redpack.
  moveBalance(state, user, bag.share_bag_type === 1 ? 'score' : 'redpack', share.total, `领取${bag.title}`)
  return true
}

export function pickBag(state: MockState, user: MockUser, recordId: number): Result {
  const bag = findBag(state, { id: recordId })
  if (!bag) return { ok: false, message: '赏票不存在', notFound: true }
  const share = shareOf(bag, user.id)
  // Checked ahead of credit, which answers false both for a picked share and for none, to give the
  // repeat its own message.
  if (share?.picked) return { ok: false, message: '您已领取过了~' }
  if (!credit(state, user, bag)) return { ok: false, message: '暂无可领取的奖励~' }
  syncBadges(state, user)
  return { ok: true }
}

/**
 * Credits each waiting share across both types, owned or supported, and returns how many were
 * paid. Badges are recounted once, after the loop.
 */
export function batchPick(state: MockState, user: MockUser): number {
  let n = 0
  for (const bag of state.shareBag.shareBags) if (!bag.merged && credit(state, user, bag)) n++
  syncBadges(state, user)
  return n
}

/** The user's bags a merge may use: their own running level-1 bags nobody has supported yet, oldest first. */
function mergeable(state: MockState, userId: number, type: number): MockShareBag[] {
  // filter returns a new array, so the sort does not touch the stored list.
  return state.shareBag.shareBags
    .filter((b) => !b.merged && b.owner_id === userId && b.share_bag_type === type && b.level === 1 && b.supports.length === 0 && bagStatus(state, b) === 1)
    .sort((a, b) => a.created_ms - b.created_ms || a.id - b.id)
}

export function mergeInfo(state: MockState, userId: number, type: ShareBagKind) {
  return {
    my_level_1_bag_total: mergeable(state, userId, type).length,
    level_1_bag: { title: LEVEL_1_TITLES[type] },
    list: MERGE_TARGETS.filter((t) => t.type === type).map(({ id, thumb, title, need_support_total, need_merge_total }) => ({
      id,
      thumb,
      title,
      need_support_total,
      need_merge_total,
    })),
  }
}

/**
 * Trades the oldest level-1 bags for one larger bag. The target and the number held are checked
 * before any bag is flagged, so a refused merge costs nothing.
 */
export function mergeBags(
  state: MockState,
  user: MockUser,
  type: ShareBagKind,
  targetId: number,
): { ok: true; bag: MockShareBag } | { ok: false; message: string } {
  const target = MERGE_TARGETS.find((t) => t.id === targetId && t.type === type)
  if (!target) return { ok: false, message: '合成目标不存在' }
  const held = mergeable(state, user.id, type)
  if (held.length < target.need_merge_total) return { ok: false, message: '数量不足' }
  // Just the cost is taken: with five held and a target that needs two, the two oldest go and
  // three stay.
  for (const bag of held.slice(0, target.need_merge_total)) bag.merged = true
  // The new bag starts running with a full lifetime and no supports. Its level of 2 keeps it out
  // of later merges, which take level 1.
  const bag = addBag(state, { owner_id: user.id, type, level: 2, title: target.title, need_support_total: target.need_support_total, total: target.total })
  // newBag derives the picture from the level, 2 for each target, so the target's own replaces it:
  // target 2 shows score-3.svg.
  bag.share_thumb = target.thumb
  syncBadges(state, user)
  return { ok: true, bag }
}
