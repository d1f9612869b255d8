import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { isRepeatRefused, type ApiPromise } from '@/types/http'

// The price previews of a card (the purchase cards, the delivery card): the
// price on screen is always the price of the settings that get confirmed.
// An answer older than the latest preview is dropped, a preview the repeat
// guard refused goes out again once its window has passed, and a
// confirmation asked for while a preview is outstanding waits for it.

/** the HTTP client's repeated-POST window, and a little more */
export const PREVIEW_RETRY_AFTER = 500 + 10

export interface PricePreviewOptions<T> {
  /** sends one preview of the settings as they are now */
  send: () => ApiPromise<T>
  /** the latest preview has answered */
  adopt: (answer: T) => void
  /** the latest preview was refused; `confirmWaited`: a confirmation was waiting for it and is dropped */
  fail: (confirmWaited: boolean) => void
}

export interface PricePreview {
  /** a preview is outstanding */
  isPreviewing: Ref<boolean>
  /** a confirmation waits for the outstanding preview */
  isWaiting: Ref<boolean>
  /** previews the settings as they are now */
  run: () => void
  /** confirms now, or once the outstanding preview has answered (not at all if it is refused) */
  thenConfirm: (confirm: () => void) => void
  /** drops what is under way: no answer of it lands, no confirmation waits */
  drop: () => void
}

export function usePricePreview<T>(options: PricePreviewOptions<T>): PricePreview {
  const isPreviewing = ref(false)
  const isWaiting = ref(false)
  const latest = useLatest()
  let lastSentAt = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let waitingConfirm: (() => void) | null = null

  function run() {
    clearTimeout(retryTimer)
    isPreviewing.value = true
    const before = lastSentAt
    lastSentAt = Date.now()
    latest(options.send()).then(
      (answer) => {
        isPreviewing.value = false
        options.adopt(answer)
        const confirm = waitingConfirm
        waitingConfirm = null
        isWaiting.value = false
        confirm?.()
      },
      (failure: unknown) => {
        if (isRepeatRefused(failure)) {
          // nothing went out: the window runs from the call before it
          lastSentAt = before
          return askAgain()
        }
        const waited = isWaiting.value
        isPreviewing.value = false
        waitingConfirm = null
        isWaiting.value = false
        options.fail(waited)
      },
    )
  }

  // an earlier answer is not the price of these settings: ask again once the window has passed
  function askAgain() {
    const wait = lastSentAt ? Math.max(10, lastSentAt + PREVIEW_RETRY_AFTER - Date.now()) : PREVIEW_RETRY_AFTER
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      run()
    }, wait)
  }

  function thenConfirm(confirm: () => void) {
    if (!isPreviewing.value) return confirm()
    waitingConfirm = confirm
    isWaiting.value = true
  }

  function drop() {
    latest.drop()
    clearTimeout(retryTimer)
    retryTimer = undefined
    waitingConfirm = null
    isPreviewing.value = false
    isWaiting.value = false
  }

  if (getCurrentScope()) onScopeDispose(drop)
  return { isPreviewing, isWaiting, run, thenConfirm, drop }
}
