/*
 * Checks the want-to-buy market's calls: reading posts and offers, making an offer, and paying for
 * one by either road. Each row gives a call, the server's data and the expected result, with the
 * request where it matters. The last rows cover the alipay answer, whose union schema turns into
 * an order, null or a refusal.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getQiugouActivities, getQiugouActivity, getQiugouRecords, payQiugouRecordByAlipay, payQiugouRecordByRedpack, createQiugouRecord } from './qiugou'

/**
 * The slash in `uuid` exercises path encoding, and `pending_total` as '2' the reading of digits as
 * a number.
 */
const POST = { id: 3, uuid: 'p/1', text: '求', images: ['/a.png'], union_status: 'pending', pending_total: '2' }
/**
 * Carries no `price`, as for a viewer who may not see it; the row for a text price adds one.
 */
const OFFER = { id: 9, uuid: 'o1', sku_total: 2, sku_list: [{ id: 1, title: '手办', total: '2' }], is_author: 1 }
const ORDER = { uuid: 'ord1', pay_total: 1200 }

describe('market answers', () => {
  itChecksAnswers([
    {
      name: 'a post, its uuid encoded in the path',
      call: () => getQiugouActivity('p/1'),
      data: { info: POST },
      gives: { info: { id: 3, pending_total: 2 } },
      sent: { method: 'GET', url: '/qiugou/activities/p%2F1' },
    },
    { name: 'a post whose id is text', call: () => getQiugouActivity('p1'), data: { info: { ...POST, id: '3' } }, gives: REFUSED },
    {
      name: 'a page of posts, the search key as sent',
      // The key holds an `&` and is expected in `data` just as typed: the call does no escaping of
      // its own.
      call: () => getQiugouActivities({ type: 'all_pending', main_type: 'qiugou', per_page: 10, page: 2, key: 'a&b', sort_by: 'hot' }),
      data: { list: [POST] },
      gives: { list: [{ uuid: 'p/1' }] },
      sent: { method: 'GET', url: '/qiugou/activities', data: { type: 'all_pending', main_type: 'qiugou', per_page: 10, page: 2, key: 'a&b', sort_by: 'hot' } },
    },
    {
      name: 'offers without a price',
      call: () => getQiugouRecords({ main_type: 'pending', sub_type: 'all', activity_id: 3 }),
      data: { list: [OFFER] },
      gives: { list: [{ uuid: 'o1', sku_list: [{ total: 2 }] }] },
    },
    {
      name: 'an offer priced as text',
      // One offer with a bad price refuses the whole list, not just that offer.
      call: () => getQiugouRecords({ main_type: 'pending', sub_type: 'all', activity_id: 3 }),
      data: { list: [{ ...OFFER, price: '12.5' }] },
      gives: REFUSED,
    },
    {
      name: 'an offer',
      call: () => createQiugouRecord({ ids: [1], uuid: 'p1', price: 1200 }),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/qiugou/records', data: { ids: [1], uuid: 'p1', price: 1200 } },
    },
    {
      name: 'red-packet payment',
      call: () => payQiugouRecordByRedpack('o1'),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/qiugou/records/o1/pay/by-redpack' },
    },
    {
      name: 'bridge payment',
      // With `is_need_pay` on, the union's first branch applies and the order comes through. With
      // 0, the second branch gives null. With 1 but no order, the first branch fails on the
      // missing order and the second on its check, so the answer is refused instead of passing for
      // "nothing to pay".
      call: () => payQiugouRecordByAlipay('o1'),
      data: { is_need_pay: true, pay_type: 'alipay', pay_config: 'x', order: ORDER },
      gives: { is_need_pay: true, order: { uuid: 'ord1' } },
    },
    { name: 'bridge payment needing none', call: () => payQiugouRecordByAlipay('o1'), data: { is_need_pay: 0 }, gives: null },
    { name: 'bridge payment needed without an order', call: () => payQiugouRecordByAlipay('o1'), data: { is_need_pay: 1 }, gives: REFUSED },
  ])
})
