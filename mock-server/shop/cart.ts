import type { MockState } from '../state'
import type { MockCartRow } from './state'

// Each user's cart rows: one row a variant, a count and a selection. The
// checkout reads the rows it names and removes them once it has placed them.

export function cartOf(state: MockState, userId: number): MockCartRow[] {
  return state.shop.carts.filter((r) => r.user_id === userId).reverse()
}

export function cartRow(state: MockState, userId: number, id: number): MockCartRow | undefined {
  return state.shop.carts.find((r) => r.id === id && r.user_id === userId)
}

/** Puts `total` of a variant in the cart, on the row it already has, if any. */
export function addToCart(state: MockState, userId: number, skuId: number, total: number): MockCartRow {
  const had = state.shop.carts.find((r) => r.user_id === userId && r.sku_id === skuId)
  if (had) {
    had.temp_total += total
    return had
  }
  // a new row waits to be chosen for checkout
  const row = { id: state.shop.nextCartId++, user_id: userId, sku_id: skuId, temp_total: total, is_selected: false }
  state.shop.carts.push(row)
  return row
}

/** The variants and counts of the user's rows `ids`; null when one is not the user's. */
export function cartLines(state: MockState, userId: number, ids: number[]): Array<{ id: number; total: number }> | null {
  const out: Array<{ id: number; total: number }> = []
  for (const id of new Set(ids)) {
    const row = cartRow(state, userId, id)
    if (!row) return null
    out.push({ id: row.sku_id, total: row.temp_total })
  }
  return out
}

export function removeCartRows(state: MockState, userId: number, ids: number[]): void {
  state.shop.carts = state.shop.carts.filter((r) => r.user_id !== userId || !ids.includes(r.id))
}
