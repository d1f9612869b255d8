import { buildUrl, isIOS, previewImage as platformPreview, type PageUrl } from '@/platform'
import { isNodeType, NODE_KINDS, PRODUCT_DETAIL_PAGE } from '@/constants/nodeType'
import { formatDate, centsToYuan, showShortTime } from '@/utils/format'
import { toPage } from '@/utils/links'
import type { RoutePath } from '@/routePaths'

// The app-wide tool functions of `$tool`.

export interface NodeListItem {
  uuid?: string
  node_type?: string
  activity_type?: string
  [key: string]: unknown
}

/** The kind key of a list item: the server writes it as `node_type` (older lists: `activity_type`). */
export function nodeKindOf(item: NodeListItem | null | undefined): string {
  return String(item?.node_type ?? item?.activity_type ?? '')
}

/** The page an activity opens by its kind; undefined for an unknown kind. */
export function nodePageOf(item: NodeListItem | null | undefined): RoutePath | undefined {
  const kind = nodeKindOf(item)
  if (kind === 'product') return PRODUCT_DETAIL_PAGE
  return isNodeType(kind) ? NODE_KINDS[kind].route : undefined
}

/** The link of an activity's page by its kind, with the activity's uuid; '' when it has none. */
export function nodeLinkOf(item: NodeListItem | null | undefined): PageUrl | '' {
  const uuid = typeof item?.uuid === 'string' ? item.uuid : ''
  const page = nodePageOf(item)
  return uuid && page ? buildUrl(page, { uuid }) : ''
}

/** Opens an activity's page by its kind, with the activity's uuid. */
export function toNodeDetail(item: NodeListItem | null | undefined): Promise<void> {
  const link = nodeLinkOf(item)
  if (!link) {
    if (typeof item?.uuid !== 'string' || !item.uuid) console.warn('[tool] activity without uuid; nothing opened', item)
    else console.warn('[tool] unknown activity kind; nothing opened', nodeKindOf(item), item)
    return Promise.resolve()
  }
  return toPage(link)
}

export function formatPrice(cents: unknown): string {
  return centsToYuan(cents)
}

export function previewImage(urls: string[], index = 0): void {
  platformPreview({ urls, current: index })
}

export const $tool = { formatDate, formatPrice, showShortTime, toPage, toNodeDetail, previewImage, isIOS }
export type Tool = typeof $tool
