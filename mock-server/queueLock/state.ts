export interface QueueLockState {
  /** box locks by box (or grid-box session) uuid */
  lockBoxes: Map<string, MockLockBox>
}

/** The boxes that are under a lock from the start. */
export function createQueueLockState(boxes: Array<{ uuid: string; mode: LockMode; seconds: number }>): QueueLockState {
  const lockBoxes = new Map<string, MockLockBox>()
  // a box named twice keeps its first lock
  for (const b of boxes) if (!lockBoxes.has(b.uuid)) lockBoxes.set(b.uuid, newLockBox(b.uuid, b))
  return { lockBoxes }
}

export function newLockBox(uuid: string, options: { mode?: LockMode; seconds?: number }): MockLockBox {
  return { uuid, mode: options.mode ?? 'queue', seconds: options.seconds ?? 60, holder: null, waiting: [] }
}

export type LockMode = 'auto' | 'queue'

export interface MockLockBox {
  uuid: string
  mode: LockMode
  /** length of one hold */
  seconds: number
  holder: { userId: number; endsAt: number } | null
  /** "queue" mode: users waiting behind the holder, in order */
  waiting: number[]
}
