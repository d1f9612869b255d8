/*
 * Checks the sheet of draw records: its paging, tag filter, late answers, missing users, closing
 * and the labels on a row. The first group buys real draws on the mock server and reads them back
 * through the mounted sheet, while the second feeds it one handmade record per case. A simulated
 * layout gives the rows a height, since paging depends on how far the list is scrolled. Draws must
 * be made before the sheet opens, because it loads its first page on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RecordList from './RecordList.vue'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'
import { fakeListLayout, scrollToEnd, untilDrawn } from '@/test/listLayout'
import { setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import type { DrawRecord } from '@/types/drawRecord'
import { markPaid, createUser, issueToken, activityUuid, findKolvena } from '../../../../mock-server/testing'

const FIRST = activityUuid(1, 1)
/**
 * Has to be a box of the activity in `FIRST`: `draw` buys by the box id alone, while the sheet
 * asks for the records by both.
 */
const ROOM = 103
let server: ReturnType<typeof useMockServer>
const mounted: VueWrapper[] = []
let undoLayout: () => void

beforeEach(() => {
  // a sheet that shows 15 rows: a page of 20 is drawn whole and does not reach the end
  undoLayout = fakeListLayout({ view: 1050, row: () => 70 })
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so the next test starts
  // with none. The sheets go first, while the fake layout and clock they were mounted under are
  // still in place.
  mounted.splice(0).forEach((w) => w.unmount())
  undoLayout()
  vi.useRealTimers()
})

async function settle() {
  // The six rounds move the clock by 6 ms in all, far less than the 1000 ms delay one test puts on
  // a request, so settling doesn't release that answer early.
  for (let i = 0; i < 6; i++) {
    // a timer set while the clock runs is due a millisecond later
    await vi.advanceTimersByTimeAsync(1)
    await flush()
  }
}

/** Buys and pays draws in a box of the first box draw, straight on the fake server. */
async function draw(count: number, token = 'demo-token') {
  // Calls the server's handler directly with its own token header, so another user can draw while
  // the stored token remains the demo user's.
  const res = await server.app.fetch(
    new Request('http://mock/kolvena/orders', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: ROOM, pay_total: count, pay_method: 'wechat' }),
    }),
  )
  // Stands in for the payment step: the order is marked paid in the server's state by the uuid it
  // was just given.
  markPaid(server.state, ((await res.json()) as { data: { order: { uuid: string } } }).data.order.uuid)
}

async function open(props: Record<string, unknown> = {}) {
  const skus = findKolvena(server.state, FIRST)!.skus
  // attached, so the sheet's rows are measured
  const wrapper = mount(RecordList, {
    props: { info: { uuid: FIRST }, skus, room: { id: ROOM }, ...props },
    global: { plugins: [createPinia()] },
    attachTo: document.body,
  })
  // Registered before the first wait, so the sheet is still unmounted if that wait fails.
  mounted.push(wrapper)
  await settle()
  // rows beyond the view are drawn a few a task after those in it
  await untilDrawn(document.body, settle)
  // Searches again on each call, so the readers below show the sheet as it is then and not as it
  // was on opening.
  const q = (id: string) => wrapper.findAll(`[data-testid="${id}"]`)
  return {
    wrapper,
    title: () => wrapper.find('[data-testid="draw-record-title"]').text(),
    rows: () => q('draw-record-row'),
    indexes: () => q('draw-record-index').map((n) => n.text()),
    // Unlike `scroll`, this doesn't settle, which lets a test look at the sheet between the tap
    // and the answer.
    tag: async (title: string) => {
      await q('draw-record-tag')
        .find((t) => t.text() === title)!
        .trigger('click')
    },
    scroll: async () => {
      scrollToEnd(wrapper.find('[data-testid="draw-record-scroll"]').element)
      await settle()
    },
  }
}

const recordRequests = () => server.requests.filter((r) => r.url.includes('/records'))

describe('box-draw RecordList', () => {
  it('pages the box’s draws newest first as the user scrolls, and stops at the last page', async () => {
    // 25 draws make one full page of 20 and a second of 5, the smallest layout that shows both the
    // paging and its end.
    await draw(25)
    const list = await open()
    expect(list.title()).toBe('开赏记录(25)')
    expect(list.rows()).toHaveLength(20)
    expect(list.indexes().slice(0, 2)).toEqual(['No.25', 'No.24'])
    expect(recordRequests()[0].data).toMatchObject({ room_id: ROOM, tag: 'all', page: 1, per_page: 20 })

    await list.scroll()
    expect(list.rows()).toHaveLength(25)
    expect(list.indexes().at(-1)).toBe('No.1')
    await list.scroll()
    // Two pages were asked for in total: the second scroll found page 2 to be the last and sent
    // nothing.
    expect(recordRequests()).toHaveLength(2)
  })

  it('filters by tag: the old rows go at once, then the tier’s rows come, without the count', async () => {
    await draw(60)
    const list = await open()
    const tags = list.wrapper.findAll('[data-testid="draw-record-tag"]').map((t) => t.text())
    expect(tags).toEqual(['全部', '免单', 'A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏', '最终赏', '全局赏'])

    await list.tag('F赏')
    // Read before settling, so this is the sheet with the new tag's answer still to come.
    expect(list.rows()).toHaveLength(0)
    expect(list.title()).toBe('开赏记录')
    await settle()
    expect(recordRequests().at(-1)!.data).toMatchObject({ tag: '106', page: 1 })
    // A full box holds 30 pieces of this tier, so its first page comes back with all 20 rows.
    expect(list.rows()).toHaveLength(20)
    expect(list.wrapper.findAll('[data-testid="draw-record-tier"]').every((c) => c.text() === 'F赏')).toBe(true)

    await list.tag('免单')
    await settle()
    expect(list.rows()).toHaveLength(0)
    expect(list.wrapper.text()).toContain('暂无数据')
    await list.tag('全部')
    await settle()
    // 60 draws empty the box and yield 62 records: the 60 normal prizes and the two gift pieces,
    // 最终赏 and 全局赏.
    expect(list.title()).toBe('开赏记录(62)')
  })

  it('drops a late page of the tag the user has left', async () => {
    await draw(5)
    // `times: 1` spends the delay on the sheet's opening request, so the later request for 免单 is
    // answered at once and overtakes it. The fault must therefore be set before `open`.
    server.faults.add({ path: `/kolvena/${FIRST}/records`, delayMs: 1000, times: 1 })
    const list = await open()
    await list.tag('免单')
    await settle()
    expect(list.wrapper.text()).toContain('暂无数据')
    // Lets the delayed first page arrive. It carries the 5 draws, so adopting it would put rows
    // under a tag that has none.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(list.rows()).toHaveLength(0)
    expect(
      list.wrapper
        .findAll('[data-testid="draw-record-tag"]')
        .find((t) => t.classes().includes('active'))!
        .text(),
    ).toBe('免单')
  })

  it('draws a plain avatar and "未知用户" for a drawer whose account has gone', async () => {
    const other = createUser(server.state, '13900000007')
    // The other user draws first and so ends up in the second row, as the newest draw leads.
    await draw(1, issueToken(server.state, other))
    await draw(1)
    // Removing the user after the draw leaves a record that points to nobody.
    server.state.user.users.delete(other.id)
    const list = await open()
    const names = list.wrapper.findAll('[data-testid="draw-record-name"]')
    expect(names.map((n) => n.text())).toEqual(['演示用户', '未知用户'])
    expect(names[1].classes()).toContain('missing')
    expect(list.rows()[1].find('img.headimg').attributes('src')).toBe(appConfig.DEFAULT_HEADIMG)
  })

  it('closes from its cross and from the mask, not from a tap inside', async () => {
    const list = await open()
    await list.wrapper.find('.draw-record-sheet').trigger('click')
    await list.wrapper.find('[data-testid="draw-record-close"]').trigger('click')
    await list.wrapper.find('.van-overlay').trigger('click')
    // One close each from the cross and the mask; a third would mean the tap inside had bubbled
    // into one.
    expect(list.wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('box-draw record rows', () => {
  // The base is a plain A赏 prize with no free pieces, so a case states just the fields that change
  // its labels.
  const row = (r: Partial<DrawRecord>): DrawRecord => ({
    id: 1,
    user: { name: 'u' },
    created_at: '2026-03-04 05:06:07',
    open_index: 9,
    sku: { title: 'p' },
    total: 1,
    shang_type: 0,
    shang_title: 'A赏',
    reward_type: 0,
    ...r,
  })

  // `shang_type: 1` alone makes the tier strong, as the 最终赏 case shows; with `reward_type: 22`
  // beside it the tier stays plain. Cases without `free` expect no free label.
  it.each([
    {
      name: 'a PK box prize is labelled and its special tier stays plain',
      r: row({ reward_type: 22, shang_type: 1, shang_title: '魔王赏' }),
      pool: '魔王宝箱',
      tier: '魔王赏',
      strong: false,
    },
    { name: 'a lucky-box prize', r: row({ reward_type: 21, shang_title: '宝箱赏' }), pool: '宝箱池', tier: '宝箱赏', strong: false },
    { name: 'a special prize of the box is strong', r: row({ shang_type: 1, shang_title: '最终赏' }), pool: '', tier: '最终赏', strong: true },
    { name: 'one free piece reads 免单', r: row({ free_order_total: 1 }), free: '免单', pool: '', tier: 'A赏', strong: false },
    { name: 'two free of three put the count first', r: row({ free_order_total: 2, total: 3 }), free: '2免单', pool: '', tier: 'A赏', strong: false },
  ])('$name', async ({ r, pool, tier, strong, free }) => {
    fakeNetwork(() => reply(200, { data: { list: [r], total: 1, current_page: 1, last_page: 1 } }))
    const wrapper = mount(RecordList, { props: { info: { uuid: 'k' }, room: { id: 1 } }, global: { plugins: [createPinia()] } })
    mounted.push(wrapper)
    await settle()
    // An absent element reads as an empty string, so a label that must not be drawn can be
    // compared in the same array as the others.
    const text = (id: string) => (wrapper.find(`[data-testid="${id}"]`).exists() ? wrapper.find(`[data-testid="${id}"]`).text() : '')
    expect([text('draw-record-pool'), text('draw-record-tier'), text('draw-record-free')]).toEqual([pool, tier, free ?? ''])
    expect(wrapper.find('[data-testid="draw-record-tier"]').classes().includes('strong')).toBe(strong)
    // The year is dropped and the date takes a slash: `2026-03-04 05:06:07` becomes `03/04
    // 05:06:07`.
    expect(text('draw-record-time')).toBe('03/04 05:06:07')
    expect(text('draw-record-index')).toBe('No.9')
  })
})
