import type { DanmuRecord, DanmuSettingRecord } from '@/api/app'

// The floating comment stream's timing and place. Comments are users' words: drawn as text.

export const DANMU_TOP = 300
export const DANMU_INTERVAL = 2000
export const DANMU_MIN_INTERVAL = 800
/** how long one comment takes to cross the screen */
export const DANMU_FLIGHT = 8000

/** The comments worth drawing: records with some text. */
export function danmuItems(list: unknown): DanmuRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter((d): d is DanmuRecord => !!d && typeof d === 'object' && typeof (d as DanmuRecord).text === 'string' && !!(d as DanmuRecord).text)
}

export function danmuInterval(setting: DanmuSettingRecord | undefined): number {
  const n = Number(setting?.interval)
  return Number.isFinite(n) && n >= DANMU_MIN_INTERVAL ? n : DANMU_INTERVAL
}

export function danmuTop(setting: DanmuSettingRecord | undefined): number {
  const n = Number(setting?.top)
  return Number.isFinite(n) && n >= 0 ? n : DANMU_TOP
}
