import { onScopeDispose } from 'vue'

// The two timers of a search field: a key restarts the typing timer, which
// starts a search once typing has rested; a confirm (or a chosen word) starts
// one at once. Starting stops both, and the search goes out a moment later,
// so the last trigger wins and one request is sent.

export const TYPING_DELAY = 1200
export const SEARCH_DELAY = 80

export function useSearchTimers(send: () => void) {
  let typingTimer: ReturnType<typeof setTimeout> | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    clearTimeout(typingTimer)
    clearTimeout(searchTimer)
  }
  onScopeDispose(stop)

  function start() {
    stop()
    searchTimer = setTimeout(send, SEARCH_DELAY)
  }

  function typed() {
    stop()
    typingTimer = setTimeout(start, TYPING_DELAY)
  }

  return { start, typed, stop }
}
