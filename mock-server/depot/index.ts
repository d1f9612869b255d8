// The depot domain's public entry: what other domains call of it.

export { isVirtualAsset, setStatus, splitItem } from './items'
export { findTradeItem, giveItems, holdForSwap, holdForWant, returnItems, skuLineOf, tradeableItems } from './marketHold'
export { addWarehouseItem, asFlag, findWarehouseItem, pendingItems, warehouseOf } from './warehouse'
