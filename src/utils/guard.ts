import { ref, type Ref } from 'vue'

// Guards for actions that move money or goods: a tap guard that drops repeated
// taps, and a busy flag held until the server has answered.

export const TAP_WINDOW = 1000
const lastTaps = new WeakMap<object, number>()
let lastTap = -Infinity

/**
 * Runs `fn` for a tap and drops guarded taps that follow within a moment.
 * Callers write `disableMultiClick(() => submit())`, a new function each tap,
 * so the window is app-wide unless a `key` names the button.
 */
export function disableMultiClick<T>(fn: () => T, key?: object): T | undefined {
  const now = Date.now()
  const last = key ? lastTaps.get(key) ?? -Infinity : lastTap
  if (now - last < TAP_WINDOW) return undefined
  if (key) lastTaps.set(key, now)
  else lastTap = now
  return fn()
}

/** Test hook. */
export function resetTapGuard(): void {
  lastTap = -Infinity
}

export interface BusyFlag {
  busy: Ref<boolean>
  /**
   * Runs the request unless one is under way. The flag is released `holdMs`
   * after a success (at once after a failure), so a quick second tap cannot
   * send the action again while the page updates.
   */
  run<T>(request: () => Promise<T>): Promise<T> | undefined
  release(): void
}

export function useBusyFlag(holdMs = 1500): BusyFlag {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  function release() {
    clearTimeout(timer)
    busy.value = false
  }
  function run<T>(request: () => Promise<T>): Promise<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    const pending = request()
    // a repeat the HTTP client refused never settles: nothing is under way
    if ((pending as { refused?: boolean }).refused) {
      release()
      return pending
    }
    return pending.then(
      (value) => {
        clearTimeout(timer)
        timer = setTimeout(release, holdMs)
        return value
      },
      (err: unknown) => {
        release()
        throw err
      },
    )
  }
  return { busy, run, release }
}
