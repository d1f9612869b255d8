/*
 * Covers the two pages that show an anger-reward pool: its rule line, its prizes and the gifts
 * already drawn from it. The wording cases use canned replies, while the others run on the mock
 * server, whose state they extend or read. The clock is faked throughout, so time moves only when
 * a test or settle() advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import Detail from './detail.vue'
import DetailForKolvena from './detailForKolvena.vue'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { $http } from '@/utils/request'
import { angerStateOf, angerRewardView, markPaid, warehouseOf, activityUuid, userOfToken } from '../../../../mock-server/testing'

/**
 * The default pool of open(). The canned replies ignore it, but the mock server has to know it.
 */
const POOL = 'f0000001-0000-4000-8000-000000000001'
const unloads: Array<() => void> = []
let dialogs: ReturnType<typeof fakeDialogs>

beforeEach(() => {
  vi.useFakeTimers()
  dialogs = fakeDialogs()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // Pages are unloaded while the fake clock is still in place, so timers they clear belong to the
  // clock that made them.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

async function settle() {
  for (let i = 0; i < 6; i++) {
    // Advancing by 0 runs the timers already due without moving the clock. Waiting on a plain
    // setTimeout would hang here, as nothing would fire it.
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

async function open(page: Component = Detail, uuid = POOL) {
  const mounted = await mountPage(page, { query: { uuid } })
  unloads.push(mounted.unload)
  await settle()
  // Looks the elements up on each call, so a list read after a tap shows the new rows.
  const all = (id: string) => mounted.wrapper.findAll(`[data-testid="${id}"]`)
  return {
    ...mounted,
    // Whitespace is removed so that line breaks in the template do not matter to the comparison.
    rule: () => mounted.wrapper.find('[data-testid="anger-rule"]').text().replace(/\s+/g, ''),
    records: () => all('anger-record'),
    skus: () => all('anger-sku'),
    bottom: async () => {
      mounted.reachBottom()
      await settle()
    },
  }
}

const recordQueries = (server: { requests: Array<{ url: string; data?: unknown }> }) =>
  server.requests.filter((r) => r.url.includes('/anger-reward/records')).map((r) => r.data as { sku_id: number; page: number })

describe('anger-reward pool pages', () => {
  // Type 2 counts draws and type 1 anger value; any other type leaves the measure out of the
  // sentence. The box-draw page ends the line in its own words and without the colon.
  it.each([
    { name: 'a draw-count pool', page: Detail, info: { id: 1, value_type: 2, need_value: 100 }, rule: '指定活动中抽数达到100即有概率领取以下奖品：' },
    { name: 'an anger-value pool', page: Detail, info: { id: 1, value_type: 1, need_value: 300 }, rule: '指定活动中怒气值达到300即有概率领取以下奖品：' },
    { name: 'a pool of another kind', page: Detail, info: { id: 1, value_type: 5, need_value: 100 }, rule: '指定活动中达到100即有概率领取以下奖品：' },
    {
      name: 'the box-draw route',
      page: DetailForKolvena,
      info: { id: 1, value_type: 2, need_value: 100 },
      rule: '指定活动中抽数达到100即有概率领取以下回血池奖品',
    },
  ])('words the rule line for $name', async ({ page, info, rule }) => {
    // The plural "/anger-rewards/" marks the request for the pool. Gift records are asked under
    // "/anger-reward/", so they get the empty list.
    fakeNetwork((o) =>
      reply(200, { data: o.url.includes('/anger-rewards/') ? { info, skus: [{ id: 7, title: 'a very long prize title', sales: 3 }] } : { list: [] } }),
    )
    const view = await open(page)
    expect(view.rule()).toBe(rule)
    const title = view.wrapper.find('[data-testid="anger-sku-title"]')
    expect(title.classes().includes('one-line')).toBe(page === DetailForKolvena)
    expect(view.skus()[0].text()).toContain('已送3件')
  })

  it('shows the pool’s gifts, narrows them to a tapped prize and back, and draws a gift of a gone user without a name', async () => {
    const server = useMockServer()
    const view = await open()
    expect(view.skus()).toHaveLength(3)
    expect(view.records()).toHaveLength(3)
    // The first gift's user is gone: its row stays in the list with an empty name.
    expect(view.wrapper.findAll('[data-testid="anger-record-name"]').map((n) => n.text())).toEqual(['', '收藏家阿木', '幸运星'])
    expect(view.records()[1].find('[data-testid="anger-record-from"]').text()).toMatch(/^一番赏在<.+>中获得$/)
    expect(view.wrapper.text()).toContain('没有更多了')

    // Drops what opening the page recorded, so the one loading notice below belongs to the tap.
    dialogs.clear()
    await view.skus()[1].trigger('click')
    await settle()
    expect(dialogs.calls.filter((c) => c.kind === 'loading').map((c) => c.title)).toEqual(['加载中~'])
    expect(view.skus()[1].classes()).toContain('active')
    expect(view.records()).toHaveLength(1)
    await view.skus()[1].trigger('click')
    await settle()
    expect(view.records()).toHaveLength(3)
    // A sku_id of 0 asks for the gifts of all prizes. Each change of prize starts again at page 1,
    // and tapping the active prize sends 0 again.
    expect(recordQueries(server).map((q) => [q.sku_id, q.page])).toEqual([
      [0, 1],
      [9102, 1],
      [0, 1],
    ])
  })

  it('appends pages of gifts as the user reaches the bottom, until the last one', async () => {
    const server = useMockServer()
    const anger = angerStateOf(server.state)
    // 22 copies and the 3 seeded gifts make 25, which is one full page of 20 and a last one of 5.
    // Every copy takes its own id, so no two rows share one.
    for (let i = 0; i < 22; i++) anger.gifts.push({ ...anger.gifts[0], id: anger.nextGiftId++ })
    const view = await open()
    expect(view.records()).toHaveLength(20)
    await view.bottom()
    expect(view.records()).toHaveLength(25)
    await view.bottom()
    // Reaching the bottom a second time asks for nothing, as page 2 was the last.
    expect(recordQueries(server).map((q) => q.page)).toEqual([1, 2])
  })

  it('lists a claimed gift first; a second claim of the same value is refused with the server’s words and gives nothing', async () => {
    const server = useMockServer()
    const kolvena = activityUuid(1, 1)
    const userId = userOfToken(server.state, 'demo-token')!.id
    // Sent straight to the server app and not through $http, so the token has to be put in the
    // header by hand.
    const bought = await server.app.fetch(
      new Request('http://mock/kolvena/orders', {
        method: 'POST',
        headers: { Authorization: 'demo-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ room_id: 103, pay_total: 10, pay_method: 'wechat' }),
      }),
    )
    markPaid(server.state, ((await bought.json()) as { data: { order: { uuid: string } } }).data.order.uuid)
    // Counted after the purchase, so the one item added later can only come from the claim.
    const before = warehouseOf(server.state, userId).length

    const first = await $http<{ sku: { title: string } }>('/anger-reward/pick', 'POST', { node_type: 'kolvena', node_uuid: kolvena })
    vi.advanceTimersByTime(600)
    const second = $http('/anger-reward/pick', 'POST', { node_type: 'kolvena', node_uuid: kolvena })
    await expect(second).rejects.toMatchObject({ statusCode: 409 })
    await settle()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['抽数未达到10，暂不能领取'])
    expect(warehouseOf(server.state, userId)).toHaveLength(before + 1)
    // The first claim used up the value, which is why the second falls short of 10.
    expect(angerRewardView(server.state, userId, 'kolvena', kolvena).my_value).toBe(0)

    const view = await open(DetailForKolvena)
    expect(view.records()[0].text()).toContain('演示用户')
    // The prize is drawn by chance, so the expected title comes from the claim's own answer. The
    // page is opened after the claim so that its first load already holds the gift.
    expect(view.records()[0].text()).toContain(first.data.sku.title)
  })
})
