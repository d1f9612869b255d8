import type { ApiPromise } from '@/types/http'
import type { DrawRecord, DrawRecordPage } from '@/types/drawRecord'

// What one activity kind's record list is made of. Every kind shows the same
// frame and loading; its copy says the title, tags, columns and endpoint.

export const ALL_TAG = 'all'
export const FREE_ORDER_TAG = 'free_order'

export interface DrawRecordTag {
  /** what the endpoint is sent as `tag` */
  tag: string
  title: string
}

/** The fixed tags every tagged list starts with. */
export const BASE_TAGS: DrawRecordTag[] = [
  { tag: ALL_TAG, title: '全部' },
  { tag: FREE_ORDER_TAG, title: '免单' },
]

export interface DrawRecordColumns {
  /** `formatDate` pattern of the time */
  timePattern: string
  /** "No." and the draw's number, when the row has one */
  openIndex?: boolean
  /** the tier chip's text; none without it */
  tier?: (record: DrawRecord) => string
  strongTier?: (record: DrawRecord) => boolean
  /** the pool a box-draw row came from */
  poolLabel?: boolean
  /** the combo and distance line of infinite draws */
  streak?: boolean
  /** the row's last text; "x" + `total` without it */
  amount?: (record: DrawRecord) => string
}

export interface DrawRecordQuery {
  page: number
  per_page: number
  tag: string
}

export interface DrawRecordListConfig {
  title?: string
  /** "(" + the record total + ")" after the title while "全部" is chosen */
  totalInTitle?: boolean
  /** a cross at the top, or the button "关闭榜单" at the bottom; an inline list has none */
  close?: 'icon' | 'button'
  /** a list inside the page rather than a bottom sheet */
  inline?: boolean
  perPage: number
  /** false: the first page is the whole list */
  paged?: boolean
  /** a separator row where 50 or more draws lie between two rows */
  gapRows?: boolean
  /** the loading indicator of the first load, when the kind shows one */
  loadingTitle?: string
  /** the empty placeholder shows before the first answer too */
  emptyBeforeAnswer?: boolean
  columns: DrawRecordColumns
  fetch: (query: DrawRecordQuery) => ApiPromise<DrawRecordPage>
}

/** Drawn for a row whose user has gone. */
export const MISSING_USER_NAME = '未知用户'

const POOL_LABELS: Record<number, string> = { 21: '宝箱池', 22: '魔王宝箱', 23: '勇者宝箱' }

export function poolLabel(record: DrawRecord): string {
  return POOL_LABELS[Number(record.reward_type)] ?? ''
}

/** "免单", with the count before it unless the row is one piece. */
export function freeOrderText(record: DrawRecord): string {
  const free = Number(record.free_order_total) || 0
  if (!free) return ''
  return Number(record.total) === 1 ? '免单' : `${free}免单`
}

/** The draws between row i and the next, when they are 50 or more; else 0. */
export function gapAfter(list: DrawRecord[], i: number): number {
  const a = list[i]?.open_index
  const b = list[i + 1]?.open_index
  if (typeof a !== 'number' || typeof b !== 'number') return 0
  const gap = a - b
  return gap >= 50 ? gap : 0
}

export function hasOpenIndex(record: DrawRecord): boolean {
  return record.open_index !== null && record.open_index !== undefined && String(record.open_index) !== ''
}
