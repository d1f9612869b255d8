/*
 * Covers two api modules in one table: the warehouse with its ways out (delivery, sell-back, gift,
 * trade-in) and the resale market. Each row makes one call, feeds it a prepared answer and states
 * what the caller gets, either the named fields or REFUSED. Rows with `sent` also fix the request
 * itself, which matters because the item endpoints differ in what identifies an item: some take
 * its uuid in the path, others its numeric id in the body.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import {
  confirmCustomDeliver,
  confirmDeliverOrder,
  getBoxDepotSetting,
  getPackageSku,
  getPackageSkus,
  getPackageSkuStatusTotal,
  lockPackageSku,
  pickVirtualAsset,
  previewDeliverOrder,
  previewReturnSale,
  splitPackageSku,
  transferPackageSku,
  getExchangeProducts,
  previewExchange,
  confirmExchange,
} from './depot'
import { batchResale, buyResale, cancelResale, confirmResale, getResale, getResales } from './resale'

/**
 * The uuid holds a slash and a question mark so that the path case proves the encoding: 'p/7?x'
 * must be requested as p%2F7%3Fx. Left raw, the slash would add a path segment and the question
 * mark would start a query string. `total` is the text '3' and is expected back as 3, since counts
 * may come as digits, whereas the same item with its id as '7' is refused. Keep the other fields
 * valid, or the cases that spread this item would be refused for the wrong reason.
 */
const ITEM = { id: 7, uuid: 'p/7?x', union_status: 'pending', title: '手办', total: '3', is_presell: 0 }
/**
 * Nested in the delivery preview's `info`, where it has to pass the address schema. Its id 3 is
 * also the `address_id` that the confirmation cases send. The preview accepts a null address as
 * well, so a user without one still gets the carriage priced.
 */
const ADDRESS = { id: 3, uuid: 'ad1', consignee: '张三', province: '浙江省' }

// The refusals mark the line between lenient and strict fields. Counts accept digits as text, but
// money must be a whole number of cents: a carriage of 10.5, a listing price of 9.9 and a
// `return_redpack` of '3' are all refused, while 1000 and 990 pass. Loosening Money would let an
// amount in yuan be read as cents, a hundred times too small.
describe('warehouse and resale answers', () => {
  // What is required differs by endpoint. Lock, split, claim, gift and the gateway hand-over parse
  // with `v.unknown()`, so an empty object is enough. Confirmations must carry an `order`, even
  // when `is_need_pay` is false, and a trade-in preview must name its product. A null warehouse
  // `setting` becomes an empty object, so callers can read its fields without a null check. The
  // gateway case also shows a value the caller never passes: confirmCustomDeliver adds `mode`
  // itself.
  itChecksAnswers([
    { name: 'items: a good answer, a count as digits', call: () => getPackageSkus({ status: 'pending', page: 1, per_page: 50 }), data: { list: [ITEM], current_page: 1, item_total: '1' }, gives: { list: [{ id: 7, total: 3 }], item_total: 1 }, sent: { method: 'GET', url: '/asset/package-skus', data: { status: 'pending', page: 1, per_page: 50 } } },
    { name: 'items: one without total or thumb', call: () => getPackageSkus({ status: 'all', page: 1, per_page: 50 }), data: { list: [{ id: 8, uuid: 'p8' }] }, gives: { list: [{ id: 8 }] } },
    { name: 'items: a string id', call: () => getPackageSkus({ status: 'all', page: 1, per_page: 50 }), data: { list: [{ ...ITEM, id: '7' }] }, gives: REFUSED },
    { name: 'items: one without uuid', call: () => getPackageSkus({ status: 'all', page: 1, per_page: 50 }), data: { list: [{ id: 7 }] }, gives: REFUSED },
    { name: 'one item, its uuid encoded in the path', call: () => getPackageSku('p/7?x'), data: { info: ITEM }, gives: { info: { uuid: 'p/7?x' } }, sent: { method: 'GET', url: '/asset/package-skus/p%2F7%3Fx' } },
    { name: 'status totals: counts as digits, a missing key', call: getPackageSkuStatusTotal, data: { info: { pending: '3', locked: 1 } }, gives: { info: { pending: 3, locked: 1 } } },
    { name: 'status totals: no info', call: getPackageSkuStatusTotal, data: {}, gives: REFUSED },
    { name: 'warehouse settings: none', call: getBoxDepotSetting, data: { setting: null }, gives: { setting: {} } },
    { name: 'lock, the uuid encoded', call: () => lockPackageSku('a/b'), data: {}, gives: {}, sent: { method: 'POST', url: '/package-skus/a%2Fb/lock' } },
    { name: 'split', call: () => splitPackageSku('p7', 2), data: {}, gives: {}, sent: { method: 'POST', url: '/package-skus/p7/split', data: { total: 2 } } },
    { name: 'claim', call: () => pickVirtualAsset('p7'), data: {}, gives: {}, sent: { method: 'POST', url: '/package-skus/p7/virtual-asset/pick' } },
    { name: 'delivery preview: a good answer', call: () => previewDeliverOrder({ ids: [7] }), data: { info: { carriage: 1000, address: ADDRESS, coupons: { usable: [], unusable: [] } }, is_custom_gateway_enabled: 1 }, gives: { info: { carriage: 1000, address: { id: 3 } } }, sent: { method: 'POST', url: '/depot/deliver-order/preview', data: { ids: [7] } } },
    { name: 'delivery preview: no address', call: () => previewDeliverOrder({ ids: [7] }), data: { info: { carriage: 0, address: null } }, gives: { info: { carriage: 0 } } },
    { name: 'delivery preview: without info', call: () => previewDeliverOrder({ ids: [7] }), data: { is_custom_gateway_enabled: 0 }, gives: REFUSED },
    { name: 'delivery preview: carriage in yuan', call: () => previewDeliverOrder({ ids: [7] }), data: { info: { carriage: 10.5 } }, gives: REFUSED },
    { name: 'delivery confirmation', call: () => confirmDeliverOrder({ ids: [7], address_id: 3 }), data: { is_need_pay: true, order: { uuid: 'o1' }, pay_type: 'wechat', pay_config: {} }, gives: { order: { uuid: 'o1' } }, sent: { method: 'POST', url: '/depot/deliver-order/confirm', data: { ids: [7], address_id: 3 } } },
    { name: 'delivery confirmation: no order', call: () => confirmDeliverOrder({ ids: [7], address_id: 3 }), data: { is_need_pay: false }, gives: REFUSED },
    { name: 'gateway hand-over', call: () => confirmCustomDeliver([7]), data: {}, gives: {}, sent: { method: 'POST', url: '/depot/custom-deliver/confirm', data: { ids: [7], mode: 'custom_gateway' } } },
    { name: 'sell-back preview', call: () => previewReturnSale({ ids: [7] }), data: { sku_total: 3, return_redpack: 300, return_score: 900 }, gives: { sku_total: 3 } },
    { name: 'sell-back preview: money as text', call: () => previewReturnSale({ ids: [7] }), data: { return_redpack: '3' }, gives: REFUSED },
    { name: 'batch resale', call: () => batchResale([7]), data: {}, gives: {}, sent: { method: 'POST', url: '/market/resale/batch/confirm', data: { ids: [7] } } },
    { name: 'one resale', call: () => confirmResale({ package_sku_id: 7, money_price: 990 }), data: { uuid: 'r1' }, gives: { uuid: 'r1' }, sent: { method: 'POST', url: '/market/resale/confirm' } },
    { name: 'gift', call: () => transferPackageSku({ package_sku_id: 7, user_id: 9 }), data: {}, gives: {}, sent: { method: 'POST', url: '/depot/package-sku/transfer', data: { package_sku_id: 7, user_id: 9 } } },
    { name: 'market: a page of listings', call: () => getResales({ keyword: '手办', sort: 'price', order: 'asc', page: 1, per_page: 10 }), data: { list: [{ uuid: 'r1', money_price: 990, skus: [{ title: '手办', total: 1 }] }], current_page: 1, last_page: 1 }, gives: { list: [{ uuid: 'r1' }] }, sent: { method: 'GET', url: '/market/resales' } },
    { name: 'market: a listing without uuid', call: () => getResales({ page: 1, per_page: 10 }), data: { list: [{ id: 1 }] }, gives: REFUSED },
    { name: 'listing, its uuid encoded', call: () => getResale('r/1'), data: { info: { id: 1, uuid: 'r/1', union_status: 'completed', buyer: { name: 'B' } } }, gives: { info: { buyer: { name: 'B' } } }, sent: { method: 'GET', url: '/market/resales/r%2F1' } },
    { name: 'listing: a price in yuan', call: () => getResale('r1'), data: { info: { uuid: 'r1', money_price: 9.9 } }, gives: REFUSED },
    { name: 'buy a listing', call: () => buyResale('r1'), data: { is_need_pay: true, order: { uuid: 'o1' }, pay_type: 'alipay', pay_config: {} }, gives: { order: { uuid: 'o1' } }, sent: { method: 'POST', url: '/market/resales/r1/buy' } },
    { name: 'cancel a listing', call: () => cancelResale('r1'), data: {}, gives: {}, sent: { method: 'POST', url: '/market/resales/r1/cancel' } },
    { name: 'trade-in products', call: () => getExchangeProducts([7]), data: { list: [{ id: 2, title: '盒', money_price: 100 }], package_money_price: 50 }, gives: { list: [{ id: 2 }] }, sent: { method: 'POST', url: '/depot/exchange/products', data: { ids: [7] } } },
    { name: 'trade-in preview', call: () => previewExchange({ ids: [7], sku_id: 2, total: 1 }), data: { info: { product: { id: 2 }, pay_money_price: 50 } }, gives: { info: { pay_money_price: 50 } } },
    { name: 'trade-in preview: no product', call: () => previewExchange({ ids: [7], sku_id: 2, total: 1 }), data: { info: { pay_money_price: 50 } }, gives: REFUSED },
    { name: 'trade-in confirmation', call: () => confirmExchange({ ids: [7], sku_id: 2, total: 1, address_id: 3 }), data: { is_need_pay: false, order: { uuid: 'o2' } }, gives: { order: { uuid: 'o2' } }, sent: { method: 'POST', url: '/depot/exchange/confirm' } },
  ])
})
