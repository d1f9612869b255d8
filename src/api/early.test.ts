/*
 * Runs the holder of early answers and its launch variant through an answer's life: asked for,
 * settled, then taken or dropped by a timer. The clock is faked, so the keep times pass at once.
 * Requests are either promises already settled or ones a test settles by hand. Each test builds
 * its own holder, so no key carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiPromise } from '@/types/http'
import { EARLY_KEEP_MS, LAUNCH_KEEP_MS, earlyAnswers, launchAnswer } from './early'

// a request the test settles by hand
function manual() {
  // The no-op pair only gives the variable a value to start with. A Promise runs its callback
  // synchronously, so the real functions are in place before the return spreads them.
  let settle: { resolve: (v: string) => void; reject: (e: unknown) => void } = { resolve: () => undefined, reject: () => undefined }
  const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject })) as ApiPromise<string>
  return { answer, ...settle }
}

// unhandled rejections are reported once the microtasks have run dry, on the real clock
const realSetImmediate = setImmediate

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('answers asked for ahead', () => {
  it('are taken once, and only under their own key', async () => {
    const early = earlyAnswers<string>()
    early.ask('a', () => Promise.resolve('A') as ApiPromise<string>)
    // A take under the wrong key deletes only that key, so 'a' is still there for the next line.
    expect(early.take('b')).toBeUndefined()
    await expect(early.take('a')).resolves.toBe('A')
    expect(early.take('a')).toBeUndefined()
  })

  it('ask once while on their way; one nobody took makes way for a fresh one once it has come', async () => {
    const early = earlyAnswers<string>()
    const first = manual()
    const request = vi.fn(() => first.answer)
    early.ask('a', request)
    early.ask('a', request)
    expect(request).toHaveBeenCalledTimes(1)
    first.resolve('old')
    // Moves the clock by nothing but lets microtasks run, which marks the item settled. Without it
    // the next ask would still get the held 'old' answer.
    await vi.advanceTimersByTimeAsync(0)
    early.ask('a', () => Promise.resolve('new') as ApiPromise<string>)
    await expect(early.take('a')).resolves.toBe('new')
  })

  it('are dropped a few seconds after they came, and kept however long they take to come', async () => {
    const early = earlyAnswers<string>()
    const slow = manual()
    early.ask('slow', () => slow.answer)
    early.ask('quick', () => Promise.resolve('Q') as ApiPromise<string>)
    // 'quick' settled at 0 ms, so its drop timer fires at 3000. 'slow' has not settled and so has
    // no timer yet; its own runs from 3000 to 6000, and the take below comes at 5999.
    await vi.advanceTimersByTimeAsync(EARLY_KEEP_MS)
    expect(early.take('quick')).toBeUndefined()
    slow.resolve('S')
    await vi.advanceTimersByTimeAsync(EARLY_KEEP_MS - 1)
    await expect(early.take('slow')).resolves.toBe('S')
  })

  it('hand a refusal to the one who takes it, and report none that nobody takes', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const early = earlyAnswers<string>()
      early.ask('taken', () => Promise.reject(new Error('refused')) as ApiPromise<string>)
      early.ask('left', () => Promise.reject(new Error('refused')) as ApiPromise<string>)
      // The holder's own handlers hang on a side branch of the promise, so the taker still sees
      // the rejection.
      await expect(early.take('taken')).rejects.toThrow('refused')
      await vi.advanceTimersByTimeAsync(EARLY_KEEP_MS)
      await new Promise((resolve) => realSetImmediate(resolve))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('leave the navigation going when the request cannot even be made', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const early = earlyAnswers<string>()
    // The throw comes before anything is stored, so the later take finds nothing and the fault
    // shows only in the log.
    expect(() =>
      early.ask('a', () => {
        throw new Error('no client')
      }),
    ).not.toThrow()
    expect(early.take('a')).toBeUndefined()
    expect(error).toHaveBeenCalled()
  })

  it('at launch: a second start answers the one held, come or not; a load with another key asks afresh', async () => {
    const request = vi.fn(() => Promise.resolve('S') as ApiPromise<string>)
    const launch = launchAnswer(request)
    const first = launch.start('t1')
    await vi.advanceTimersByTimeAsync(LAUNCH_KEEP_MS - 1)
    // The answer has long settled, yet `renew: false` hands back the same promise, 1 ms before it
    // would be dropped.
    expect(launch.start('t1')).toBe(first)
    expect(request).toHaveBeenCalledTimes(1)
    expect(launch.take('t2')).toBeUndefined()
    expect(launch.take('t1')).toBe(first)
    expect(launch.take('t1')).toBeUndefined()
  })
})
