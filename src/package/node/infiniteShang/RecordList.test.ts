/*
 * Mounts the record list on fake timers and a fake server, then checks the gap marks, the UR
 * banner and the level tags. Each test prepares the server's data first, because `open` mounts the
 * list and waits for its first load. Later clicks need a `settle` of their own before their
 * request can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import RecordList from './RecordList.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { fakeListLayout } from '@/test/listLayout'
import { isLoadingShown } from '@/platform/dialogs'
import { activityUuid, findInfiniteShang } from '../../../../mock-server/testing'

// The infinite draw's copy of the record list, against the fake server.

let server: ReturnType<typeof useMockServer>
const mounted: VueWrapper[] = []
const uuid = activityUuid(2, 2)

beforeEach(() => {
  vi.useFakeTimers()
  fakeDialogs()
  fakeListLayout()
  server = useMockServer()
})
afterEach(() => {
  // `splice(0)` empties the shared array while unmounting, so no wrapper is unmounted twice; this
  // happens before the real timers return.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function settle() {
  // One round may only start the next timer or promise, so several are run; advancing by 0 ms
  // fires just the timers already due.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

async function open() {
  const a = findInfiniteShang(server.state, uuid)!
  const wrapper = mount(RecordList, { props: { info: { id: a.id, uuid } }, global: { plugins: [createPinia()] } })
  mounted.push(wrapper)
  // Checked before `settle`, while the first request is still unanswered.
  expect(isLoadingShown()).toBe(true)
  await settle()
  return wrapper
}

const answer = (rows: Array<{ open_index: number }>, last_ur_distance: number) =>
  server.faults.add({
    path: `/infinite-shang/${uuid}/records`,
    status: 200,
    // a row without user or prize is drawn all the same
    body: { data: { list: rows.map((r, i) => ({ id: i + 1, total: 1, ...r })), last_ur_distance, current_page: 1, last_page: 1, total: rows.length } },
    times: 1,
  })

describe('infinite-draw records', () => {
  // A gap is the difference of neighbouring rows: 300 - 180 = 120 is marked "x120", while 180 -
  // 140 = 40 and 49 - 10 = 39 are not.
  it.each([
    { name: 'last_ur_distance 0; rows 120 and 40 apart', rows: [300, 180, 140], ur: 0, banner: false, gaps: ['x120'] },
    { name: 'rows close together, a UR 37 draws ago', rows: [50, 49, 10], ur: 37, banner: true, gaps: [] },
  ])('$name', async ({ rows, ur, banner, gaps }) => {
    answer(
      rows.map((open_index) => ({ open_index })),
      ur,
    )
    const wrapper = await open()
    expect(isLoadingShown()).toBe(false)
    expect(wrapper.find('[data-testid="ur-banner"]').exists()).toBe(banner)
    if (banner) expect(wrapper.find('[data-testid="ur-banner"]').text()).toBe(`距上次出UR已过x${ur}抽，本轮离UR更近一步了`)
    expect(wrapper.findAll('[data-testid="draw-record-gap"]').map((g) => g.text())).toEqual(gaps)
  })

  it('tags "全部", "免单" and the levels, and asks a level by its id', async () => {
    await server.app.fetch(
      new Request('http://mock/__mock/infinite-shang/records', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uuid, total: 50 }),
      }),
    )
    const wrapper = await open()
    const tags = wrapper.findAll('[data-testid="draw-record-tag"]')
    expect(tags.map((t) => t.text())).toEqual(['全部', '免单', 'UR', 'SSR', 'SR', '隐藏', 'R'])
    expect(wrapper.findAll('[data-testid="draw-record-row"]').length).toBeGreaterThan(0)
    await tags[6].trigger('click')
    await settle()
    const asked = server.requests.filter((r) => r.url.includes('/records')).at(-1)
    // "全部" and "免单" come before the levels, so tag 6 is level 6 - 2 = 4; its id is sent as text,
    // with the page back at 1.
    expect(asked?.data).toMatchObject({ tag: String(findInfiniteShang(server.state, uuid)!.sku_levels[4].level_id), page: 1, per_page: 20 })
  })
})
