import type { PackageSkuRecord } from '@/api/depot'
import type { SettingRecord } from '@/types/shell'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'
import { buildUrl, type PageUrl } from '@/platform'

// What a warehouse item card derives from its item and the settings, shared
// by every copy of the card (the warehouse's and the markets' pickers): which
// items may be chosen for what, the sell-back word, how a stack splits, and
// where a tap on an item that sits in a post leads.

/** The keys of the actions a warehouse card hands its page. */
export type PackageSkuAction = '返售' | '转售' | '赠送' | '核销码' | '查看订单' | 'showDownload'

/** What a selection is for; without one every pending item may be chosen. */
export type SelectType = 'deliver' | 'return_sale' | 'resale' | ''

export const DEFAULT_COVER_ALIAS = '兑换'
/** the most pieces a split offers to take off */
export const MAX_SPLIT = 6

export const SWAP_POST_PAGE = PAGE.huanhuanDetail
export const WANT_POST_PAGE = PAGE.qiugouDetail
export const ITEM_DETAIL_PAGE = PAGE.depotDetail

type Settings = Pick<SettingRecord, 'depot' | 'market'>

export function isVirtualAsset(item: PackageSkuRecord): boolean {
  return item.sku_type_text === 'virtual_asset'
}

export function isPresell(item: PackageSkuRecord): boolean {
  return isOn(item.is_presell)
}

export function isPending(item: PackageSkuRecord): boolean {
  return item.union_status === 'pending'
}

/** Pieces in the stack; a stack that says nothing holds one. */
export function piecesOf(item: PackageSkuRecord): number {
  const n = Math.floor(Number(item.total))
  return Number.isFinite(n) && n > 0 ? n : 1
}

export function isPostcard(item: PackageSkuRecord): boolean {
  return String(item.number ?? '') === 'postcard'
}

export function isReturnSaleable(item: PackageSkuRecord, setting: Settings): boolean {
  return isOn(setting.depot?.cover?.is_enabled) && !isVirtualAsset(item) && isOn(item.is_return_saleable)
}

export function isResaleable(item: PackageSkuRecord, setting: Settings): boolean {
  return !isVirtualAsset(item) && isOn(item.is_resaleable) && isOn(setting.market?.is_enabled)
}

export function isTransferEnabled(setting: Settings): boolean {
  return isOn(setting.depot?.transfer?.is_enabled)
}

/** The word selling back is offered under. */
export function coverAliasOf(alias: unknown): string {
  return typeof alias === 'string' && alias ? alias : DEFAULT_COVER_ALIAS
}

/** Whether the item may be chosen for `selectType`: pending only, and then by the mode's rule. */
export function isSelectable(item: PackageSkuRecord, selectType: SelectType | string, setting: Settings): boolean {
  if (!isPending(item)) return false
  if (selectType === 'deliver') return !isVirtualAsset(item) && !isPresell(item)
  if (selectType === 'return_sale') return isReturnSaleable(item, setting)
  if (selectType === 'resale') return isResaleable(item, setting)
  return true
}

/** The split choices of a stack: take 1 to half of it (at most MAX_SPLIT) off; none for a single piece. */
export function splitChoices(item: PackageSkuRecord): string[] {
  const n = Math.min(MAX_SPLIT, Math.floor(piecesOf(item) / 2))
  return Array.from({ length: n }, (_, i) => `拆分出${i + 1}个`)
}

/** The post an item sits in (a swap post, or an offer to a want-to-buy post), as a page address. */
export function postPageOf(item: PackageSkuRecord): PageUrl | null {
  const status = Number(item.status)
  if ((status === 16 || status === 17) && item.huanhuan_uuid) return buildUrl(SWAP_POST_PAGE, { uuid: item.huanhuan_uuid })
  if ((status === 18 || status === 19) && item.qiugou_uuid) return buildUrl(WANT_POST_PAGE, { uuid: item.qiugou_uuid })
  return null
}

export interface TapOutcome {
  /** a page to open */
  open: PageUrl | null
  /** the card asks the page to toggle the item */
  check: boolean
}

/**
 * A tap on the warehouse card: an item in a post opens the post; in select
 * mode a selectable item (never a virtual asset) is toggled too; outside it
 * an item in no post opens its detail page.
 */
export function tapOutcome(item: PackageSkuRecord, isSelectMode: boolean, selectable: boolean): TapOutcome {
  const post = postPageOf(item)
  if (isSelectMode) return { open: post, check: selectable && !isVirtualAsset(item) }
  return { open: post ?? buildUrl(ITEM_DETAIL_PAGE, { uuid: item.uuid }), check: false }
}

/** Pieces of the listed items whose id is selected. */
export function selectedPieces(items: readonly PackageSkuRecord[], selected: readonly number[]): number {
  const ids = new Set(selected)
  return items.reduce((n, item) => (ids.has(item.id) ? n + piecesOf(item) : n), 0)
}
