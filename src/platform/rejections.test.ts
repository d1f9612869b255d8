/*
 * Checks that each registered test silences its own reason, that a second registration keeps the
 * first, and that other rejections stay reported.
 */
import { describe, expect, it } from 'vitest'
import { ignoreUnhandledRejections } from './rejections'

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false.
 */
function unhandled(reason: unknown): Event {
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
  window.dispatchEvent(event)
  return event
}

describe('unhandled rejections', () => {
  it('drops only the reasons a test names', () => {
    ignoreUnhandledRejections((reason) => reason === 'quiet')
    ignoreUnhandledRejections((reason) => reason === 'also quiet')
    expect([unhandled('quiet'), unhandled('also quiet'), unhandled(new Error('loud'))].map((e) => e.defaultPrevented)).toEqual([true, true, false])
  })
})
