import { rpx } from '@/platform/system'
import type { PageImageLinkRecord } from '@/types/page'

// Readers of module fields: server data may lack a field or send it as text.

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Server rpx as a CSS length for the current frame. */
export function px(n: number): string {
  return `${rpx(n)}px`
}

/** The module's entries that carry an image. */
export function imageItems(list: unknown): PageImageLinkRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (b): b is PageImageLinkRecord => !!b && typeof b === 'object' && typeof (b as PageImageLinkRecord).image === 'string' && !!(b as PageImageLinkRecord).image,
  )
}
