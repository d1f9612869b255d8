/*
 * Runs the record list against a faked network and checks its gap rows, first-load indicator,
 * closing, refreshing and paging. The component tests build a configuration with config(), mount
 * the list, and call settle() before they read the DOM or the recorded requests. Mounted wrappers
 * go into one shared array, which is emptied after each test while the fake timers are still in
 * force. gapAfter is tested on plain rows, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DrawRecordList from './index.vue'
import { gapAfter, type DrawRecordListConfig } from './drawRecords'
import { fakeDialogs, fakeNetwork, flush, reply } from '@/test/fakes'
import { fakeListLayout, scrollToEnd } from '@/test/listLayout'
import { isLoadingShown } from '@/platform/dialogs'
import { $http, checked } from '@/utils/request'
import { DrawRecordPage, type DrawRecord } from '@/types/drawRecord'

// The frame the kinds' record lists share, driven by a configuration as the
// infinite-draw and grid-box copies drive it.

const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fakeDialogs()
})
afterEach(() => {
  // splice(0) empties the array as it hands the wrappers over, so the next test does not unmount
  // them again. This comes before useRealTimers() so that teardown still meets the fake clock.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * An answer, the render after it and a request that follows from it can each need another turn,
 * hence several rounds. Advancing by 0 runs timers that are due now and lets no longer delay pass.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

/**
 * Ids count from 1 by position, so rows(180, 130) gets ids 1 and 2. Two pages built this way would
 * share ids, and the paging test overrides them for that reason.
 */
const rows = (...indexes: number[]): DrawRecord[] => indexes.map((open_index, i) => ({ id: i + 1, open_index, user: { name: `u${i}` }, total: 1 }))

function config(extra: Partial<DrawRecordListConfig> = {}): DrawRecordListConfig {
  return {
    title: '开赏记录',
    perPage: 20,
    columns: { timePattern: 'MM/dd hh:mm', openIndex: true },
    // Requests go through the real $http and checked(), so the tests can read the page asked for
    // in net.requests. extra is spread last and can replace any default, this one included.
    fetch: (q) => checked(DrawRecordPage, $http('/records', 'GET', q)),
    ...extra,
  }
}

/**
 * Returns once the first answer has been drawn. A test that needs the state before that answer has
 * to mount the list itself.
 */
async function open(props: { config: DrawRecordListConfig; refreshCounter?: number }) {
  const wrapper = mount(DrawRecordList, { props, global: { plugins: [createPinia()] } })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

describe('gapAfter', () => {
  it.each([
    { pair: [180, 130], gap: 50 },
    { pair: [180, 120], gap: 60 },
    { pair: [180, 131], gap: 0 },
  ])('$pair.0 then $pair.1 → $gap', ({ pair, gap }) => {
    // 180 - 130 is 50, which just reaches the threshold, while 180 - 131 is 49 and counts as 0.
    // Index 1 is the last row: it has no next row to compare with, so it gives 0.
    expect(gapAfter(rows(...pair), 0)).toBe(gap)
    expect(gapAfter(rows(...pair), 1)).toBe(0)
  })
})

describe('DrawRecordList', () => {
  it('puts gap rows between distant draws, shows its first-load indicator, and closes from "关闭榜单"', async () => {
    fakeNetwork(() => reply(200, { data: { list: rows(180, 130, 129) } }))
    const wrapper = mount(DrawRecordList, {
      props: { config: config({ gapRows: true, close: 'button', loadingTitle: '加载中' }) },
      global: { plugins: [createPinia()] },
    })
    mounted.push(wrapper)
    // Read before settle(), while the first answer is still outstanding; one step later the
    // indicator is gone.
    expect(isLoadingShown()).toBe(true)
    await settle()
    expect(isLoadingShown()).toBe(false)
    // 180 to 130 skips 50 and gets a separator; 130 to 129 differs by 1 and gets none.
    expect(wrapper.findAll('[data-testid="draw-record-gap"]').map((g) => g.text())).toEqual(['x50'])
    const close = wrapper.find('[data-testid="draw-record-close"]')
    expect(close.text()).toBe('关闭榜单')
    await close.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('as an in-page first-page list: reloads on each refresh, asks for no further page, and never closes', async () => {
    // The network fake reads this variable at each request, so assigning new rows below changes
    // what the refresh receives.
    let answer = rows(3, 2, 1)
    const net = fakeNetwork(() => reply(200, { data: { list: answer } }))
    // perPage equals the number of rows, so the page comes back full and could pass for one with
    // more behind it. paged: false has to stop the scroll below from asking for page 2.
    const wrapper = await open({ config: config({ inline: true, paged: false, perPage: 3, emptyBeforeAnswer: true }), refreshCounter: 0 })
    expect(wrapper.findAll('[data-testid="draw-record-row"]')).toHaveLength(3)
    await wrapper.find('[data-testid="draw-record-scroll"]').trigger('scroll')
    await wrapper.find('[data-testid="draw-record-list"]').trigger('click')
    expect(net.requests).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()

    answer = rows(4, 3, 2)
    await wrapper.setProps({ refreshCounter: 1 })
    await settle()
    // The refresh asks for page 1 again, and its rows replace the old ones: three numbers remain,
    // not six.
    expect(net.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-testid="draw-record-index"]').map((n) => n.text())).toEqual(['No.4', 'No.3', 'No.2'])
  })

  it('keeps its rows and no empty placeholder after a refused page, and asks it again from the error row', async () => {
    // The list needs measurable sizes before a scroll can count as reaching its end. The undo sits
    // in finally so that a failed assertion does not leave the fake layout to later tests.
    const undoLayout = fakeListLayout({ view: 600 })
    let refusals = 1
    const net = fakeNetwork((o) => {
      const page = (o.data as { page: number }).page
      // The page check comes first, so page 1 does not use up the refusal. The first request for
      // page 2 finds 1 and is refused; the retry finds 0 and is answered.
      if (page === 2 && refusals-- > 0) return reply(500, {})
      return reply(200, {
        data: {
          list: rows(...Array.from({ length: 20 }, (_, i) => 200 - (page - 1) * 20 - i)).map((r) => ({ ...r, id: r.open_index })),
          current_page: page,
          last_page: 3,
        },
      })
    })
    try {
      const wrapper = await open({ config: config() })
      const box = wrapper.find('[data-testid="draw-record-scroll"]').element
      const indexes = () => wrapper.findAll('[data-testid="draw-record-index"]').map((n) => n.text())
      scrollToEnd(box)
      await settle()
      // page 2 was refused: page 1 stays, down to its last row
      expect(indexes().at(-1)).toBe('No.181')
      expect(wrapper.text()).not.toContain('暂无数据')
      await wrapper.find('[data-testid="paged-list-error"]').trigger('click')
      await settle()
      expect(net.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
      // One page is left but the end is reached three times: the first scroll asks for page 3, and
      // last_page must keep the other two from asking for more.
      for (let i = 0; i < 3; i++) {
        scrollToEnd(box)
        await settle()
      }
      expect(net.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2, 3])
      expect(indexes().at(-1)).toBe('No.141')
    } finally {
      undoLayout()
    }
  })
})
