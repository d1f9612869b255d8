import type { ApiPromise } from '@/types/http'

// Answers asked for ahead of the page that reads them: the tap that opens a
// page starts its first load while the page is still being built. An answer
// is taken once, only by a call with the same key, and dropped a few seconds
// after it has settled, so that no later load draws an old one.

export const EARLY_KEEP_MS = 3000

export function earlyAnswers<T>() {
  const held = new Map<string, { answer: ApiPromise<T>; settled: boolean }>()
  return {
    /** Asks now, unless the same ask is still on its way; a settled one nobody took makes way. */
    ask(key: string, request: () => ApiPromise<T>): void {
      if (held.get(key)?.settled === false) return
      let answer: ApiPromise<T>
      try {
        answer = request()
      } catch (err) {
        // the navigation that asks goes on: the page's own load meets the fault
        console.error('[api] an early ask failed', err)
        return
      }
      const item = { answer, settled: false }
      held.set(key, item)
      // also keeps a refusal nobody takes from being reported as unhandled
      const settle = () => {
        item.settled = true
        setTimeout(() => {
          if (held.get(key) === item) held.delete(key)
        }, EARLY_KEEP_MS)
      }
      item.answer.then(settle, settle)
    },
    /** The answer asked for ahead under `key`, once; undefined when there is none. */
    take(key: string): ApiPromise<T> | undefined {
      const item = held.get(key)
      held.delete(key)
      return item?.answer
    },
  }
}
