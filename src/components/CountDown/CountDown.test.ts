/*
 * Checks the count-down on a fake clock: first the plain function that works out phase and time
 * left, then the mounted component's text per theme, its events and its timer. The clock is set to
 * the same moment before each test, and the start and end texts are mostly offsets from it, so the
 * expected digits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'
import { countDownState } from './countdown'

// local server time texts, the form the records carry
function at(offsetMs: number): string {
  // Reads the fake clock, so the offset counts from the set moment. The text carries no
  // milliseconds, which is why that moment must be a whole second.
  const d = new Date(Date.now() + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const SECOND = 1000
const FIXED_START = '2020-01-01 10:10:10'

beforeEach(() => {
  vi.useFakeTimers()
  // Month 11 is December, as months count from 0.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phases', () => {
  // Offsets are in seconds from now. With the start 60 s back and the end 120 s ahead, the count
  // runs to the end and shows 2 minutes; with the start still ahead, the end plays no part in the
  // time shown.
  it.each([
    { name: 'before the start counts to the start', start: 60, end: 3600, status: 'pending', minute: 1 },
    { name: 'after the start counts to the end', start: -60, end: 120, status: 'running', minute: 2 },
    { name: 'a past end has expired', start: -120, end: -60, status: 'expired', minute: 0 },
    { name: 'a past start without an end has expired', start: -1, end: null, status: 'expired', minute: 0 },
    { name: 'a start only counts to it', start: 180, end: null, status: 'pending', minute: 3 },
  ])('$name', ({ start, end, status, minute }) => {
    // A null end has to be passed on as null: multiplied, it would become 0 and stand for an end
    // right now.
    const s = countDownState(at(start * SECOND), end === null ? null : at(end * SECOND), Date.now())
    expect(s.status).toBe(status)
    expect(s.time.minute).toBe(minute)
  })

  it('runs from the fixed past start to an end one hour ahead', () => {
    const s = countDownState(FIXED_START, at(3600 * SECOND), Date.now())
    expect(s).toMatchObject({ status: 'running', time: { day: 0, hour: 1, minute: 0, second: 0 } })
  })
})

describe('discount theme', () => {
  // 26 hours, 3 minutes and 4 seconds split into 1 day and 02:03:04. Without a full day the day
  // part is left out, while hours and minutes stay as 00.
  it.each([
    { left: ((24 + 2) * 3600 + 3 * 60 + 4) * SECOND, text: '1天02:03:04' },
    { left: 2 * 3600 * SECOND, text: '02:00:00' },
    { left: 9 * SECOND, text: '00:00:09' },
  ])('writes $text', ({ left, text }) => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(left), theme: 'discount' } })
    expect(w.text().replace(/\s/g, '')).toBe(text)
  })

  it('writes in the size asked for', () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(9 * SECOND), theme: 'discount', fontSize: 20 } })
    expect((w.element as HTMLElement).style.fontSize).toMatch(/px$/)
    const big = mount(CountDown, { props: { start: FIXED_START, end: at(9 * SECOND), theme: 'discount', fontSize: 40 } })
    // Compares the ratio, not a pixel count, so the check holds whatever scale turns the size into
    // px.
    expect(parseFloat((big.element as HTMLElement).style.fontSize)).toBe(2 * parseFloat((w.element as HTMLElement).style.fontSize))
  })
})

describe('CountDown', () => {
  it.each(['default', 'product_detail_theme_1', 'zhuli', 'discount'])('theme %s shows the end text once expired, and nothing without one', (theme) => {
    const past = at(-SECOND)
    // Start and end are the same past second, so the count-down is already over when it mounts.
    expect(mount(CountDown, { props: { start: past, end: past, theme, endText: '当前已开售' } }).text()).toBe('当前已开售')
    expect(mount(CountDown, { props: { start: past, end: past, theme } }).text()).toBe('')
  })

  it('draws nothing for a theme outside the four', () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(60 * SECOND), theme: 'fancy' } })
    expect(w.html()).not.toMatch(/\d/)
    // Plain objects inherit a "constructor" member, so a bare lookup by theme name would find
    // something for this one.
    expect(mount(CountDown, { props: { start: FIXED_START, end: at(60 * SECOND), theme: 'constructor' } }).text()).toBe('')
  })

  it('counts down second by second and then shows the end text', async () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(3 * SECOND), theme: 'discount', endText: '已结束' } })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(w.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2 * SECOND)
    expect(w.text()).toBe('已结束')
    // Reaching the end must also stop the timer, not just change the text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the clock, not the number of ticks, when timers run late', async () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(60 * SECOND), theme: 'discount' } })
    // the tab slept: the clock moved 30 s while no timer ran
    vi.setSystemTime(Date.now() + 30 * SECOND)
    await vi.advanceTimersByTimeAsync(SECOND)
    // 60 s less the 30 slept and the 1 ticked leaves 29; counting ticks would show 59.
    expect(w.text()).toBe('00:00:29')
  })

  it('raises statusChange for each phase and change when the clock reaches its moment', async () => {
    const w = mount(CountDown, { props: { start: at(2 * SECOND), end: at(4 * SECOND) } })
    // The first phase is reported at mount: 0 is before the start, 1 running, 2 expired.
    expect(w.emitted('statusChange')).toEqual([[0]])
    await vi.advanceTimersByTimeAsync(2 * SECOND)
    expect(w.emitted('statusChange')).toEqual([[0], [1]])
    await vi.advanceTimersByTimeAsync(2 * SECOND)
    expect(w.emitted('statusChange')).toEqual([[0], [1], [2]])
    // Unlike statusChange, change stays silent at mount and reports only the moments reached while
    // mounted.
    expect(w.emitted('change')).toEqual([[1], [2]])
  })

  it('raises change once when a start-only count-down runs out', async () => {
    const w = mount(CountDown, { props: { start: at(2 * SECOND), theme: 'product_detail_theme_1' } })
    await vi.advanceTimersByTimeAsync(5 * SECOND)
    // Without an end the phase goes from 0 straight to 2. The clock runs 3 s past the start to
    // show that no second event follows.
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('follows new moments after the host reloads its record', async () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(-SECOND), theme: 'discount', endText: '已结束' } })
    expect(w.text()).toBe('已结束')
    // The component mounted already expired, so the new end has to set it ticking again, not only
    // redraw the text.
    await w.setProps({ end: at(5 * SECOND) })
    expect(w.text()).toBe('00:00:05')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(w.text()).toBe('00:00:04')
  })

  it('stops its timer when removed', () => {
    const w = mount(CountDown, { props: { start: FIXED_START, end: at(60 * SECOND) } })
    // One timer per mounted count-down; the second count shows that unmounting clears it before
    // the end is reached.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
