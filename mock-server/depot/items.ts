import type { PackageSkuRecord, PackageSkuStatus, PackageSkuStatusTotalRecord } from '../../src/api/depot'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { moveBalance } from '../wallet'
import type { MockUser } from '../user/types'
import { warehouseOf } from './warehouse'
import type { MockPackageSku } from './state'

// One user's items by status, and what the user does to one item: lock it
// into the safe box and back, split a stack, claim a virtual asset.

export const STATUS_TEXT: Record<string, string> = {
  pending: '待处理',
  picked: '已提货',
  huanhuan_pending: '换换中',
  locked: '保险箱',
  return_saled: '已兑换',
  resaling: '转售中',
  deliver_pending: '待支付运费',
  exchange_pending: '置换中',
  exchanged: '已置换',
}

export const STATUS_KEYS: PackageSkuStatus[] = ['pending', 'picked', 'huanhuan_pending', 'all', 'locked']

export function setStatus(item: MockPackageSku, status: string): void {
  item.union_status = status
  item.union_status_text = STATUS_TEXT[status] ?? status
}

export function isVirtualAsset(item: MockPackageSku): boolean {
  return item.sku_type_text === 'virtual_asset'
}

/** The item as the app reads it. */
export function itemView(item: MockPackageSku): Wire<typeof PackageSkuRecord> {
  const { user_id: _user, order_id: _order, ...rest } = item
  return { ...rest, display_money_price: item.money_price, display_score_price: item.score_price }
}

/** "all" is the warehouse's goods: what sits in the safe box is listed only there. */
function inStatus(item: MockPackageSku, status: PackageSkuStatus): boolean {
  return status === 'all' ? item.union_status !== 'locked' : item.union_status === status
}

/** The user's items of a status, newest first. */
export function itemsOf(state: MockState, userId: number, status: PackageSkuStatus): MockPackageSku[] {
  return warehouseOf(state, userId)
    .filter((i) => inStatus(i, status))
    .sort((a, b) => b.id - a.id)
}

export function statusTotalOf(state: MockState, userId: number): Wire<typeof PackageSkuStatusTotalRecord> {
  const items = warehouseOf(state, userId)
  const out: Record<string, number> = {}
  for (const key of STATUS_KEYS) out[key] = items.filter((i) => inStatus(i, key)).length
  return out
}

/** Any user's item by uuid: the routes tell a foreign one from a missing one. */
export function findItem(state: MockState, uuid: string): MockPackageSku | undefined {
  for (const list of state.depot.warehouse.values()) {
    const item = list.find((i) => i.uuid === uuid)
    if (item) return item
  }
  return undefined
}

export type ItemResult = { ok: true; item: MockPackageSku } | { ok: false; message: string }

const refuse = (message: string): ItemResult => ({ ok: false, message })

export function lockItem(item: MockPackageSku): ItemResult {
  if (item.union_status !== 'pending') return refuse('该物品当前不可转入保险箱')
  setStatus(item, 'locked')
  return { ok: true, item }
}

export function unlockItem(item: MockPackageSku): ItemResult {
  if (item.union_status !== 'locked') return refuse('该物品不在保险箱中')
  setStatus(item, 'pending')
  return { ok: true, item }
}

/** Takes `total` pieces off a pending stack into a new stack; the stack keeps at least one. */
export function splitItem(state: MockState, item: MockPackageSku, total: number): ItemResult {
  if (item.union_status !== 'pending') return refuse('该物品当前不可拆分')
  if (!Number.isInteger(total) || total < 1 || total >= item.total) return refuse('拆分数量不正确')
  item.total -= total
  const piece: MockPackageSku = { ...item, id: state.depot.nextPackageSkuId++, uuid: state.rng.uuid(), total, created_at: item.created_at }
  warehouseOf(state, item.user_id).push(piece)
  return { ok: true, item: piece }
}

/** Credits a virtual asset's contents once; the item is then taken out. */
export function claimVirtualAsset(state: MockState, user: MockUser, item: MockPackageSku): ItemResult {
  if (!isVirtualAsset(item)) return refuse('该物品不是虚拟资产')
  if (item.union_status !== 'pending') return refuse('该奖品已领取')
  const assets = item.assets ?? {}
  moveBalance(state, user, 'score', Math.max(0, Math.floor(assets.score ?? 0)) * item.total, `领取${item.title}`)
  moveBalance(state, user, 'redpack', Math.max(0, Math.floor(assets.redpack ?? 0)) * item.total, `领取${item.title}`)
  setStatus(item, 'picked')
  item.return_saled_at = formatTime(state.now())
  return { ok: true, item }
}
