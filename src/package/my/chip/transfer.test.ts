/*
 * Tests the gift count parser on its own and then the whole gift page, from the chip event through
 * the search for a receiver to the transfer and the ledger. Time is faked, so settle has to run
 * the timers and move the clock on between taps. open records each page's unload, because the
 * pages listen on an event bus that outlives a test. Gifts are checked on the server's balances as
 * well as on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import Transfer from './transfer.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { $emit, listenerCount } from '@/platform/events'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { createUser, chipBalance, userOfToken } from '../../../../mock-server/testing'
import { readGiftCount, SELECT_CHIP } from './chip'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  // The clock is faked before the server and the page exist, so the timers they start are under
  // settle's control.
  vi.useFakeTimers()
  registerRoutes([route('/package/my/chip/transfer'), route('/package/my/chip/record'), route('/package/my/chip/select')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // splice empties the list as it hands the entries over, so no page is unloaded again after a
  // later test.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Runs the given time and then four rounds of due timers and flushes, since one answer can set off
 * another request or a render that needs a further round.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
  // the tap guard's window, so the next tap counts
  vi.setSystemTime(Date.now() + 1100)
}

const demoId = () => userOfToken(server.state, 'demo-token')!.id
const toasts = () => dialogs.toasts().map((t) => t.title)

async function open() {
  const page = await mountPage(Transfer, { path: '/package/my/chip/transfer' })
  unloads.push(page.unload)
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    find,
    // Plays the part of the picker page by emitting its event. The balance is what the page is
    // told, so a test that really sends a gift needs a matching one on the server.
    chooseChip: async (id: number, balance: number) => {
      $emit(SELECT_CHIP, { id, title: `chip ${id}`, balance })
      await flush()
    },
    search: async (text: string) => {
      await find('transfer-search-text').setValue(text)
      await find('transfer-search').trigger('click')
      await settle()
    },
    quantity: (text: string) => find('transfer-quantity').setValue(text),
    submit: async () => {
      await find('transfer-submit').trigger('click')
      await settle()
    },
  }
}

describe('gift count', () => {
  // Text that is not plain digits, or is only zeros, gets the first refusal; a number above the
  // balance of 5 gets the second. Number would accept '0x10' and '1e2', so the digit pattern has
  // to stop them, and it does not match full-width digits either. The twenty-digit value is no
  // safe integer and counts as more than the user holds.
  it.each([
    ['', '请输入要转赠的数量~'],
    ['0', '请输入要转赠的数量~'],
    ['00', '请输入要转赠的数量~'],
    ['abc', '请输入要转赠的数量~'],
    ['2.5', '请输入要转赠的数量~'],
    ['-1', '请输入要转赠的数量~'],
    ['１２', '请输入要转赠的数量~'],
    ['0x10', '请输入要转赠的数量~'],
    ['1e2', '请输入要转赠的数量~'],
    ['6', '此碎片余额不足~'],
    ['99999999999999999999', '此碎片余额不足~'],
  ])('refuses %j with %s', (text, refusal) => {
    expect(readGiftCount(text, 5)).toEqual({ refusal })
  })

  it('takes the whole holding, blanks around it allowed', () => {
    expect(readGiftCount(' 5 ', 5)).toEqual({ count: 5 })
  })
})

describe('chip gift page', () => {
  it('tests the form in order, and sends nothing until it holds', async () => {
    const b = createUser(server.state, '13900000021')
    const page = await open()
    const sent = () => server.requests.filter((r) => r.url.endsWith('/chip/transfer'))
    await page.submit()
    await page.chooseChip(101, 5)
    await page.submit()
    // a search that finds nobody leaves no receiver
    await page.search('nobody')
    await page.submit()
    await page.search(String(b.id))
    expect(page.find('transfer-receiver-name').text()).toBe(b.name)
    await page.submit()
    await page.quantity('6')
    await page.submit()
    // Six toasts from five submits and one search: no chip, no receiver, nobody found, still no
    // receiver, no count, and 6 asked of 5.
    expect(toasts()).toEqual(['请选择碎片~', '请先查找用户~', '找不到此用户~', '请先查找用户~', '请输入要转赠的数量~', '此碎片余额不足~'])
    expect(sent()).toHaveLength(0)
  })

  it('forgets the receiver when the search text changes', async () => {
    const b = createUser(server.state, '13900000022')
    const page = await open()
    await page.chooseChip(101, 5)
    await page.search('13900000022')
    expect(page.find('transfer-receiver').exists()).toBe(true)
    // One digit is removed and no new search is made, so the receiver found before no longer
    // matches the text and must not get the gift.
    await page.find('transfer-search-text').setValue('1390000002')
    await page.quantity('1')
    await page.submit()
    expect(toasts()).toContain('请先查找用户~')
    expect(chipBalance(server.state, b.id, 101)).toBe(0)
  })

  it('gives once however fast the taps, then opens the ledger 2000 ms later', async () => {
    const b = createUser(server.state, '13900000023')
    const page = await open()
    await page.chooseChip(101, 5)
    await page.search('13900000023')
    await page.quantity('2')
    // There is no settle between the taps, so the faked clock stands still and they all fall into
    // the guard's window.
    for (let i = 0; i < 5; i++) await page.find('transfer-submit').trigger('click')
    await settle()
    expect(server.requests.filter((r) => r.url.endsWith('/chip/transfer'))).toHaveLength(1)
    expect(server.requests.find((r) => r.url.endsWith('/chip/transfer'))?.data).toEqual({ user_id: b.id, chip_id: 101, value: 2 })
    expect(chipBalance(server.state, b.id, 101)).toBe(2)
    // The sender goes from 5 to 3 as the receiver goes from 0 to 2.
    expect(chipBalance(server.state, demoId(), 101)).toBe(3)
    expect(toasts()).toContain('转赠成功，跳转中~')
    // the chip and count are cleared, the receiver stays
    expect(page.find('transfer-chip-title').exists()).toBe(false)
    expect((page.find('transfer-quantity').element as HTMLInputElement).value).toBe('')
    expect(page.find('transfer-receiver').exists()).toBe(true)
    // settle has moved the date on by 1100 ms, but setting the system time fires no timers; only
    // the 2000 ms run below opens the ledger.
    expect(stackState.stack.map((p) => p.route.path)).not.toContain('/package/my/chip/record')
    await settle(2000)
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/my/chip/record')
  })

  it('keeps the form after a refusal', async () => {
    createUser(server.state, '13900000024')
    // With this setting the server refuses the gift, so the test can see that chip and count
    // survive, unlike after a success.
    server.state.chip.chipTransferEnabledType = 2
    const page = await open()
    await page.chooseChip(101, 5)
    await page.search('13900000024')
    await page.quantity('1')
    await page.submit()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['碎片转赠已关闭'])
    expect(page.find('transfer-chip-title').exists()).toBe(true)
    expect((page.find('transfer-quantity').element as HTMLInputElement).value).toBe('1')
  })

  it('hears the picker only while open, and a closed page drops only its own listener', async () => {
    // The count is compared with the one before, so listeners from elsewhere do not disturb it.
    // One more at the end means the first page's listener is gone and the second's is still there.
    const before = listenerCount(SELECT_CHIP)
    const first = await open()
    first.unload()
    const second = await open()
    expect(listenerCount(SELECT_CHIP)).toBe(before + 1)
    await second.chooseChip(102, 2)
    expect(second.find('transfer-chip-title').text()).toBe('chip 102')
    expect(second.find('transfer-chip-balance').text()).toBe('剩余2块')
    // a payload that is no chip changes nothing
    $emit(SELECT_CHIP, 'nonsense')
    await flush()
    expect(second.find('transfer-chip-title').text()).toBe('chip 102')
  })
})
