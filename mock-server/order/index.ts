// The order domain's public entry: what other domains call of it.

export { createGoodsOrder, listedOrders, statusCount } from './goods'
export { closeOrder, createOrder, findOrder, findOrderById, markPaid, orderRecordOf, payableAnswer, paymentFor, type PayMethod } from './orders'
export { balanceSwitch, couponChoice, heldStock, holdFor, priceOrder, spendHold, type PricedOrder } from './purchase'
export { addressOf } from './shop'
export { SHOP_VARIANTS, type ShopVariant } from './shopFixtures'
export { shopStockOf, takeShopStock } from './shopStock'
export { discountSeenBy, discountedPrice, type RunningDiscount } from './discount'
