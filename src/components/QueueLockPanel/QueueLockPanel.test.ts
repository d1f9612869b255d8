/*
 * Checks what the room-lock panel draws for each mode and queue position, and that its taps are
 * passed on as `enter` and `quit`. The panel gets everything through props, so no server, store or
 * clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QueueLockPanel from './index.vue'
import type { QueueLockRecord } from '@/api/queueLock'

/**
 * The 12 seconds differ from the configured 60, so the texts show that the remaining time is what
 * gets printed.
 */
const holder = { name: '小明', headimg: 'https://cdn.test/a.png', remain_time: 12 }
const two = [{ headimg: 'https://cdn.test/a.png' }, { headimg: 'https://cdn.test/b.png' }]

/**
 * The defaults describe an empty queue without a holder; a case gives just the fields that differ,
 * and these override the defaults.
 */
function panel(mode: string, lockInfo: Partial<QueueLockRecord>, counting = true, enabled = 1) {
  return mount(QueueLockPanel, {
    props: {
      info: { is_lock_room_enabled: enabled, lock_room_mode: mode, lock_room_second: 60 },
      lockInfo: { current: {}, queue: [], is_on_queue: false, user_total_before_me: 0, ...lockInfo },
      counting,
    },
  })
}
/**
 * Drops all whitespace, so line breaks in the template cannot affect the comparison.
 */
const text = (w: ReturnType<typeof panel>) => w.text().replace(/\s/g, '')

describe('QueueLockPanel', () => {
  it.each([
    { name: 'an "auto" holder while the count-down runs', mode: 'auto', lock: { current: holder }, text: '小明锁箱剩余12s' },
    { name: 'an "auto" holder without a count-down', mode: 'auto', lock: { current: holder }, counting: false, text: '' },
    { name: 'an "auto" lock without a holder', mode: 'auto', lock: {}, text: '' },
    { name: 'an empty queue', mode: 'queue', lock: {}, text: '暂无人排队点击排队' },
    { name: 'a queue the user is not in', mode: 'queue', lock: { current: holder, queue: two }, text: '2人排队中点击排队' },
    { name: 'users ahead', mode: 'queue', lock: { current: holder, queue: two, is_on_queue: true, user_total_before_me: 1 }, text: '我前面还有1人' },
    {
      name: "the user's turn",
      mode: 'queue',
      lock: { current: holder, queue: two, is_on_queue: true, user_total_before_me: 0 },
      text: '到我了锁箱剩余12s取消排队',
    },
    { name: 'another mode', mode: 'other', lock: { current: holder, queue: two }, text: '' },
    { name: 'a lock that is off', mode: 'queue', lock: { queue: two }, enabled: 0, text: '' },
  ])('draws $name', ({ mode, lock, counting, enabled, text: want }) => {
    // `??` fills in only missing values; with `||` the cases that pass `false` or 0 would be
    // turned back to `true` and 1.
    expect(text(panel(mode, lock, counting ?? true, enabled ?? 1))).toBe(want)
  })

  it('draws the queue in order with the first framed, and hands the taps on', async () => {
    // The user is not in this queue, so the button to join is offered.
    const waiting = panel('queue', { queue: two })
    const heads = waiting.findAll('[data-testid="lock-queue-head"]')
    expect(heads.map((h) => h.find('img').attributes('src'))).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
    expect(heads.map((h) => h.classes('first'))).toEqual([true, false])
    await waiting.find('[data-testid="lock-enter"]').trigger('click')
    expect(waiting.emitted('enter')).toHaveLength(1)

    // Quitting is tested on a second panel, where it is the user's turn.
    const turn = panel('queue', { current: holder, queue: two, is_on_queue: true, user_total_before_me: 0 })
    await turn.find('[data-testid="lock-quit"]').trigger('click')
    expect(turn.emitted('quit')).toHaveLength(1)
  })
})
