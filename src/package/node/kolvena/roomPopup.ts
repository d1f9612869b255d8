// The box switcher's records and the parts of it that are plain arithmetic.

import type { KolvenaRecord, RoomRowRecord } from '@/api/kolvena'
import { isOn } from '@/types/schema'

export type { RoomRowRecord, RoomTierStockRecord } from '@/api/kolvena'

/** What the switcher reads of the activity: its boxes' count, and the activity of its other mode. */
export type RoomPopupActivity = Pick<KolvenaRecord, 'uuid' | 'room_total' | 'is_two_mode' | 'current_mode' | 'bind_node_uuid'>

export type RoomModeTab = 'lock_mode' | 'free_mode'

/** The `select` event: the tapped box and the activity it belongs to. */
export interface RoomSelectPayload {
  room: RoomRowRecord
  uuid: string
}

export const ROOMS_PER_PAGE = 20
const BOXES_PER_RANGE = 100

export interface RoomRangeChip {
  /** `curBox` of the chip: the range's index + 1 */
  box: number
  text: string
  /** the first page of the range's boxes */
  startPage: number
}

/**
 * The range chips for an activity's number of boxes: a single fixed chip when
 * all fit in one range, else "全部" and one chip per 100 boxes.
 */
export function roomRanges(roomTotal: unknown): { single: boolean; chips: RoomRangeChip[] } {
  const count = Math.ceil((Number(roomTotal) || 0) / BOXES_PER_RANGE)
  if (count === 1) return { single: true, chips: [] }
  return {
    single: false,
    chips: Array.from({ length: Math.max(0, count) }, (_, i) => ({
      box: i + 1,
      text: `${BOXES_PER_RANGE * i + 1}~${BOXES_PER_RANGE * (i + 1)}箱`,
      startPage: Math.ceil((BOXES_PER_RANGE * i + 1) / ROOMS_PER_PAGE),
    })),
  }
}

/** The activity whose boxes the tab lists: this one, or the bound one of the other mode. */
export function listedActivity(info: RoomPopupActivity | null | undefined, tab: RoomModeTab): string {
  const uuid = info?.uuid ?? ''
  if (!info || !isOn(info.is_two_mode)) return uuid
  const mine = (tab === 'lock_mode' && info.current_mode === 1) || (tab === 'free_mode' && info.current_mode === 2)
  return mine ? uuid : (info.bind_node_uuid ?? '')
}
