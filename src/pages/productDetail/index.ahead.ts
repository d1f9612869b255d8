import type { PageQuery } from '@/platform'
import { prefetchProductDetail } from '@/api/shop'

// The product page's first load, apart from the page (and its chunk), so that
// the tap or the address that opens it asks before the page's code is in.

export type ProductMode = '' | 'view' | 'exchange'

export const readMode = (mode: unknown): ProductMode => (mode === 'view' || mode === 'exchange' ? mode : '')

export const usableUuid = (uuid: unknown): uuid is string => typeof uuid === 'string' && !!uuid.trim()

/** The product the address names, with the mode its variants are priced for. */
export function prefetch(query: Readonly<PageQuery>): void {
  if (usableUuid(query.uuid)) prefetchProductDetail(query.uuid, { mode: readMode(query.mode) })
}
