import { ref, watch } from 'vue'
import { onReachBottom, onShow, showLoading } from '@/platform'
import { getHuanhuanActivities } from '@/api/huanhuan'
import { getQiugouActivities, type QiugouSortType } from '@/api/qiugou'
import { usePageLoader } from '@/composables/usePageLoader'
import { listQuery, PER_PAGE, rowKey, type MarketFilter, type MarketRow, type MarketTab } from './market'

// The market page: both markets' posts by tab, filter, sort and search text,
// 10 a page. A change of any of them starts the list again (older answers are
// dropped); coming back to the page asks for the next page, as reaching the
// bottom does, until the server has no more.

export function useMarketIndex() {
  const tab = ref<MarketTab>('huanhuan')
  const filter = ref<MarketFilter>('all_pending')
  const sort = ref<QiugouSortType>('default')
  const key = ref('')
  let shown = false

  const loader = usePageLoader<MarketRow>({
    perPage: PER_PAGE,
    keyOf: rowKey,
    fetch: (page) => {
      const q = listQuery({ tab: tab.value, filter: filter.value, sort: sort.value, key: key.value, page })
      if (q.market === 'want')
        return getQiugouActivities(q.query).then((data) => ({ ...data, list: data.list.map((post): MarketRow => ({ kind: 'want', post })) }))
      return getHuanhuanActivities(q.query).then((data) => ({ ...data, list: data.list.map((post): MarketRow => ({ kind: 'swap', post })) }))
    },
  })

  function reload(): void {
    showLoading({ title: '加载中~' })
    void loader.reload()
  }

  function setTab(next: MarketTab): void {
    if (next === tab.value) return
    tab.value = next
    filter.value = 'all_pending'
    reload()
  }

  function setFilter(next: MarketFilter): void {
    if (next === filter.value) return
    filter.value = next
    reload()
  }

  function setSort(next: QiugouSortType): void {
    if (next === sort.value) return
    sort.value = next
    reload()
  }

  watch(key, reload)

  function more(): void {
    if (loader.finished.value || loader.loading.value) return
    showLoading({ title: '加载中~' })
    void loader.next()
  }

  onShow(() => {
    if (!shown) {
      shown = true
      reload()
    } else more()
  })
  onReachBottom(more)

  return { tab, filter, sort, key, loader, setTab, setFilter, setSort }
}
