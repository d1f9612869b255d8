import { ref, type Ref } from 'vue'

// Guards for actions that move money or goods: a tap guard that drops repeated
// taps, and a busy flag held until the server has answered.

export const TAP_WINDOW = 1000
/** what names the action: the same button keeps one key from tap to tap */
export type TapKey = object | string
let lastTaps = new Map<TapKey, number>()

/**
 * Runs `fn` for a tap and drops taps of the same action that follow within a
 * moment; another action's tap is not held by it. Callers write a new function
 * each tap (`disableMultiClick(() => submit(), submit)`), so `key` names the
 * action: the handler itself, a record the button belongs to, or a name.
 */
export function disableMultiClick<T>(fn: () => T, key: TapKey): T | undefined {
  const now = Date.now()
  if (now - (lastTaps.get(key) ?? -Infinity) < TAP_WINDOW) return undefined
  // the map holds only what tapped within the window
  for (const [k, at] of lastTaps) if (now - at >= TAP_WINDOW) lastTaps.delete(k)
  lastTaps.set(key, now)
  return fn()
}

/** Test hook. */
export function resetTapGuard(): void {
  lastTaps = new Map()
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
    return request().then(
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
