// The shop's slice: each user's cart, and the moment the products' sales
// were seeded from (flash sales, group buys and presales are relative to it).

export interface MockCartRow {
  id: number
  user_id: number
  sku_id: number
  temp_total: number
  is_selected: boolean
}

export interface ShopState {
  carts: MockCartRow[]
  nextCartId: number
  seededAt: number
  /** units sold at each product's flash sale, by the product's place */
  seckillSold: Map<number, number>
}

export function createShopState(now: number): ShopState {
  return { carts: [], nextCartId: 1, seededAt: now, seckillSold: new Map() }
}
