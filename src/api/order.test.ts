/*
 * Runs the order calls of `./order` against a table of answers. Each row pairs a call with the
 * `data` the server answers and with what the call must give: the parsed record, or `REFUSED`
 * where the data breaks the schema. Rows with `sent` also pin the request, so a changed path,
 * method or body shows up here even when the answer still parses.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { cancelOrder, confirmShopOrder, deleteOrder, getExpressInfo, getOrderDetail, getOrders, payOrder, previewShopOrder } from './order'

/**
 * Spread with a text price for the refused money row, so that row differs from the good detail
 * answer in one field only.
 */
const ORDER = {
  id: 1,
  uuid: 'o1',
  number: 'KV1',
  union_status: 'pay_pending',
  pay_money_price: 990,
  skus: [{ id: 1, title: '手办', money_price: 990, total: 1 }],
}

describe('order answers', () => {
  itChecksAnswers([
    {
      name: 'list: a page with counts',
      // Counts may arrive as digits in text: `status_count` is a record of `Num`, so '1' comes out
      // as 1.
      call: () => getOrders({ status: 'all', page: 1, per_page: 10 }),
      data: { list: [ORDER], status_count: { all: '1' } },
      gives: { list: [{ uuid: 'o1' }], status_count: { all: 1 } },
      sent: { method: 'GET', url: '/orders', data: { status: 'all', page: 1, per_page: 10 } },
    },
    { name: 'list: an order without uuid', call: () => getOrders({ status: 'all', page: 1, per_page: 10 }), data: { list: [{ id: 1 }] }, gives: REFUSED },
    {
      name: 'detail: the uuid encoded, no shipment yet',
      // The space and the slash show the encoding: 'o 1/2' must become `o%201%2F2`, or the slash
      // would split the uuid into two path segments. Null `address` and `deliver_record` pass
      // because both are optional.
      call: () => getOrderDetail('o 1/2'),
      data: { info: ORDER, address: null, deliver_record: null },
      gives: { info: { uuid: 'o1' } },
      sent: { method: 'GET', url: '/orders/o%201%2F2' },
    },
    { name: 'detail: money as a string', call: () => getOrderDetail('o1'), data: { info: { ...ORDER, pay_money_price: '9.90' } }, gives: REFUSED },
    { name: 'detail: data null', call: () => getOrderDetail('o1'), data: null, gives: REFUSED },
    {
      name: 'cancel sends its reason',
      // Cancelling and deleting share one PUT path, and only `type` tells them apart, hence the
      // exact body in both rows.
      call: () => cancelOrder('o1', '不想要了'),
      data: {},
      gives: {},
      sent: { method: 'PUT', url: '/orders/o1', data: { type: 'cancel', reason: '不想要了' } },
    },
    { name: 'delete', call: () => deleteOrder('o1'), data: {}, gives: {}, sent: { method: 'PUT', url: '/orders/o1', data: { type: 'delete' } } },
    {
      name: 'pay again: the payment data',
      call: () => payOrder('o1'),
      data: { is_need_pay: true, order: { uuid: 'o1' }, pay_type: 'alipay', pay_config: 'x' },
      gives: { pay_type: 'alipay' },
      sent: { method: 'POST', url: '/orders/o1/pay' },
    },
    { name: 'pay again: no order', call: () => payOrder('o1'), data: { is_need_pay: true }, gives: REFUSED },
    { name: 'tracking: rows not a list', call: () => getExpressInfo('o1'), data: { info: { list: {} } }, gives: REFUSED },
    {
      name: 'checkout preview',
      // `skus` is required in a preview: the empty list passes, as would not a missing one.
      call: () => previewShopOrder({ skus: [{ id: 1, total: 1 }], is_use_redpack: 1 }),
      data: { order: ORDER, skus: [] },
      gives: { order: { uuid: 'o1' } },
      sent: { method: 'POST', url: '/shop/order/preview' },
    },
    {
      name: 'checkout confirm goes by Alipay',
      // The caller passes no `pay_method`; `confirmShopOrder` adds it after spreading the body.
      call: () => confirmShopOrder({ skus: [{ id: 1, total: 1 }], is_use_redpack: 0, address_id: 3, remark: '' }),
      data: { order: { uuid: 'o1' } },
      gives: {},
      sent: { method: 'POST', url: '/shop/orders', data: { skus: [{ id: 1, total: 1 }], is_use_redpack: 0, address_id: 3, remark: '', pay_method: 'alipay' } },
    },
  ])
})
