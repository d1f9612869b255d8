import { ref, watch } from 'vue'
import { buildUrl, onLoad, onShow } from '@/platform'
import { getOrders, type OrderInfoRecord } from '@/api/order'
import { usePageLoader, type PageLoader } from '@/composables/usePageLoader'
import { toPage } from '@/utils/links'
import { EXPRESS_PAGE } from '../detail/useOrderDetail'
import { ORDER_TABS, tabIndexOf } from '../orderStatus'
import { useOrderActions } from '../useOrderActions'
import type { OrderItemAction } from './OrderItem.vue'
import * as PAGE from '@/pagePaths'

// The order list: one paged list per tab, loaded when the tab is first shown
// and again when the page comes back (an order may have been paid or
// cancelled meanwhile). Orders waiting for a choice can be selected and
// shipped together through the page's delivery card.

export const DETAIL_PAGE = PAGE.orderDetail
const PER_PAGE = 10

export function useOrderList() {
  const current = ref(0)
  const counts = ref<Record<string, number>>({})
  const notice = ref('')
  const isSelectMode = ref(false)
  const selectedIds = ref<number[]>([])
  const isPayCard = ref(false)
  /** tabs whose list is older than the last change */
  const stale = new Set<number>()

  const loaders: Array<PageLoader<OrderInfoRecord>> = ORDER_TABS.map((tab) =>
    usePageLoader({
      fetch: (page) => getOrders({ status: tab.status, page, per_page: PER_PAGE }),
      keyOf: (order) => order.uuid,
      perPage: PER_PAGE,
      onPage: (data) => {
        if (data.status_count) counts.value = data.status_count
        notice.value = data.notice ?? ''
      },
    }),
  )

  function reloadCurrent() {
    stale.delete(current.value)
    void loaders[current.value]?.reload()
  }

  /** Something changed: the tab on screen reloads now, the others when next shown. */
  function refreshAll() {
    ORDER_TABS.forEach((_, i) => stale.add(i))
    reloadCurrent()
  }

  watch(current, (index) => {
    const loader = loaders[index]
    if (loader && (stale.has(index) || (!loader.isInit.value && !loader.loading.value && !loader.failed.value))) reloadCurrent()
  })

  const actions = useOrderActions({ changed: refreshAll, deleted: refreshAll })

  function checkItem(order: OrderInfoRecord) {
    const id = order.id
    if (id === undefined) return
    selectedIds.value = selectedIds.value.includes(id) ? selectedIds.value.filter((x) => x !== id) : [...selectedIds.value, id]
  }

  function exitSelectMode() {
    isSelectMode.value = false
    selectedIds.value = []
  }

  function onAction({ type, order }: { type: OrderItemAction; order: OrderInfoRecord }) {
    if (type === 'detail') void toPage(buildUrl(DETAIL_PAGE, { uuid: order.uuid }))
    else if (type === 'pay') actions.payNow(order)
    else if (type === 'cancel') actions.cancel(order)
    else if (type === 'destroy') actions.destroy(order)
    else if (type === 'express') void toPage(buildUrl(EXPRESS_PAGE, { uuid: order.uuid }))
    else if (type === 'deliver') {
      isSelectMode.value = true
      selectedIds.value = []
      checkItem(order)
    }
  }

  function openPayCard() {
    if (selectedIds.value.length) isPayCard.value = true
  }

  function successDeliver() {
    isPayCard.value = false
    exitSelectMode()
    refreshAll()
  }

  let shownOnce = false
  onLoad((query) => {
    current.value = tabIndexOf(query.status)
  })
  onShow(() => {
    // the first show loads through the tab; a return reloads what may have changed
    if (!shownOnce) {
      shownOnce = true
      reloadCurrent()
    } else refreshAll()
  })

  return {
    current,
    counts,
    notice,
    loaders,
    isSelectMode,
    selectedIds,
    isPayCard,
    flow: actions.flow,
    checkItem,
    exitSelectMode,
    onAction,
    openPayCard,
    successDeliver,
    cancelFor: actions.cancelFor,
  }
}
