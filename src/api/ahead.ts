// A request started before its reader exists (at launch, before the app's
// code is in): the first reader within `maxAge` of the start, asking with the
// same key (the token the request went with, say), takes its answer, or its
// failure, as if it had asked itself; any other reader asks afresh.

export interface Ahead<T> {
  /** Starts the request; a start while one is held keeps the held one. */
  start(key?: string): Promise<T>
  /** The request under way or answered, once; null when none is held, it is too old or went with another key. */
  take(key?: string): Promise<T> | null
}

export function ahead<T>(request: () => Promise<T>, maxAge: number, now: () => number = Date.now): Ahead<T> {
  let held: { pending: Promise<T>; at: number; key?: string } | null = null
  return {
    start(key) {
      if (!held) held = { pending: request(), at: now(), key }
      return held.pending
    },
    take(key) {
      const h = held
      held = null
      return h && h.key === key && now() - h.at <= maxAge ? h.pending : null
    },
  }
}
