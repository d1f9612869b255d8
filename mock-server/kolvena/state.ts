import type { MockActivity } from '../activity/fixtures'
import type { LockMode } from '../queueLock/state'
import type { MockKolvena } from './types'
import { seedKolvenas } from './fixtures'

export interface KolvenaState {
  /** the box-draw activities by uuid */
  activities: Map<string, MockKolvena>
  /** box id → the activity it belongs to */
  roomOwners: Map<number, string>
  /** every draw, newest last */
  draws: MockKolvenaDraw[]
  nextDrawId: number
  /** running-discount uses, by activity uuid then user id */
  discountUses: Map<string, Map<number, number>>
  /** what each confirmed order bought, by order uuid */
  kolvenaOrderLines: Map<string, KolvenaOrderLine>
  /** the methods previews allow; tests may narrow them */
  kolvenaMethods: string[]
  /** free tickets by user id, then activity uuid */
  freeTickets: Map<number, Map<string, number>>
}

export function createKolvenaState(records: MockActivity[], now: number): KolvenaState {
  const activities = seedKolvenas(records, now)
  const roomOwners = new Map<number, string>()
  for (const a of activities) for (const room of a.rooms) roomOwners.set(room.id, a.uuid)
  return {
    activities: new Map(activities.map((a) => [a.uuid, a])),
    roomOwners,
    draws: [],
    nextDrawId: 1,
    discountUses: new Map(),
    kolvenaOrderLines: new Map(),
    kolvenaMethods: ['alipay', 'wechat'],
    freeTickets: new Map(),
  }
}

/** The boxes under a lock from the start, so lock requests find them. */
export function lockedRooms(s: KolvenaState): Array<{ uuid: string; mode: LockMode; seconds: number }> {
  const out: Array<{ uuid: string; mode: LockMode; seconds: number }> = []
  for (const a of s.activities.values()) {
    if (!a.is_lock_room_enabled || !a.lock_room_mode) continue
    for (const room of a.rooms) out.push({ uuid: room.uuid, mode: a.lock_room_mode, seconds: a.lock_room_second })
  }
  return out
}

/** What a confirmed box-draw order bought, kept until it is paid. */
export interface KolvenaOrderLine {
  kolvena_uuid: string
  room_id: number
  /** the count asked for; 0 was the whole rest of the box */
  pay_total: number
  /** draws it takes, extra draws of a discount included */
  draw_total: number
  discount_applied: boolean
}

/** One draw, newest last; the record lists read these. */
export interface MockKolvenaDraw {
  id: number
  kolvena_uuid: string
  room_id: number
  user_id: number
  order_id: number | null
  created_at: string
  /** the draw's place in its box, from 1; prizes given by rule share the last one */
  open_index: number
  sku_id: number
  total: number
  shang_title: string
  shang_type: number
  /** 21: from the lucky-box pool */
  reward_type: number
  free_order_total: number
}
