// The box lock: one buyer at a time holds a box (or a grid-box session) for a
// number of seconds; the server keeps the lock and its queue.

/** "auto": an order locks the box for its buyer; "queue": buyers take turns. */
export type LockRoomMode = 'auto' | 'queue'

/** The activity's lock settings, as the box-draw and grid-box records carry them. */
export interface QueueLockSettings {
  is_lock_room_enabled?: boolean | number
  lock_room_mode?: LockRoomMode | (string & {})
  /** the length of one hold, seconds */
  lock_room_second?: number
}

/** The user holding the lock; an empty record when nobody does. */
export interface QueueLockHolder {
  headimg?: string
  name?: string
  /** whole seconds left of the hold */
  remain_time?: number
  [key: string]: unknown
}

export interface QueueLockUser {
  headimg?: string
  [key: string]: unknown
}

/** The state of one box's lock, as every lock endpoint answers it in `info`. */
export interface QueueLockRecord {
  current: QueueLockHolder
  /** the users in the queue, in order */
  queue: QueueLockUser[]
  /** the asking user is in the queue, waiting or holding the lock from it */
  is_on_queue?: boolean
  /** users ahead of the asking user; 0 is the user's turn */
  user_total_before_me?: number
}
