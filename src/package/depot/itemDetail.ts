import type { PackageSkuRecord } from '@/api/depot'
import { AssetType } from '@/types/asset'
import { isOn } from '@/types/schema'
import { assetWalletPage } from '@/utils/asset'
import { centsToPlain } from '@/utils/format'
import type { RoutePath } from '@/routePaths'

// What the item detail shows of one item, row by row, each only under its
// condition. Money is in cents; points and growth value are whole numbers.

export interface DetailRow {
  key: string
  label: string
  value: string
  /** shown as a tag */
  tag?: boolean
}

export interface AssetRow extends DetailRow {
  /** the wallet "查看" opens, once the asset has been claimed */
  wallet?: RoutePath
}

const set = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'
const isType5 = (item: PackageSkuRecord) => Number(item.sku_type) === 5

/** The draw facts under "物品ID" and before the price (the id, value and state rows are the page's own). */
export function drawRowsOf(item: PackageSkuRecord): DetailRow[] {
  const o = (item.options ?? {}) as Record<string, unknown>
  const rows: DetailRow[] = []
  if (item.node_type_text && !isType5(item)) rows.push({ key: 'node-type', label: '活动类型', value: item.node_type_text, tag: true })
  if (set(o.node_title)) rows.push({ key: 'node-title', label: '活动名称', value: String(o.node_title) })
  if (set(o.shang_title)) rows.push({ key: 'shang', label: '赏类型', value: String(o.shang_title), tag: true })
  if (set(o.room_num)) rows.push({ key: 'room', label: '房间号', value: `第${o.room_num}房间` })
  if (set(o.session)) rows.push({ key: 'session', label: '活动期数', value: `第${o.session}期` })
  if (set(o.ticket_number)) rows.push({ key: 'ticket', label: '抽奖码', value: String(o.ticket_number) })
  return rows
}

/** The sell-back block, or none for an item never sold back. */
export function returnRowsOf(item: PackageSkuRecord, scoreAlias: string): DetailRow[] {
  if (!item.return_saled_at) return []
  const rows: DetailRow[] = [{ key: 'return-at', label: '回收时间', value: item.return_saled_at }]
  if (Number(item.return_score)) rows.push({ key: 'return-score', label: `回收获得${scoreAlias}`, value: `${item.return_score}${scoreAlias}` })
  if (Number(item.return_redpack)) rows.push({ key: 'return-redpack', label: '回收获得红包', value: `${centsToPlain(item.return_redpack)}元` })
  if (Number(item.return_money)) rows.push({ key: 'return-money', label: '回收原路退回', value: `${centsToPlain(item.return_money)}元` })
  return rows
}

/** A virtual asset's contents; "查看" leads to a wallet only once it has been claimed. */
export function assetRowsOf(item: PackageSkuRecord, scoreAlias: string): AssetRow[] {
  const a = item.assets
  if (item.sku_type_text !== 'virtual_asset' || !a) return []
  const picked = item.union_status === 'picked'
  const times = ` x${Number(item.total) || 0}份`
  const wallet = (type: string) => (picked ? assetWalletPage(type) : undefined)
  const rows: AssetRow[] = []
  if (isOn(a.is_score)) rows.push({ key: 'score', label: `${scoreAlias}数量`, value: `${Number(a.score) || 0}${times}`, wallet: wallet(AssetType.score) })
  if (isOn(a.is_redpack)) rows.push({ key: 'redpack', label: '红包数量', value: `${centsToPlain(a.redpack)}元${times}`, wallet: wallet(AssetType.redpack) })
  // growth value is a whole number, as the level page shows it
  if (isOn(a.is_level_score)) rows.push({ key: 'level-score', label: '成长值数量', value: `${Math.floor(Number(a.level_score) || 0)}${times}` })
  if (isOn(a.is_show_box_card)) rows.push({ key: 'show-card', label: '透视卡数量', value: `${Number(a.show_box_card) || 0}张${times}` })
  if (isOn(a.is_exclude_box_card)) rows.push({ key: 'exclude-card', label: '排除卡数量', value: `${Number(a.exclude_box_card) || 0}张${times}` })
  if (isOn(a.is_chip))
    rows.push({ key: 'chip', label: '碎片数量', value: `${Number(a.chip_total) || 0}块${a.chip_title ?? ''}${times}`, wallet: wallet(AssetType.chip) })
  return rows
}

/** "获得途径" is shown but for goods of type 5. */
export const showsSource = (item: PackageSkuRecord) => !isType5(item)
