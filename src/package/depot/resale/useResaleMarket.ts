import { computed, ref, shallowRef } from 'vue'
import { onShow, showActionSheet } from '@/platform'
import { getResales, type ResalePage, type ResaleRecord } from '@/api/resale'
import { usePageLoader } from '@/composables/usePageLoader'
import { useAppStore } from '@/store/app'
import { bannersOf, marketQuery, SORT_CHOICES, sortTitleOf, type ResaleFilter, type ResaleSortChoice } from './market'

// The resale market: the pending listings by search text, sort and price
// range, a page at a time to the end. A change of any of them starts the list
// over (older answers are dropped); it lists again on every return, since a
// listing opened from it may have been bought or taken back.

export const MARKET_PER_PAGE = 10

export function useResaleMarket() {
  const app = useAppStore()
  const searchKey = ref('')
  const sort = ref<ResaleSortChoice>({ sortType: '', isAscSort: false })
  const filter = shallowRef<ResaleFilter>({})
  const isShowFilter = ref(false)

  const loader = usePageLoader<ResaleRecord, ResalePage>({
    perPage: MARKET_PER_PAGE,
    keyOf: (row) => row.uuid,
    fetch: (page) => getResales(marketQuery({ searchKey: searchKey.value, sort: sort.value, filter: filter.value }, page, MARKET_PER_PAGE)),
  })

  const config = computed(() => ({ banner: bannersOf((app.setting.market as Record<string, unknown> | undefined)?.banner) }))
  const sortType = computed(() => sort.value.sortType)
  const isAscSort = computed(() => sort.value.isAscSort)
  const sortByTitle = computed(() => sortTitleOf(sort.value.sortType))
  const isFiltered = computed(() => filter.value.min_price !== undefined || filter.value.max_price !== undefined)

  const reload = () => void loader.reload(1, { clear: true })

  function search() {
    reload()
  }

  function showSortBySelect() {
    showActionSheet({ itemList: SORT_CHOICES.map((c) => c.label) }).then(
      ({ tapIndex }) => {
        const choice = SORT_CHOICES[tapIndex]
        if (!choice) return
        sort.value = { sortType: choice.sortType, isAscSort: choice.isAscSort }
        reload()
      },
      () => undefined,
    )
  }

  function setFilter(next: ResaleFilter) {
    filter.value = next
    isShowFilter.value = false
    reload()
  }

  onShow(() => void loader.reload())

  return { loader, searchKey, sortType, isAscSort, sortByTitle, filter, isFiltered, isShowFilter, config, search, showSortBySelect, setFilter }
}
