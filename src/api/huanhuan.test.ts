/*
 * Checks the swap market's endpoints row by row: a call, the data it is answered, and what must
 * come out of the schema or be refused. The rows share one sample post and its goods line, which
 * the refusal rows spread and then spoil in a single field. Most rows also pin the request sent.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { confirmHuanhuanRecord, getHuanhuanActivity, getHuanhuanBaseSetting, payHuanhuanByAlipay, previewHuanhuanGoods, selectHuanhuanRecord } from './huanhuan'

/**
 * `total` is text on purpose: the first row expects the number 2 back, so the schema has to
 * convert it.
 */
const SKU = { id: 7, thumb: '/t.png', title: '手办', level_title: 'A赏', total: '2' }
/**
 * The slash in the uuid would split the path into one more segment if it went in unencoded.
 */
const POST = { id: 1, uuid: 'p/1', type: 'huanhuan', union_status: 'pending', sku_list: [SKU], records: [], is_author: 1 }

describe('swap answers', () => {
  itChecksAnswers([
    {
      name: 'a post, its uuid encoded in the path',
      call: () => getHuanhuanActivity('p/1'),
      data: { info: POST },
      gives: { info: { uuid: 'p/1', sku_list: [{ total: 2 }] } },
      sent: { method: 'GET', url: '/huanhuan/activities/p%2F1' },
    },
    { name: 'a post whose goods are not a list', call: () => getHuanhuanActivity('p'), data: { info: { ...POST, sku_list: null } }, gives: REFUSED },
    { name: 'a post with a price in yuan text', call: () => getHuanhuanActivity('p'), data: { info: { ...POST, yikoujia_price: '12.5' } }, gives: REFUSED },
    {
      name: 'settings, none set',
      call: getHuanhuanBaseSetting,
      data: { setting: null },
      gives: { setting: {} },
      sent: { method: 'GET', url: '/setting/huanhuan.base' },
    },
    {
      name: 'a preview',
      // Goods go by `ids` with an empty `chip_list` and no `target_type`; the offer below does the
      // reverse for chips.
      call: () => previewHuanhuanGoods({ ids: [1], chip_list: [] }),
      data: { sku_list: [SKU], total: 2 },
      gives: { total: 2 },
      sent: { method: 'POST', url: '/huanhuan/record-order/preview', data: { ids: [1], chip_list: [] } },
    },
    {
      name: 'an offer',
      call: () => confirmHuanhuanRecord({ ids: [], target_type: 'chip', chip_list: [{ id: 3, total: 1 }], uuid: 'p', password: '', remark: '' }),
      data: { uuid: 'p' },
      gives: { uuid: 'p' },
      sent: { method: 'POST', url: '/huanhuan/record-order/confirm' },
    },
    {
      name: 'choosing an offer',
      // The space must come out as %20. The answer's schema accepts anything, so an empty object
      // passes.
      call: () => selectHuanhuanRecord('r 1'),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/huanhuan/records/r%201/select' },
    },
    {
      name: 'a payment needing none',
      // The bare uuid is wrapped into a body, and an answer without `pay_config` or `order` is
      // still accepted.
      call: () => payHuanhuanByAlipay('p'),
      data: { is_need_pay: false },
      gives: { is_need_pay: false },
      sent: { method: 'POST', url: '/huanhuan/pay/by-alipay', data: { uuid: 'p' } },
    },
  ])
})
