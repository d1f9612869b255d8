/*
 * Drives both guards on a fake clock, so each window can be stepped to its exact edge. The tap
 * tests count how often an action ran; the busy-flag tests follow one request from start to
 * release. The map of last taps lives in the guard module and outlasts a test, so each test taps
 * under keys of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { disableMultiClick, useBusyFlag } from './guard'
import { RepeatRefused } from '@/types/http'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('repeated-tap guard', () => {
  it('runs the action of two quick taps once, and again after the window', () => {
    const action = vi.fn()
    // The arrow is new on each tap and could not be recognised, so `action` itself is the key.
    disableMultiClick(() => action(), action)
    vi.advanceTimersByTime(200)
    disableMultiClick(() => action(), action)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    disableMultiClick(() => action(), action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('keeps a window per action: a tap on one button does not swallow a tap on another', () => {
    const pay = vi.fn()
    const share = vi.fn()
    disableMultiClick(() => pay(), 'pay')
    vi.advanceTimersByTime(100)
    disableMultiClick(() => share(), 'share')
    disableMultiClick(() => pay(), 'pay')
    expect([pay.mock.calls.length, share.mock.calls.length]).toEqual([1, 1])
  })
})

describe('busy flag', () => {
  it('holds until 1500 ms after the answer and drops requests meanwhile', async () => {
    const flag = useBusyFlag()
    const request = vi.fn(() => Promise.resolve('ok'))
    const first = flag.run(request)
    expect(flag.run(request)).toBeUndefined()
    await first
    expect(flag.busy.value).toBe(true)
    // The hold timer was set when the answer came, before `first` resolved: 1499 of its 1500 ms
    // still drop a request, one more releases.
    vi.advanceTimersByTime(1499)
    expect(flag.run(request)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(flag.busy.value).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('releases at once when the request is refused', async () => {
    const flag = useBusyFlag()
    // `run` gives undefined while busy, hence `?.`; it rethrows the refusal, hence the catch.
    await flag.run(() => Promise.reject(new Error('409')))?.catch(() => undefined)
    expect(flag.busy.value).toBe(false)
  })

  it('releases at once for a repeat the HTTP client refused, and hands the refusal on', async () => {
    const flag = useBusyFlag()
    const pending = flag.run(() => Promise.reject(new RepeatRefused('/x')))
    await expect(pending).rejects.toBeInstanceOf(RepeatRefused)
    expect(flag.busy.value).toBe(false)
  })
})
