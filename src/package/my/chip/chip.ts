import type { ChipRecord } from '@/api/chip'
import { isRecord } from '@/types/schema'

/** The global event by which the picker hands its chip to the gift page. */
export const SELECT_CHIP = 'selectChip'

/** An event's payload, when it is a chip the gift page can send. */
export function asChip(payload: unknown): ChipRecord | null {
  if (!isRecord(payload) || !Number.isSafeInteger(payload.id)) return null
  const balance = Number(payload.balance)
  return Number.isFinite(balance) ? ({ ...payload, balance } as ChipRecord) : null
}

/**
 * Why a typed gift count cannot be sent, or the count: decimal digits only,
 * from 1 to what the user holds.
 */
export function readGiftCount(text: string, balance: number): { count: number } | { refusal: string } {
  const typed = text.trim()
  if (!/^\d+$/.test(typed) || /^0+$/.test(typed)) return { refusal: '请输入要转赠的数量~' }
  const count = Number(typed)
  if (!Number.isSafeInteger(count) || count > balance) return { refusal: '此碎片余额不足~' }
  return { count }
}
