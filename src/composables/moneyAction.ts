import { hideLoading, showLoading } from '@/platform'
import type { MoneyFlow } from '@/composables/useMoneyFlow'
import type { ApiPromise } from '@/types/http'

// One action that moves money or goods (a gift, a card bought, a swap) as the
// page's money flow: the flow must already have begun; the indicator stays up until
// the answer, and `done` runs only while the page is still there.

export function sendMoneyAction<T>(flow: MoneyFlow, loading: string, send: () => ApiPromise<T>, done: (data: T) => void, failed?: () => void): void {
  showLoading({ title: loading, mask: true })
  send().then(
    (data) => {
      flow.reset()
      if (!flow.alive()) return
      hideLoading()
      done(data)
    },
    () => {
      flow.reset()
      if (flow.alive()) failed?.()
    },
  )
}
