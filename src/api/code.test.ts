/*
 * Runs the redeem-code requests against prepared server answers, pairing each call with the data
 * it receives and either the fields expected back or REFUSED. Cases with `sent` also pin the
 * method, URL and parameters, so a renamed path or key fails here.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { checkCode, getCodeRecords, spendCode } from './code'

describe('redeem-code answers', () => {
  itChecksAnswers([
    {
      name: 'a check: a chip code',
      // `prize_total` arrives as the text '3' and leaves as the number 3, because Num takes
      // digits.
      call: () => checkCode('CHIP3'),
      data: { code_type: 'chip', prize_total: '3', chip: { title: 'A' } },
      gives: { code_type: 'chip', prize_total: 3, chip: { title: 'A' } },
      sent: { method: 'POST', url: '/code/check', data: { code: 'CHIP3' } },
    },
    { name: 'a check without code_type', call: () => checkCode('X1234'), data: { score: 100 }, gives: REFUSED },
    { name: 'a coupon code without the coupon uuid', call: () => checkCode('X1234'), data: { code_type: 'coupon', coupon: { title: 't' } }, gives: REFUSED },
    { name: 'a use', call: () => spendCode('SCORE100'), data: {}, gives: {}, sent: { method: 'POST', url: '/code/use', data: { code: 'SCORE100' } } },
    {
      name: 'the records, a page',
      // The caller passes just the page; `per_page: 20` comes from REDEEM_RECORD_PAGE.
      call: () => getCodeRecords(2),
      data: { list: [{ id: 1, code: 'SCORE100', title: '100积分' }], current_page: 2, last_page: 2 },
      gives: { list: [{ id: 1, code: 'SCORE100' }] },
      sent: { method: 'GET', url: '/code/records', data: { page: 2, per_page: 20 } },
    },
    { name: 'the records: a row without id', call: () => getCodeRecords(1), data: { list: [{ code: 'X' }] }, gives: REFUSED },
  ])
})
