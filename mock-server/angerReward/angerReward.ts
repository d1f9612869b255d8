import type { AngerRewardRecord } from '../../src/types/angerReward'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { userById } from '../user'
import { addWarehouseItem } from '../depot'
import { findKolvena, paidDrawsOf } from '../kolvena'
import { findInfiniteShang, paidDrawsOf as infiniteDrawsOf } from '../infiniteShang'
import { nodeKey } from './fixtures'
import type { MockAngerPoolSku, MockAngerGift, MockAngerPool } from './types'
import type { AngerRewardState } from './state'

// Anger-value reward pools. A pool is bound to some activities; in each of
// them a user's value grows with their paid draws there, and once it reaches
// the pool's need value the user may pick one prize of the pool. A pick spends
// the need value (what lies beyond it carries over), so one filling gives one
// prize however often the user taps.

const KIND_TEXT: Record<string, string> = { kolvena: '一番赏', infinite_shang: '无限赏', fudai: '福袋' }
export const VALUE_WORD: Record<number, string> = { 1: '怒气值', 2: '抽数' }

/** A kind's paid draws of one user in one activity; kinds without draws here count none. */
const DRAW_COUNTS: Record<string, (state: MockState, userId: number, nodeUuid: string) => number> = {
  kolvena: paidDrawsOf,
  infinite_shang: infiniteDrawsOf,
}

/** The anger-reward slice of the state. */
export function angerStateOf(state: MockState): AngerRewardState {
  return state.angerReward
}

export function findAngerPool(state: MockState, uuid: string): MockAngerPool | undefined {
  return state.angerReward.pools.find((p) => p.uuid === uuid)
}

export function angerPoolOf(state: MockState, nodeType: string, nodeUuid: string): MockAngerPool | undefined {
  const key = nodeKey(nodeType, nodeUuid)
  return state.angerReward.pools.find((p) => p.nodes.has(key))
}

/** The user's value in one activity now: what their draws brought less what picks spent. */
export function angerValueOf(state: MockState, pool: MockAngerPool, userId: number, nodeType: string, nodeUuid: string): number {
  const draws = DRAW_COUNTS[nodeType]?.(state, userId, nodeUuid) ?? 0
  const spent = state.angerReward.pickedValue.get(`${userId}|${nodeKey(nodeType, nodeUuid)}`) ?? 0
  return Math.max(0, draws * pool.value_per_draw - spent)
}

/** `anger_reward` of an activity's detail answer; a visitor's value is 0. */
export function angerRewardView(state: MockState, userId: number | null | undefined, nodeType: string, nodeUuid: string): Wire<typeof AngerRewardRecord> {
  const pool = angerPoolOf(state, nodeType, nodeUuid)
  if (!pool) return { uuid: '', is_enabled: 0, display_title: '', value_type: 0, my_value: 0, need_value: 0 }
  return {
    uuid: pool.uuid,
    is_enabled: 1,
    display_title: pool.display_title,
    value_type: pool.value_type,
    my_value: userId ? angerValueOf(state, pool, userId, nodeType, nodeUuid) : 0,
    need_value: pool.need_value,
  }
}

function nodeTitle(state: MockState, nodeType: string, nodeUuid: string): string {
  if (nodeType === 'kolvena') return findKolvena(state, nodeUuid)?.title ?? ''
  if (nodeType === 'infinite_shang') return findInfiniteShang(state, nodeUuid)?.title ?? ''
  return ''
}

export type AngerPickResult = { ok: true; sku: MockAngerPoolSku } | { ok: false; message: string; missing?: boolean }

/** Gives one prize of the activity's pool when the user's value reaches the need value. */
export function pickAngerReward(state: MockState, userId: number, nodeType: string, nodeUuid: string): AngerPickResult {
  if (!nodeType || !nodeUuid) return { ok: false, message: '活动不存在', missing: true }
  if (nodeType === 'kolvena' && !findKolvena(state, nodeUuid)) return { ok: false, message: '活动不存在', missing: true }
  if (nodeType === 'infinite_shang' && !findInfiniteShang(state, nodeUuid)) return { ok: false, message: '活动不存在', missing: true }
  const pool = angerPoolOf(state, nodeType, nodeUuid)
  if (!pool || !pool.skus.length) return { ok: false, message: '该活动未开启怒气奖励' }
  const value = angerValueOf(state, pool, userId, nodeType, nodeUuid)
  if (value < pool.need_value) return { ok: false, message: `${VALUE_WORD[pool.value_type] ?? '进度'}未达到${pool.need_value}，暂不能领取` }

  const spentKey = `${userId}|${nodeKey(nodeType, nodeUuid)}`
  state.angerReward.pickedValue.set(spentKey, (state.angerReward.pickedValue.get(spentKey) ?? 0) + pool.need_value)
  const sku = pool.skus[Math.floor(state.rng.next() * pool.skus.length)]
  sku.sales += 1
  addWarehouseItem(state, userId, {
    title: sku.title,
    thumb: sku.thumb,
    level_title: '怒气赏',
    source_type_text: '怒气奖励',
    node_type_text: KIND_TEXT[nodeType] ?? '',
    cover_score: sku.cover_score,
  })
  state.angerReward.gifts.push({
    id: state.angerReward.nextGiftId++,
    pool_id: pool.id,
    sku_id: sku.id,
    user_id: userId,
    guest: null,
    created_at: formatTime(state.now()),
    total: 1,
    node_type: nodeType,
    node_uuid: nodeUuid,
    node_title: nodeTitle(state, nodeType, nodeUuid),
  })
  return { ok: true, sku }
}

/** A gift as the record list shows it; a user who is gone has no `user`. */
export function angerGiftView(state: MockState, pool: MockAngerPool, gift: MockAngerGift) {
  const account = gift.user_id === null ? undefined : userById(state, gift.user_id)
  const user = account
    ? { name: account.name, headimg: account.headimg, headimg_frame: account.headimg_frame ?? '' }
    : gift.guest
      ? { ...gift.guest, headimg_frame: '' }
      : null
  return {
    id: gift.id,
    user,
    created_at: gift.created_at,
    title: pool.skus.find((s) => s.id === gift.sku_id)?.title ?? '',
    total: gift.total,
    node_type_text: KIND_TEXT[gift.node_type] ?? '',
    node_title: gift.node_title,
  }
}
