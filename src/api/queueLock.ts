import { $http, checked } from '@/utils/request'
import { Flag, Num, isOn, isRecord, opt, v } from '@/types/schema'

// The box lock: one buyer at a time holds a box (or a grid-box session); the
// server keeps the lock and its queue.

/** A whole count, never below 0: a missing, broken or negative one is 0. */
const WholeCount = v.fallback(
  v.pipe(
    opt(Num),
    v.transform((n) => (n !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)),
  ),
  0,
)

/** The user holding the lock; an empty record when nobody does. */
export const QueueLockHolder = v.looseObject({
  headimg: opt(v.string()),
  name: opt(v.string()),
  /** whole seconds left of the hold */
  remain_time: opt(WholeCount),
})
export type QueueLockHolder = v.InferOutput<typeof QueueLockHolder>

export const QueueLockUser = v.looseObject({ headimg: opt(v.string()) })
export type QueueLockUser = v.InferOutput<typeof QueueLockUser>

/** The state of one box's lock, as every lock endpoint answers it in `info`. */
export const QueueLockRecord = v.looseObject({
  // an empty holder may come as {}, [] or null
  current: v.pipe(
    v.nullish(v.union([v.array(v.unknown()), QueueLockHolder]), () => ({})),
    v.transform((holder): QueueLockHolder => (isRecord(holder) && Object.keys(holder).length ? { ...holder, remain_time: holder.remain_time ?? 0 } : {})),
  ),
  /** the users in the queue, in order */
  queue: v.nullish(v.array(QueueLockUser), () => []),
  /** the asking user is in the queue, waiting or holding the lock from it */
  is_on_queue: v.pipe(
    v.nullish(Flag, false),
    v.transform((on) => isOn(on)),
  ),
  /** users ahead of the asking user; 0 is the user's turn */
  user_total_before_me: WholeCount,
})
export type QueueLockRecord = v.InferOutput<typeof QueueLockRecord>

// a reply without `info` is an empty lock: nobody holds it, nobody waits
const LockAnswer = v.looseObject({ info: v.nullish(QueueLockRecord, () => ({})) })

// the lock of a box: its holder with the seconds left, and the queue; `quiet` once a failure has been told
export const getQueueLock = (uuid: string, quiet = false) =>
  checked(LockAnswer, $http({ url: '/activity/queue-lock/info', method: 'GET', data: { uuid }, quiet }))

// joins the queue of a box
export const enterQueueLock = (uuid: string) => checked(LockAnswer, $http('/activity/queue-lock/enter', 'POST', { uuid }))

// leaves the queue of a box
export const quitQueueLock = (uuid: string) => checked(LockAnswer, $http('/activity/queue-lock/quit', 'POST', { uuid }))
