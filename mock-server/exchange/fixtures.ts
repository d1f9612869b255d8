// What each product sku costs in an advance exchange: the points its goods
// must cover per piece, the carriage, and whether it is goods (1) or virtual (2).
// Variant 1 costs carriage; variant 4 ships free; variant 2 carries a notice;
// variant 901 is virtual and needs no address.

export interface ExchangeProduct {
  sku_id: number
  need_score: number
  carriage: number
  product_type: 1 | 2
  tips: string
  /** the goods line when the sku is not one of the shop's variants */
  own?: { title: string; thumb: string; attrs: string[]; money_price: number; stock: number }
}

export const EXCHANGE_PRODUCTS: ExchangeProduct[] = [
  { sku_id: 1, need_score: 300, carriage: 500, product_type: 1, tips: '' },
  { sku_id: 2, need_score: 1200, carriage: 0, product_type: 1, tips: '进阶商品将在7个工作日内发出' },
  { sku_id: 4, need_score: 100, carriage: 0, product_type: 1, tips: '' },
  {
    sku_id: 901,
    need_score: 200,
    carriage: 0,
    product_type: 2,
    tips: '',
    own: { title: '会员月卡', thumb: '/static/mock/prize-5.svg', attrs: ['30天'], money_price: 2500, stock: 999 },
  },
]
