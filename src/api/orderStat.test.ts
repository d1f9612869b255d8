/*
 * Checks the order counters: a count in digits becomes a number, and an answer without `info` is
 * refused rather than read as no orders.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getOrderStat } from './order'

describe('order answers', () => {
  itChecksAnswers([
    {
      name: 'order counters',
      call: getOrderStat,
      data: { info: { pay_pending: '2', delivered: 0 } },
      gives: { info: { pay_pending: 2 } },
      sent: { method: 'GET', url: '/order-stat' },
    },
    { name: 'order counters: no record', call: getOrderStat, data: {}, gives: REFUSED },
  ])
})
