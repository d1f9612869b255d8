import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { getActivityList, getShopProducts, type ProductSummaryRecord } from '@/api/activity'
import { useLatest } from '@/composables/useLatest'
import { useSearchTimers } from '@/composables/useSearchTimers'
import type { ActivitySummaryRecord } from '@/types/activity'

// The product search: the shop's products (or every kind of activity) whose
// title holds the key, in the sort bar's order, over a guess list of the best
// sellers. Its timers are the activity search's.

export type SearchItemType = 'product' | 'activity'
/** '' is the server's own order */
export type SearchSort = '' | 'sales' | 'new' | 'price_asc' | 'price_desc'

const RESULT_LIMIT = 60
const GUESS_COUNT = 6

export function useProductSearch() {
  const keyword = ref('')
  const sort = ref<SearchSort>('')
  const itemType = ref<SearchItemType>('product')
  /** a search has come back: the results show instead of the guess list */
  const isSearched = ref(false)
  const results = shallowRef<Array<ActivitySummaryRecord | ProductSummaryRecord>>([])
  const guessList = shallowRef<ProductSummaryRecord[]>([])
  const latest = useLatest()

  onLoad(() => {
    getShopProducts({ sort_by: 'sales', per_page: GUESS_COUNT }).then(
      (data) => (guessList.value = data.list),
      () => undefined,
    )
  })

  function ask(key: string) {
    const query = { key, per_page: RESULT_LIMIT, ...(sort.value ? { sort_by: sort.value } : {}) }
    return itemType.value === 'product' ? getShopProducts(query) : getActivityList('/ui/all-list', { type: 'search', ...query })
  }

  function send() {
    const key = keyword.value
    if (!key.trim()) return
    showLoading({ title: '' })
    latest<{ list: Array<ActivitySummaryRecord | ProductSummaryRecord> }>(ask(key)).then(
      (data) => {
        results.value = data.list
        isSearched.value = true
        hideLoading()
      },
      () => hideLoading(),
    )
  }

  const timers = useSearchTimers(send)

  function onInput(text: string) {
    keyword.value = text
    if (!text.trim()) {
      latest.drop()
      hideLoading()
      isSearched.value = false
      results.value = []
    }
    timers.typed()
  }

  function setSort(next: SearchSort) {
    sort.value = next
    if (isSearched.value) timers.start()
  }

  function setType(next: SearchItemType) {
    itemType.value = next
    if (isSearched.value) timers.start()
  }

  return { keyword, sort, itemType, isSearched, results, guessList, onInput, onConfirm: timers.start, setSort, setType }
}
