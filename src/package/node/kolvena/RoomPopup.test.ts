/*
 * Checks the sheet that lists an activity's boxes: the range chips, the paging behind them, the
 * two mode tabs, and what a tapped row hands back. Most tests answer its requests from a small
 * generated list, so page numbers and box numbers can be worked out by hand; one uses the mock
 * server for realistic stock and prizes. The tests mainly compare the rows on screen with the
 * sequence of pages requested. A simulated layout and a fake clock must be in place before the
 * sheet is mounted, as it loads and measures straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RoomPopup from './RoomPopup.vue'
import type { RoomSelectPayload } from './roomPopup'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'
import { fakeListLayout, readList, scrollToEnd } from '@/test/listLayout'
import { isLoadingShown } from '@/platform/dialogs'
import type { RequestOptions } from '@/platform/network'
import { activityUuid } from '../../../../mock-server/testing'

const mounted: VueWrapper[] = []
let dialogs: ReturnType<typeof fakeDialogs>
let undoLayout: () => void

beforeEach(() => {
  // a sheet that shows 15 boxes: a page of 20 is drawn whole and does not reach the end
  undoLayout = fakeListLayout({ view: 1050, row: () => 70 })
  vi.useFakeTimers()
  setActivePinia(createPinia())
  dialogs = fakeDialogs()
})
afterEach(() => {
  // Empties the shared list as it unmounts, before the layout and the clock the sheets rely on are
  // put back.
  mounted.splice(0).forEach((w) => w.unmount())
  undoLayout()
  vi.useRealTimers()
})

async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

/** Boxes numbered from 1 up, 20 a page, for any activity: the uuid goes into each box's id. */
function boxServer(count: number, fail?: (o: RequestOptions) => boolean) {
  return fakeNetwork((o) => {
    // Asked anew for every request, so a test can switch failures on and off while the sheet is
    // open.
    if (fail?.(o)) return reply(500, {})
    // Takes the activity from the address, so the boxes returned show which activity the sheet
    // really asked for.
    const uuid = decodeURIComponent(/\/kolvena\/([^/]*)\/rooms/.exec(o.url)![1])
    const { page, per_page } = o.data as { page: number; per_page: number }
    // Page 6 at 20 a page slices from 100 to 120, which gives boxes 101 to 120; a page past the
    // end gives an empty list.
    const nums = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * per_page, page * per_page)
    const list = nums.map((num) => ({ id: num, uuid: `${uuid}-${num}`, num, stock: num % 7, total: 60, normal_skus: [], gift_skus: [] }))
    // Rounds up so that a part-filled page counts: 30 boxes make 2 pages and 220 make 11.
    return reply(200, { data: { list, current_page: page, last_page: Math.ceil(count / per_page) } })
  })
}

async function open(info: Record<string, unknown>) {
  // attached, so the sheet's rows are measured
  const wrapper = mount(RoomPopup, { props: { info, room: { id: 1 } }, global: { plugins: [createPinia()] }, attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  const all = (id: string) => wrapper.findAll(`[data-testid="${id}"]`)
  return {
    wrapper,
    // Puts the active chip in brackets, so one array states the labels, their order and the
    // selection together.
    chips: () => all('room-range').map((c) => (c.classes().includes('active') ? `[${c.text()}]` : c.text())),
    nums: () => all('room-num').map((n) => n.text()),
    // Matches the label exactly and settles afterwards, so the rows of the chosen range have
    // arrived when the test goes on.
    tapChip: async (text: string) => {
      await all('room-range')
        .find((c) => c.text() === text)!
        .trigger('click')
      await settle()
    },
    tapMode: async (text: string) => {
      await all('room-mode')
        .find((c) => c.text() === text)!
        .trigger('click')
      await settle()
    },
    scroll: async () => {
      scrollToEnd(wrapper.find('[data-testid="room-list"]').element)
      await settle()
    },
    /** every box the list holds, read by scrolling it through */
    allNums: () => readList(wrapper.find('[data-testid="room-list"]').element, (row) => row.querySelector('[data-testid="room-num"]')!.textContent, settle),
  }
}

/**
 * Keeps repeats and order, which lets a test tell a fresh load from a continued one.
 */
const pages = (net: { requests: RequestOptions[] }) => net.requests.map((r) => (r.data as { page: number }).page)

describe('RoomPopup range chips', () => {
  // Ranges come in hundreds and the last is rounded up, so 250 ends with 201~300. Up to 100 boxes
  // there is a single range and no 全部; from 101 on 全部 comes first. A total of zero or none leaves
  // 全部 alone.
  it.each([
    { total: 30, chips: ['[1~100箱]'] },
    { total: 100, chips: ['[1~100箱]'] },
    { total: 101, chips: ['[全部]', '1~100箱', '101~200箱'] },
    { total: 250, chips: ['[全部]', '1~100箱', '101~200箱', '201~300箱'] },
    { total: 0, chips: ['[全部]'] },
    { total: undefined, chips: ['[全部]'] },
  ])('room_total $total gives $chips', async ({ total, chips }) => {
    // The server has 5 boxes in every case, which shows that the chips follow `room_total` and not
    // the rows received.
    const net = boxServer(5)
    const popup = await open({ uuid: 'k1', room_total: total })
    expect(popup.chips()).toEqual(chips)
    if (chips.length === 1 && chips[0] === '[1~100箱]') {
      // the single chip does nothing
      await popup.tapChip('1~100箱')
      // The one request is the opening load.
      expect(net.requests).toHaveLength(1)
    }
  })

  it('jumps to boxes 101 to 120 by page 6, scrolls on past the range, and "全部" starts over at box 1', async () => {
    // 220 boxes under chips up to 300: page 11 is the last
    const net = boxServer(220)
    const popup = await open({ uuid: 'k1', room_total: 250 })
    expect(popup.nums()).toHaveLength(20)

    // Box 101 is the first of page (101 − 1) / 20 + 1 = 6, so the sheet can start there without
    // loading the five pages before it.
    await popup.tapChip('101~200箱')
    expect(popup.chips()[2]).toBe('[101~200箱]')
    expect(popup.nums()[0]).toBe('第101箱')
    expect(popup.nums().at(-1)).toBe('第120箱')
    // Page 6 is already drawn, so five scrolls bring in pages 7 to 11.
    for (let i = 0; i < 5; i++) await popup.scroll()
    // Six pages of 20 are 120 boxes, 101 to 220. The chip sets where the list starts and doesn't
    // cut it off at 200.
    expect(await popup.allNums()).toEqual(Array.from({ length: 120 }, (_, i) => `第${101 + i}箱`))
    expect(pages(net)).toEqual([1, 6, 7, 8, 9, 10, 11])

    await popup.tapChip('全部')
    expect(popup.chips()[0]).toBe('[全部]')
    expect(popup.nums()[0]).toBe('第1箱')
    expect(popup.nums()).toHaveLength(20)
    // back at the top of the sheet, not at the end of the shorter list: nothing more is asked
    expect(pages(net)).toEqual([1, 6, 7, 8, 9, 10, 11, 1])
  })

  it('shows "加载中" for a chip but not for a scroll, and stops asking at the last box', async () => {
    const net = boxServer(30)
    const popup = await open({ uuid: 'k1', room_total: 130 })
    // Forgets the loading message of the opening, so the check below counts just the one the chip
    // causes.
    dialogs.clear()
    // With 30 boxes page 6 is empty, and the sheet asks for nothing after it.
    await popup.tapChip('101~200箱')
    expect(dialogs.calls.filter((c) => c.kind === 'loading').map((c) => c.title)).toEqual(['加载中'])
    // The message must also be taken down again once the answer is in.
    expect(isLoadingShown()).toBe(false)
    await popup.tapChip('全部')
    dialogs.clear()
    await popup.scroll()
    // The first scroll brought page 2, the last; this one must send nothing.
    await popup.scroll()
    expect(dialogs.calls.filter((c) => c.kind === 'loading')).toHaveLength(0)
    expect(await popup.allNums()).toEqual(Array.from({ length: 30 }, (_, i) => `第${i + 1}箱`))
    expect(pages(net)).toEqual([1, 6, 1, 2])
  })

  it('keeps its rows after a failed load, and loads again from "全部"', async () => {
    let failing = false
    const net = boxServer(120, () => failing)
    const popup = await open({ uuid: 'k1', room_total: 120 })
    // Switched on after the opening load, so page 1 succeeds and it is the chip's page 6 that gets
    // the 500.
    failing = true
    await popup.tapChip('101~200箱')
    expect(popup.nums()).toEqual([])
    failing = false
    await popup.tapChip('全部')
    expect(popup.nums()).toHaveLength(20)
    // The second 1 shows that a failed load doesn't block the next.
    expect(pages(net)).toEqual([1, 6, 1])
  })

  it('uses the smaller label from box 99 on', async () => {
    boxServer(120)
    const popup = await open({ uuid: 'k1', room_total: 120 })
    await popup.tapChip('1~100箱')
    // the chip loads page 1 again; read boxes 1 to 120
    const labels = await readList(
      popup.wrapper.find('[data-testid="room-list"]').element,
      (row) => {
        const num = row.querySelector('[data-testid="room-num"]')!
        return `${num.textContent}${num.classList.contains('small') ? ' small' : ''}`
      },
      settle,
    )
    // Box 98 is the last with the normal label. The list runs on to 120 although the chosen chip
    // ends at 100.
    expect(labels).toEqual(Array.from({ length: 120 }, (_, i) => `第${i + 1}箱${i + 1 >= 99 ? ' small' : ''}`))
  })
})

describe('RoomPopup modes', () => {
  // Mode 1 is 锁箱模式, so the record's own uuid belongs to that tab and `bind_node_uuid` to the
  // other.
  const twoMode = { uuid: 'lock-uuid', is_two_mode: 1, current_mode: 1, bind_node_uuid: 'free-uuid', room_total: 150 }
  // Shortens each request to activity and page, since a change of mode shows in the address and a
  // change of chip in the page.
  const urls = (net: { requests: RequestOptions[] }) => net.requests.map((r) => `${r.url.replace(/^.*\/kolvena\//, '')} p${(r.data as { page: number }).page}`)

  it('opens on this activity’s mode, and the other tab lists the bound activity from page 1 under the same chip', async () => {
    const net = boxServer(150)
    const popup = await open(twoMode)
    const tabs = () => popup.wrapper.findAll('[data-testid="room-mode"]').map((t) => (t.classes().includes('active') ? `[${t.text()}]` : t.text()))
    expect(tabs()).toEqual(['自由模式', '[锁箱模式]'])
    await popup.tapChip('101~200箱')
    await popup.tapMode('自由模式')
    expect(tabs()).toEqual(['[自由模式]', '锁箱模式'])
    expect(popup.chips()[2]).toBe('[101~200箱]')
    expect(urls(net)).toEqual(['lock-uuid/rooms p1', 'lock-uuid/rooms p6', 'free-uuid/rooms p1'])
    // The chip still reads 101~200 here, but the new mode's list begins at box 1: the chip's page
    // isn't applied to it.
    expect(popup.nums()[0]).toBe('第1箱')

    await popup.wrapper.findAll('[data-testid="room-row"]')[0].trigger('click')
    const [payload] = popup.wrapper.emitted('select')![0] as [RoomSelectPayload]
    // The payload names the activity whose boxes are listed, not the one the sheet was opened
    // with; otherwise the box would be paired with the wrong activity.
    expect([payload.uuid, payload.room.uuid]).toEqual(['free-uuid', 'free-uuid-1'])
    // the tab already chosen loads nothing
    await popup.tapMode('自由模式')
    expect(net.requests).toHaveLength(3)
  })

  it('opens a free-mode record on its own boxes', async () => {
    const net = boxServer(10)
    // The mirror of `twoMode`: the two uuids are swapped along with the mode, so the 锁箱模式 tab now
    // leads to the bound activity.
    const popup = await open({ ...twoMode, uuid: 'free-uuid', current_mode: 2, bind_node_uuid: 'lock-uuid' })
    expect(urls(net)).toEqual(['free-uuid/rooms p1'])
    await popup.tapMode('锁箱模式')
    expect(urls(net).at(-1)).toBe('lock-uuid/rooms p1')
  })
})

describe('RoomPopup on the fake server', () => {
  it('lists the real boxes and hands back a tapped one with its activity, leaving any cap to the page', async () => {
    const server = useMockServer()
    const uuid = activityUuid(1, 1)
    const popup = await open({ uuid, room_total: 4 })
    const rows = popup.wrapper.findAll('[data-testid="room-row"]')
    // The boxes cover the three states of stock: sold out, partly sold and untouched.
    expect(rows.map((r) => r.find('[data-testid="room-stock"]').text())).toEqual(['剩0发', '剩53发', '剩60发', '剩60发'])
    // Each tier reads as pieces left over total. The normal totals, 1 + 2 + 4 + 8 + 15 + 30, make
    // the 60 draws of the box; the two gift pieces come on top.
    expect(rows[2].find('[data-testid="room-normal"]').text()).toBe('A赏1/1B赏2/2C赏4/4D赏8/8E赏15/15F赏30/30')
    expect(rows[2].find('[data-testid="room-gift"]').text()).toBe('最终赏1/1全局赏1/1')

    await rows[3].trigger('click')
    await settle()
    expect(popup.wrapper.emitted('select')).toEqual([[{ room: expect.objectContaining({ id: 104, num: 4 }), uuid }]])
    // the sheet neither refuses nor closes itself
    expect(dialogs.toasts()).toHaveLength(0)
    expect(popup.wrapper.emitted('close')).toBeUndefined()
    // The tap on a row must not list the boxes again.
    expect(server.requests.filter((r) => r.url.includes('/rooms'))).toHaveLength(1)
  })

  it('closes from the mask and the cross, not from a tap inside', async () => {
    boxServer(3)
    const popup = await open({ uuid: 'k1', room_total: 3 })
    await popup.wrapper.find('.room-sheet').trigger('click')
    await popup.wrapper.find('[data-testid="room-close"]').trigger('click')
    await popup.wrapper.find('.van-overlay').trigger('click')
    expect(popup.wrapper.emitted('close')).toHaveLength(2)
  })
})
