/*
 * Pins down which answers the two list requests accept and what they make of them. A row pairs a
 * call with the `data` the server is taken to send and the outcome expected in `gives`, either
 * some fields of the parsed answer or REFUSED; `sent` is added where the outgoing request matters
 * too. An empty list is a good answer, while a missing one is refused.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getActivityList, getShopProducts } from './activity'

/**
 * `sales` is text on purpose: the first row expects '12' to come out as the number 12.
 */
const ACTIVITY = { uuid: 'a1', node_type: 'kolvena', title: '森林小精灵', money_price: 990, score_price: 0, sales: '12' }
const PRODUCT = { uuid: 'p1', title: '手办', money_price: 5900 }
const PAGE_QUERY = { page: 1, per_page: 18 }

describe('activity list answers', () => {
  itChecksAnswers([
    {
      name: "a kind's page, counts as digits",
      call: () => getActivityList('/kolvenas', PAGE_QUERY),
      data: { list: [ACTIVITY] },
      gives: { list: [{ uuid: 'a1', sales: 12 }] },
      sent: { method: 'GET', url: '/kolvenas', data: PAGE_QUERY },
    },
    { name: 'an empty page ends the list', call: () => getActivityList('/kolvenas', PAGE_QUERY), data: { list: [] }, gives: { list: [] } },
    { name: 'a missing list', call: () => getActivityList('/kolvenas', PAGE_QUERY), data: {}, gives: REFUSED },
    {
      name: 'an activity without uuid',
      // The override has to follow the spread, or 'a1' would win and the row would hold a good
      // activity.
      call: () => getActivityList('/kolvenas', PAGE_QUERY),
      data: { list: [{ ...ACTIVITY, uuid: undefined }] },
      gives: REFUSED,
    },
    { name: 'money as a string', call: () => getActivityList('/kolvenas', PAGE_QUERY), data: { list: [{ ...ACTIVITY, money_price: '9.90' }] }, gives: REFUSED },
    { name: 'data null', call: () => getActivityList('/kolvenas', PAGE_QUERY), data: null, gives: REFUSED },
    {
      name: 'shop products: a good answer',
      call: () => getShopProducts(PAGE_QUERY),
      data: { list: [PRODUCT] },
      gives: { list: [PRODUCT] },
      sent: { method: 'GET', url: '/shop/products', data: PAGE_QUERY },
    },
    {
      name: 'shop products: a fraction of a cent',
      // Prices are whole cents, 5900 in the sample, so 59.5 is refused although it is a number.
      call: () => getShopProducts(PAGE_QUERY),
      data: { list: [{ ...PRODUCT, money_price: 59.5 }] },
      gives: REFUSED,
    },
    { name: 'shop products: a missing list', call: () => getShopProducts(PAGE_QUERY), data: { current_page: 1 }, gives: REFUSED },
  ])
})
