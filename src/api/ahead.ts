// A request started before its reader exists (at launch, beside the settings):
// the first reader within `maxAge` of the start takes its answer, or its
// failure, as if it had asked itself; any later reader asks afresh.

export interface Ahead<T> {
  /** Starts the request; a start while one is held keeps the held one. */
  start(): Promise<T>
  /** The request under way or answered, once; null when none is held or it is too old. */
  take(): Promise<T> | null
}

export function ahead<T>(request: () => Promise<T>, maxAge: number, now: () => number = Date.now): Ahead<T> {
  let held: { pending: Promise<T>; at: number } | null = null
  return {
    start() {
      if (!held) held = { pending: request(), at: now() }
      return held.pending
    },
    take() {
      const h = held
      held = null
      return h && now() - h.at <= maxAge ? h.pending : null
    },
  }
}
