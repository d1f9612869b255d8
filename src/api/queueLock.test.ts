/*
 * Runs the three box-lock calls against canned replies: a case names the call, the `data`
 * answered, the value expected back and, where `sent` is given, the request that must go out. Its
 * weight is on how the schemas even out loose replies, and on the two shapes still refused: a
 * queue that is no list, and `data` null.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { enterQueueLock, getQueueLock, quitQueueLock } from './queueLock'

/**
 * The `{}` that stands in for a missing `info` is itself parsed, so the field defaults build this
 * value.
 */
const EMPTY = { current: {}, queue: [], is_on_queue: false, user_total_before_me: 0 }

describe('queue lock answers', () => {
  itChecksAnswers([
    {
      name: 'the lock: a holder and the queue, counts as digits',
      call: () => getQueueLock('b1'),
      data: { info: { current: { name: '小明', remain_time: '42' }, queue: [{ headimg: '/a.png' }], is_on_queue: 1, user_total_before_me: '2' } },
      gives: { info: { current: { name: '小明', remain_time: 42 }, queue: [{ headimg: '/a.png' }], is_on_queue: true, user_total_before_me: 2 } },
      sent: { method: 'GET', url: '/activity/queue-lock/info', data: { uuid: 'b1' } },
    },
    {
      name: 'the lock: an empty holder sent as a list, no queue',
      // [] has no keys, so the holder becomes {} and gets no `remain_time`; the null queue becomes
      // [].
      call: () => getQueueLock('b1'),
      data: { info: { current: [], queue: null } },
      gives: { info: EMPTY },
    },
    {
      name: 'the lock: a holder without seconds holds it for 0',
      // One key is enough to count as a holder, and only then is a missing `remain_time` filled
      // with 0.
      call: () => getQueueLock('b1'),
      data: { info: { current: { name: '小明' } } },
      gives: { info: { current: { name: '小明', remain_time: 0 } } },
    },
    { name: 'the lock: a reply without info is an empty lock', call: () => getQueueLock('b1'), data: {}, gives: { info: EMPTY } },
    { name: 'the lock: a queue that is no list', call: () => getQueueLock('b1'), data: { info: { queue: 'x' } }, gives: REFUSED },
    { name: 'the lock: data null', call: () => getQueueLock('b1'), data: null, gives: REFUSED },
    {
      name: 'joining',
      call: () => enterQueueLock('b1'),
      data: { info: { is_on_queue: 1 } },
      gives: { info: { is_on_queue: true } },
      sent: { method: 'POST', url: '/activity/queue-lock/enter', data: { uuid: 'b1' } },
    },
    {
      name: 'leaving: a reply without info',
      call: () => quitQueueLock('b1'),
      data: {},
      gives: { info: EMPTY },
      sent: { method: 'POST', url: '/activity/queue-lock/quit', data: { uuid: 'b1' } },
    },
  ])
})
