// The shop's goods variants the checkout sells, by variant id. Variant 3 is
// sent carriage-forward; the rest pay a flat carriage under the free line.

export interface ShopVariant {
  id: number
  title: string
  thumb: string
  attrs: string[]
  money_price: number
  stock: number
  /** 2: the carriage is paid on delivery */
  carriage_type: number
}

export const SHOP_VARIANTS: ShopVariant[] = [
  { id: 1, title: '星空收藏手办', thumb: '/static/mock/prize-1.svg', attrs: ['标准版'], money_price: 5900, stock: 50, carriage_type: 1 },
  { id: 2, title: '限定盲盒整盒', thumb: '/static/mock/prize-2.svg', attrs: ['12只装'], money_price: 15900, stock: 20, carriage_type: 1 },
  { id: 3, title: '大型雕像', thumb: '/static/mock/prize-3.svg', attrs: ['1/4比例'], money_price: 129900, stock: 3, carriage_type: 2 },
  { id: 4, title: '亚克力立牌', thumb: '/static/mock/prize-4.svg', attrs: ['A款'], money_price: 1900, stock: 200, carriage_type: 1 },
]

/** cents of carriage under the free line */
export const SHOP_CARRIAGE = 800
/** goods worth this much ship free */
export const FREE_CARRIAGE_FROM = 9900
