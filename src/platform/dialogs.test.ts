/*
 * Checks how toasts and loadings share the single slot on screen, using a fake provider that
 * records what is drawn and fake timers that move the clock by exact milliseconds. A toast without
 * a duration is expected to last 1500 ms; a loading asked for meanwhile waits for that moment,
 * unless it is hidden, a newer toast arrives or the provider is changed. The table at the end
 * repeats the check for messages shown before a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, isLoadingShown, setDialogProvider, showLoading, showToast, type DialogProvider } from './dialogs'

// The toast slot as the phone draws it: one toast or loading at a time, a
// toast going by itself when its time is over.
function screen() {
  // Null means nothing is drawn. Only provider calls and the toast's own timer change it.
  let slot: { kind: 'toast' | 'loading'; title: string; mask: boolean } | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const provider: DialogProvider = {
    toast(o) {
      slot = { kind: 'toast', title: o.title, mask: o.mask }
      clearTimeout(timer)
      // The duration is passed in by the module under test, so the 1500 ms the cases count on is
      // its default, not a number held here.
      timer = setTimeout(() => (slot = null), o.duration)
    },
    loading(o) {
      // A loading has no end of its own; left running, the previous toast's timer would blank it
      // later.
      clearTimeout(timer)
      slot = { kind: 'loading', title: o.title, mask: o.mask }
    },
    closeToast() {
      clearTimeout(timer)
      slot = null
    },
    modal: () => Promise.resolve({ confirm: true, cancel: false }),
    actionSheet: () => Promise.resolve({ tapIndex: 0 }),
  }
  // Installing a provider also drops a loading still waiting from an earlier case, so no wait
  // leaks into the next one.
  setDialogProvider(provider)
  return { shown: () => slot }
}

// Fake timers have to be in place before a toast schedules anything, or advancing the clock would
// not move its timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the toast slot', () => {
  it('keeps a toast for its time when a loading starts under it, then draws the loading if it is still wanted', async () => {
    const s = screen()
    showToast({ title: '关闭成功~', icon: 'none' })
    await vi.advanceTimersByTimeAsync(30)
    showLoading({ title: '加载中~' })
    expect(isLoadingShown()).toBe(true)
    // 30 + 1469 = 1499 ms after the toast, its last millisecond; the next step reaches 1500, where
    // the loading takes over.
    await vi.advanceTimersByTimeAsync(1469)
    expect(s.shown()).toMatchObject({ kind: 'toast', title: '关闭成功~' })
    await vi.advanceTimersByTimeAsync(1)
    expect(s.shown()).toMatchObject({ kind: 'loading', title: '加载中~' })
    hideLoading()
    expect(s.shown()).toBeNull()
  })

  it('never draws a loading hidden while it waited, and the toast is not cut short', async () => {
    const s = screen()
    showToast({ title: '支付成功~', icon: 'none' })
    showLoading({ title: '加载中~' })
    await vi.advanceTimersByTimeAsync(55)
    // Hiding at 55 ms cancels the waiting loading only; the toast still ends at 1500 and nothing
    // follows it.
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    expect(s.shown()).toMatchObject({ kind: 'toast', title: '支付成功~' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.shown()).toBeNull()
  })

  it('holds taps from a masked loading on, for the rest of the toast, then shows the masked loading', async () => {
    const s = screen()
    showToast({ title: '关闭成功~', icon: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    showLoading({ title: '关闭中~', mask: true })
    // Only a provider call can change the fake's mask, so the same toast must have been drawn
    // again with the mask on. That must not extend it: at 500 + 999 ms it still shows, and 1500
    // brings the loading.
    expect(s.shown()).toEqual({ kind: 'toast', title: '关闭成功~', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(s.shown()).toMatchObject({ kind: 'toast', title: '关闭成功~' })
    await vi.advanceTimersByTimeAsync(1)
    expect(s.shown()).toEqual({ kind: 'loading', title: '关闭中~', mask: true })
  })

  it('lets a toast replace a loading, which hideLoading then leaves alone', async () => {
    const s = screen()
    showLoading({ title: '提交中' })
    expect(s.shown()).toMatchObject({ kind: 'loading' })
    showToast({ title: '订单已取消', icon: 'none' })
    // The toast has already taken the loading's slot, so this late hide must not close the
    // message.
    hideLoading()
    expect(s.shown()).toMatchObject({ kind: 'toast', title: '订单已取消' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.shown()).toBeNull()
  })

  it('drops a waiting loading when a newer toast takes the slot, and draws a loading at once after the toast', async () => {
    const s = screen()
    showToast({ title: '领取成功', icon: 'success' })
    showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(200)
    // This toast runs from 200 to 1700 ms. The loading that waited for the first one must not
    // appear then, and no longer counts as shown.
    showToast({ title: '兑换成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.shown()).toBeNull()
    expect(isLoadingShown()).toBe(false)
    showLoading({ title: '加载中' })
    expect(s.shown()).toMatchObject({ kind: 'loading', title: '加载中' })
  })

  it('forgets a waiting loading with its provider', async () => {
    showToast({ title: '删除成功', icon: 'none' })
    showLoading({ title: '加载中' })
    // The toast and the waiting loading belong to the provider set before this one. Even at 2000
    // ms, past the toast's end, nothing may be drawn on the new one.
    const s = screen()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.shown()).toBeNull()
    expect(isLoadingShown()).toBe(false)
  })
})

// Every message the app shows just before it loads again, with the indicator
// that load (or the page it lands on) may show; the message must stay its time.
const SHOWN_BEFORE_A_RELOAD = [
  { where: 'want-to-buy: red-packet payment', message: '支付成功~', reload: '加载中~' },
  { where: 'want-to-buy: outside payment', message: '支付成功，跳转中~', reload: '加载中~' },
  { where: 'want-to-buy: offer rejected or withdrawn, post closed', message: '关闭成功~', reload: '加载中~' },
  { where: 'box draw: back from the web payment, state unknown', message: '支付结果查询失败，请稍后重试', reload: '加载中' },
  { where: 'swap: recalled', message: '撤回成功~', reload: '加载中~' },
  { where: 'swap: published', message: '发布成功~', reload: '加载中~' },
  { where: 'swap: closed', message: '关闭成功~', reload: '加载中~' },
  { where: 'swap: left', message: '退出成功~', reload: '加载中~' },
  { where: 'swap: traded', message: '交易成功~', reload: '加载中~' },
  { where: 'swap: paid', message: '支付成功，跳转中~', reload: '加载中~' },
  { where: 'share bag: supported', message: '助力成功~', reload: '加载中' },
  { where: 'share bag: picked', message: '领取成功~', reload: '加载中' },
  { where: 'share bags: merged', message: '合成成功~', reload: '加载中' },
  { where: 'resale: bought', message: '购买成功', reload: '' },
  { where: 'resale: withdrawn', message: '已取消转售', reload: '' },
  { where: 'warehouse: put up for resale', message: '转售成功', reload: '' },
  { where: 'warehouse: resale of the chosen', message: '转售成功，即将跳转~', reload: '' },
  { where: 'warehouse: delivery submitted', message: '提交成功', reload: '' },
  { where: 'warehouse: locked', message: '已转入保险箱~', reload: '' },
  { where: 'warehouse: unlocked', message: '已解锁~', reload: '' },
  { where: 'warehouse: split', message: '拆分成功~', reload: '' },
  { where: 'warehouse: sold back', message: '回收成功', reload: '' },
  { where: 'orders: paid', message: '支付成功', reload: '' },
  { where: 'orders: cancelled', message: '订单已取消', reload: '' },
  { where: 'orders: deleted', message: '删除成功', reload: '' },
  { where: 'exchange: done, to the order list', message: '置换成功', reload: '' },
  { where: 'address book: deleted', message: '删除成功', reload: '' },
  { where: 'cards: exchanged', message: '兑换成功', reload: '' },
  { where: 'level: reward picked', message: '领取成功', reload: '' },
  { where: 'profile: phone or inviter bound', message: '绑定成功', reload: '' },
  { where: 'profile: birthday saved', message: '保存成功', reload: '' },
  { where: 'coupon: picked', message: '领取成功', reload: '加载中' },
  { where: 'coupon: code used', message: '兑换成功', reload: '加载中' },
  { where: 'coupon gifts: picked', message: '领取成功', reload: '' },
  { where: 'box queue: joined or left', message: '排队成功~', reload: '' },
]

describe.each(SHOWN_BEFORE_A_RELOAD)('$where', ({ message, reload }) => {
  // The fast load ends inside the toast's 1500 ms and leaves nothing behind. The slow one is never
  // hidden here; 3000 only marks it as longer than the message.
  it.each([
    { load: 'answers in 55 ms', answersIn: 55, after: null },
    { load: 'outlasts the message', answersIn: 3000, after: { kind: 'loading', title: reload, mask: false } },
  ])(`"${message}" stays its time while the load $load`, async ({ answersIn, after }) => {
    const s = screen()
    showToast({ title: message, icon: 'none' })
    await vi.advanceTimersByTimeAsync(30)
    showLoading({ title: reload })
    let passed = 30
    if (answersIn < 1500) {
      await vi.advanceTimersByTimeAsync(answersIn - passed)
      passed = answersIn
      hideLoading()
    }
    // Brings both loads to 1499 ms: the fast one from 55 by 1444, the slow one from 30 by 1469.
    await vi.advanceTimersByTimeAsync(1499 - passed)
    expect(s.shown()).toMatchObject({ kind: 'toast', title: message })
    await vi.advanceTimersByTimeAsync(1)
    expect(s.shown()).toEqual(after)
  })
})
