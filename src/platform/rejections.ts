// Failures the app means to drop: a promise rejected with one of them and
// handled by no one is not reported as an error.

const quiet: Array<(reason: unknown) => boolean> = []
let listening = false

/** Unhandled rejections whose reason passes `test` are dropped silently. */
export function ignoreUnhandledRejections(test: (reason: unknown) => boolean): void {
  quiet.push(test)
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('unhandledrejection', (event) => {
    if (quiet.some((t) => t(event.reason))) event.preventDefault()
  })
}
