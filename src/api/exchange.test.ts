/*
 * Checks the exchange endpoints with a table of canned answers. Each row pairs a call with the
 * data it is answered, and with either the fields that must come out or a refusal. Some rows also
 * pin the method, path and data of the request.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { confirmExchangeOrder, getExchangeRecords, getJinjieSetting, previewExchangeOrder } from './exchange'

/**
 * `as const` keeps 'miniapp' and false as literal types; widened to string and boolean they would
 * not fit `ExchangeConfirmBody`.
 */
const BODY = {
  payment: 'miniapp' as const,
  sku_id: 1,
  sku_total: 1,
  depot_sku_list: [{ id: 5, total: 2 }],
  is_use_score_pay: false as const,
  _source: 'product',
}

describe('exchange answers', () => {
  itChecksAnswers([
    {
      name: 'preview: the sku and its count',
      call: () => previewExchangeOrder(1, 2),
      data: { need_score_total: 600, carriage: 500, is_need_address: 1, tips: '' },
      gives: { need_score_total: 600 },
      sent: { method: 'POST', url: '/depot/exchange-order/preview', data: { sku_id: 1, sku_total: 2 } },
    },
    { name: 'preview: a carriage in yuan text', call: () => previewExchangeOrder(1, 1), data: { carriage: '5.00' }, gives: REFUSED },
    {
      name: 'confirm: the body as built',
      // The same object is the argument and the expected data, so a field renamed or dropped on
      // the way fails the row.
      call: () => confirmExchangeOrder(BODY),
      data: { is_need_pay: false, order: { uuid: 'o1' } },
      gives: { order: { uuid: 'o1' } },
      sent: { method: 'POST', url: '/depot/exchange-order/confirm', data: BODY },
    },
    { name: 'settings: absent reads as none', call: getJinjieSetting, data: {}, gives: { setting: {} } },
    {
      name: 'records: by product type',
      // The `total` in the row is optional in the record but `order_uuid` is not, which is why the
      // last row is refused.
      call: () => getExchangeRecords(2),
      data: { list: [{ order_uuid: 'o1', total: 1 }] },
      gives: { list: [{ order_uuid: 'o1' }] },
      sent: { method: 'GET', url: '/depot/exchange/records', data: { product_type: 2 } },
    },
    { name: 'records: a row without its order', call: () => getExchangeRecords(1), data: { list: [{ total: 1 }] }, gives: REFUSED },
  ])
})
