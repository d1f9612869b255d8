/*
 * Turns pending warehouse items into market listings. Both entry points first settle the price
 * rule, then have `resaleable` check the items, and only then call `list`, which writes the
 * listing and marks the item. Because all items are checked before the first is listed, one bad
 * item in a batch stops the whole batch.
 */
import type { MockState } from '../state'
import { formatTime } from '../time'
import type { MockUser } from '../user/types'
import { marketSettings } from '../app'
import { isVirtualAsset, setStatus, pendingItems } from '../depot'
import type { MockPackageSku } from '../depot/state'
import type { MockResale } from './state'

// Listing warehouse items on the resale market: one at a price the user
// sets, or many at once at their suggested price times the market ratio.
// A listed item leaves the pending goods; a refusal lists nothing.

type Refusal = { ok: false; message: string }
const refuse = (message: string): Refusal => ({ ok: false, message })

/**
 * The callback returns the refusal for one item, or null to accept it. Postcards are turned down
 * in a batch only; a single listing at a chosen price may pass.
 */
function resaleable(state: MockState, user: MockUser, ids: number[], batch: boolean) {
  if (!marketSettings(state).enabled) return refuse('暂不支持挂售哦~')
  return pendingItems(state, user, ids, '请选择要挂售的物品', (item) => {
    if (!item.is_resaleable || isVirtualAsset(item)) return '该物品不支持挂售'
    if (batch && item.number === 'postcard') return '明信片不可挂售哦~'
    return null
  })
}

function list(state: MockState, user: MockUser, item: MockPackageSku, price: number): MockResale {
  const resale: MockResale = {
    id: state.resale.nextResaleId++,
    uuid: state.rng.uuid(),
    user_id: user.id,
    item_id: item.id,
    money_price: price,
    union_status: 'pending',
    created_at: formatTime(state.now()),
  }
  // The listing and its item point at each other, by `item_id` and by `resale.uuid`, so these
  // writes belong together.
  state.resale.resales.set(resale.uuid, resale)
  setStatus(item, 'resaling')
  item.resale = { uuid: resale.uuid }
  return resale
}

export function batchResale(state: MockState, user: MockUser, ids: number[]): { ok: true; resales: MockResale[] } | Refusal {
  const { ratio } = marketSettings(state)
  // A ratio of 0 closes batch listing but not single listing, which never uses it.
  if (!ratio) return refuse('暂不支持挂售哦~')
  const checked = resaleable(state, user, ids, true)
  if (!checked.ok) return checked
  // An item of 1990 cents with a total of 2 at a ratio of 0.8 lists for 3184. The floor of 1
  // matters for tiny prices: 1 cent at 0.3 would round to 0.
  return { ok: true, resales: checked.items.map((item) => list(state, user, item, Math.max(1, Math.round(item.money_price * item.total * ratio)))) }
}

export function singleResale(state: MockState, user: MockUser, id: number, price: number): { ok: true; resale: MockResale } | Refusal {
  if (!Number.isInteger(price) || price < 1) return refuse('请输入正确的转售价格')
  const checked = resaleable(state, user, [id], false)
  if (!checked.ok) return checked
  return { ok: true, resale: list(state, user, checked.items[0], price) }
}
