/*
 * Mounts the record list on faked timers with a network that gives one fixed page of two games,
 * then reads the drawn rows back by their test ids. The handler logs each request it answers, so
 * one run covers both what was asked and what was shown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RecordList from './RecordList.vue'
import { fakeDialogs, fakeNetwork, flush, reply } from '@/test/fakes'
import { fakeListLayout } from '@/test/listLayout'

// The match-pairs copy of the draw records: its title, note and the pairs of each game.

let wrapper: VueWrapper | undefined
let restoreLayout: () => void
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fakeDialogs()
  restoreLayout = fakeListLayout()
})
afterEach(() => {
  // The wrapper is still undefined if a test fails before mounting, and this hook runs all the
  // same.
  wrapper?.unmount()
  restoreLayout()
  vi.useRealTimers()
})

it('shows "榜单记录" with its note, and each game as "对碰x" and its pairs, without a tier or a total', async () => {
  const asked: unknown[] = []
  fakeNetwork((o) => {
    asked.push([o.url, o.data])
    return reply(200, {
      data: {
        list: [
          {
            id: 2,
            user: { name: '小明' },
            created_at: '2026-03-04 05:06:07',
            open_index: 120,
            sku: { title: '幸运奖 徽章' },
            total: 1,
            free_order_total: 0,
            peng_total: 3,
          },
          // a user who has gone
          { id: 1, user: null, created_at: '2026-03-04 05:00:00', open_index: 70, sku: { title: '参与奖' }, total: 1, free_order_total: 1, peng_total: 0 },
        ],
        total: 2,
      },
    })
  })
  wrapper = mount(RecordList, { props: { info: { uuid: 'u-1' } }, global: { plugins: [createPinia()] } })
  // Advancing by 0 ms fires only what is already due; several rounds let an answer start further
  // work before the rows are read.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
  // Comparing the whole log also proves that no second page was asked for: both of the 2 records
  // came with the first.
  expect(asked).toEqual([['/api/duiduipeng/activities/u-1/records', { page: 1, per_page: 20 }]])
  expect(wrapper.find('[data-testid="draw-record-title"]').text()).toBe('榜单记录')
  expect(wrapper.find('[data-testid="draw-record-note"]').text()).toBe('仅显示2分钟前的记录')
  expect(wrapper.findAll('[data-testid="draw-record-amount"]').map((a) => a.text())).toEqual(['对碰x3', '对碰x0'])
  expect(wrapper.findAll('[data-testid="draw-record-tier"]')).toHaveLength(0)
  expect(wrapper.findAll('[data-testid="draw-record-free"]').map((a) => a.text())).toEqual(['免单'])
  // 120 - 70 = 50, and two rows give a single gap.
  expect(wrapper.findAll('[data-testid="draw-record-gap"]').map((a) => a.text())).toEqual(['x50'])
  expect(wrapper.findAll('[data-testid="draw-record-name"]').map((a) => a.text())).toEqual(['小明', '未知用户'])
  // The year and the seconds of "2026-03-04 05:06:07" are dropped.
  expect(wrapper.find('[data-testid="draw-record-time"]').text()).toBe('03/04 05:06')
})
