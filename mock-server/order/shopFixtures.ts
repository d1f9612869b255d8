// The shop's goods variants the checkout sells, by variant id, each of one
// product (`product`: the product's place in the shop's list, from 1). Variant
// 3 is sent carriage-forward; the rest pay a flat carriage under the free line.

export interface ShopVariant {
  id: number
  /** the product's place in the shop's list, from 1 */
  product: number
  title: string
  thumb: string
  /** one value per attribute group of the product, in the groups' order */
  attrs: string[]
  money_price: number
  /** units at the seed */
  stock: number
  /** 2: the carriage is paid on delivery */
  carriage_type: number
  /** 0: taken off sale */
  status: number
}

/** the shop's products, as many as the shop's list holds */
export const SHOP_PRODUCT_COUNT = 25

const v = (id: number, product: number, title: string, attrs: string[], money_price: number, stock: number, more: Partial<ShopVariant> = {}): ShopVariant => ({
  id,
  product,
  title,
  thumb: `/static/mock/prize-${(id % 6) + 1}.svg`,
  attrs,
  money_price,
  stock,
  carriage_type: 1,
  status: 1,
  ...more,
})

// products with something of their own to show; the rest get two editions
const SPECIAL: ShopVariant[] = [
  v(1, 1, '星空收藏手办', ['标准版'], 5900, 50, { thumb: '/static/mock/prize-1.svg' }),
  v(2, 1, '限定盲盒整盒', ['12只装'], 15900, 20, { thumb: '/static/mock/prize-2.svg' }),
  v(3, 2, '大型雕像', ['1/4比例'], 129900, 3, { thumb: '/static/mock/prize-3.svg', carriage_type: 2 }),
  v(4, 3, '亚克力立牌', ['A款'], 1900, 200, { thumb: '/static/mock/prize-4.svg' }),
  // colour by size: one pair missing, one off sale, one sold out
  v(41, 4, '红色 小号', ['红色', '小号'], 3900, 30),
  v(42, 4, '红色 大号', ['红色', '大号'], 4900, 30, { status: 0 }),
  v(43, 4, '蓝色 小号', ['蓝色', '小号'], 3900, 0),
  v(51, 5, '售罄款', ['标准版'], 6900, 0),
]

const SPECIAL_PRODUCTS = new Set(SPECIAL.map((s) => s.product))
/** the product without variants */
export const BARE_PRODUCT = 14

function editions(): ShopVariant[] {
  const out: ShopVariant[] = []
  for (let p = 1; p <= SHOP_PRODUCT_COUNT; p++) {
    if (SPECIAL_PRODUCTS.has(p) || p === BARE_PRODUCT) continue
    const price = 2900 + 700 * ((p * 7) % 9)
    out.push(v(p * 10 + 1, p, '标准版', ['标准版'], price, 40), v(p * 10 + 2, p, '豪华版', ['豪华版'], price + 2000, 10))
  }
  return out
}

/** The seed: a server's stock is its own (`shopStockOf`), these records are never changed. */
export const SHOP_VARIANTS: readonly ShopVariant[] = [...SPECIAL, ...editions()]

/** cents of carriage under the free line */
export const SHOP_CARRIAGE = 800
/** goods worth this much ship free */
export const FREE_CARRIAGE_FROM = 9900
