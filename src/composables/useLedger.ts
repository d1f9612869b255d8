import { ref } from 'vue'
import { getShowBtn } from '@/api/user'
import { showLoading } from '@/platform'
import { usePageLoader } from '@/composables/usePageLoader'
import type { ApiPromise } from '@/types/http'
import type { AssetLedgerRecord, LedgerFilter } from '@/types/ledger'
import type { PageAnswer } from '@/composables/usePageLoader'

// A wallet's ledger: 20 entries a page under a filter. A refresh (every show,
// every filter change) starts over and drops the answers of older loads, so
// the list never mixes two filters; a failed page can be asked again.

export const LEDGER_PAGE_SIZE = 20

export function useLedger(fetch: (type: LedgerFilter, page: number) => ApiPromise<PageAnswer<AssetLedgerRecord>>) {
  const type = ref<LedgerFilter>('all')
  const loader = usePageLoader<AssetLedgerRecord>({
    fetch: (page) => fetch(type.value, page),
    keyOf: (row) => row.uuid,
    perPage: LEDGER_PAGE_SIZE,
  })

  /** Page 1 again, the list emptied meanwhile; the client hides the indicator on the answer. */
  function refresh() {
    showLoading({ title: '加载中' })
    void loader.reload(1, { clear: true })
  }

  function setType(next: LedgerFilter) {
    if (next === type.value) return
    type.value = next
    refresh()
  }

  return { type, loader, refresh, setType }
}

/** The money buttons show once POST /user/show-btn answers; a refusal hides them. */
export function useMoneyButtons() {
  const allowed = ref(false)
  function check() {
    getShowBtn().then(
      () => {
        allowed.value = true
      },
      () => {
        allowed.value = false
      },
    )
  }
  return { allowed, check }
}
