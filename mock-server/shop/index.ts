// The shop domain's public entry: what other domains call of it.

export { cartLines, removeCartRows } from './cart'
export { sellSeckill, specialPrice, type SpecialChoice } from './special'
