import { Flag, Num, opt, v } from './schema'

// The box lock: one buyer at a time holds a box (or a grid-box session) for a
// number of seconds; the server keeps the lock and its queue.

/** "auto": an order locks the box for its buyer; "queue": buyers take turns. */
export type LockRoomMode = 'auto' | 'queue'

/** The activity's lock settings, as the box-draw and grid-box records carry them. */
export const QueueLockSettings = {
  is_lock_room_enabled: opt(Flag),
  /** "auto" or "queue" */
  lock_room_mode: opt(v.string()),
  /** the length of one hold, seconds */
  lock_room_second: opt(Num),
}
export type QueueLockSettings = v.InferOutput<v.ObjectSchema<typeof QueueLockSettings, undefined>>
