import type { MockState } from '../state'

// Units left of each shop variant, kept per server: what the checkout, the
// trade-in and the product page read, and what a paid order takes.

export function shopStockOf(state: MockState, id: number): number {
  return state.order.shopStock.get(id) ?? 0
}

export function takeShopStock(state: MockState, id: number, n: number): void {
  state.order.shopStock.set(id, Math.max(0, shopStockOf(state, id) - n))
}
