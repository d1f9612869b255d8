import type { ApiPromise } from '@/types/http'

// Answers asked for ahead of the code that reads them: launch asks for what
// start-up needs before the app's code is in, and the tap that opens a page
// starts its first load while the page is still being built. An answer is
// taken once, only by a call with the same key, and dropped a while after it
// has settled, so that no later load draws an old one.

export const EARLY_KEEP_MS = 3000

export interface EarlyOptions {
  /** how long a settled answer nobody took is kept, ms */
  keepMs?: number
  /** whether a settled answer nobody took makes way for a fresh ask (a card tapped again later) */
  renew?: boolean
}

export function earlyAnswers<T>({ keepMs = EARLY_KEEP_MS, renew = true }: EarlyOptions = {}) {
  const held = new Map<string, { answer: ApiPromise<T>; settled: boolean }>()
  return {
    /** Asks now, unless the same ask is held (on its way, or come and kept when not renewed); answers the held ask, if any. */
    ask(key: string, request: () => ApiPromise<T>): ApiPromise<T> | undefined {
      const was = held.get(key)
      if (was && (!was.settled || !renew)) return was.answer
      let answer: ApiPromise<T>
      try {
        answer = request()
      } catch (err) {
        // the navigation that asks goes on: the page's own load meets the fault
        console.error('[api] an early ask failed', err)
        return undefined
      }
      const item = { answer, settled: false }
      held.set(key, item)
      // also keeps a refusal nobody takes from being reported as unhandled
      const settle = () => {
        item.settled = true
        setTimeout(() => {
          if (held.get(key) === item) held.delete(key)
        }, keepMs)
      }
      item.answer.then(settle, settle)
      return answer
    },
    /** The answer asked for ahead under `key`, once; undefined when there is none. */
    take(key: string): ApiPromise<T> | undefined {
      const item = held.get(key)
      held.delete(key)
      return item?.answer
    },
  }
}

/** How long an answer asked for at launch waits, once come, for the load it stands in for. */
export const LAUNCH_KEEP_MS = 30000

/**
 * One answer asked for at launch, before the store is there, and taken by the
 * first load that reads it; `key` (the token the request went with, say) lets
 * it stand in only for a load with the same key.
 */
export function launchAnswer<T>(request: () => ApiPromise<T>) {
  const early = earlyAnswers<T>({ keepMs: LAUNCH_KEEP_MS, renew: false })
  return {
    /** Asks now; a second start while one is held answers the held one. */
    start: (key = ''): ApiPromise<T> => early.ask(key, request) ?? (Promise.reject(new Error('the request could not be made')) as ApiPromise<T>),
    take: (key = ''): ApiPromise<T> | undefined => early.take(key),
  }
}

/** A page's first load asked for ahead of the page: its GETs are held for the page's own. */
export { askAhead } from '@/utils/request'
