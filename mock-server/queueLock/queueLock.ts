import type { QueueLockRecord } from '../../src/api/queueLock'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { newLockBox, type LockMode, type MockLockBox } from './state'

// The box lock as the server keeps it, per box (or grid-box session) uuid.
// A hold ends at a stored moment, so a turn runs out on time whether or not
// anyone asks; the next in line takes the lock at the moment the last one ended.

/** Puts a box under the lock; a box added twice keeps its state. */
export function addLockBox(state: MockState, uuid: string, options: { mode?: LockMode; seconds?: number } = {}): MockLockBox {
  const known = state.queueLock.lockBoxes.get(uuid)
  if (known) return known
  const box = newLockBox(uuid, options)
  state.queueLock.lockBoxes.set(uuid, box)
  return box
}

export function findLockBox(state: MockState, uuid: string): MockLockBox | undefined {
  return uuid ? state.queueLock.lockBoxes.get(uuid) : undefined
}

/** Passes the lock on for every hold that has ended by now. */
export function settleLock(state: MockState, box: MockLockBox): void {
  const now = state.now()
  while (box.holder && box.holder.endsAt <= now) {
    const endedAt = box.holder.endsAt
    box.holder = null
    const next = box.mode === 'queue' ? box.waiting.shift() : undefined
    if (next !== undefined) box.holder = { userId: next, endsAt: endedAt + box.seconds * 1000 }
  }
}

/** `info` of every lock answer; `current` is empty when nobody holds the lock. */
export function lockInfoFor(state: MockState, box: MockLockBox, user: MockUser | undefined): Wire<typeof QueueLockRecord> {
  settleLock(state, box)
  const now = state.now()
  const holderUser = box.holder ? userById(state, box.holder.userId) : undefined
  const current =
    box.holder && holderUser
      ? { headimg: holderUser.headimg, name: holderUser.name, remain_time: Math.max(0, Math.ceil((box.holder.endsAt - now) / 1000)) }
      : {}
  if (box.mode !== 'queue') return { current, queue: [], is_on_queue: false, user_total_before_me: 0 }

  const line = [...(box.holder ? [box.holder.userId] : []), ...box.waiting]
  const at = user ? line.indexOf(user.id) : -1
  return {
    current,
    queue: line.map((id) => ({ headimg: userById(state, id)?.headimg ?? '' })),
    is_on_queue: at !== -1,
    user_total_before_me: at === -1 ? 0 : at,
  }
}

/** Joins the queue; the refusal's message when it cannot. */
export function enterLockQueue(state: MockState, box: MockLockBox, userId: number): string | null {
  if (box.mode !== 'queue') return '该箱未开启排队~'
  settleLock(state, box)
  if (box.holder?.userId === userId || box.waiting.includes(userId)) return '您已在排队中~'
  if (box.holder) box.waiting.push(userId)
  else box.holder = { userId, endsAt: state.now() + box.seconds * 1000 }
  return null
}

/** Leaves the queue; a holder who leaves hands the lock to the next at once. */
export function quitLockQueue(state: MockState, box: MockLockBox, userId: number): string | null {
  if (box.mode !== 'queue') return '该箱未开启排队~'
  settleLock(state, box)
  if (box.holder?.userId === userId) {
    box.holder = null
    const next = box.waiting.shift()
    if (next !== undefined) box.holder = { userId: next, endsAt: state.now() + box.seconds * 1000 }
    return null
  }
  const at = box.waiting.indexOf(userId)
  if (at === -1) return '您不在排队中~'
  box.waiting.splice(at, 1)
  return null
}

/** "auto" mode: an order locks the box for its buyer, from now on. */
export function lockForBuyer(state: MockState, uuid: string, userId: number): void {
  const box = state.queueLock.lockBoxes.get(uuid)
  if (!box || box.mode !== 'auto') return
  settleLock(state, box)
  if (box.holder && box.holder.userId !== userId) return
  box.holder = { userId, endsAt: state.now() + box.seconds * 1000 }
}

/** Why this user may not buy from the box now; null when they may. */
export function lockRefusal(state: MockState, uuid: string, userId: number): string | null {
  const box = state.queueLock.lockBoxes.get(uuid)
  if (!box) return null
  settleLock(state, box)
  if (box.holder && box.holder.userId !== userId) return '该箱已被锁定，请稍后再试~'
  return null
}

/**
 * Another user takes the box, or queues behind its holder, for tests that
 * show someone else's hold; `seconds` shortens a hold they take.
 */
export function holdForOther(state: MockState, box: MockLockBox, userId: number, seconds?: number): boolean {
  settleLock(state, box)
  if (box.mode === 'queue') enterLockQueue(state, box, userId)
  else if (!box.holder) box.holder = { userId, endsAt: state.now() + box.seconds * 1000 }
  if (box.holder?.userId !== userId) return false
  if (seconds !== undefined && seconds > 0) box.holder.endsAt = state.now() + seconds * 1000
  return true
}
