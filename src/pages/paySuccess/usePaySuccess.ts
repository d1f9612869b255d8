import { ref } from 'vue'
import { buildUrl, hideLoading, onLoad, redirectTo, showLoading } from '@/platform'
import { getPayStatus, type PayStatusRecord } from '@/api/order'
import { isOn } from '@/types/schema'
import { FIRST_TAB } from '@/routes'
import * as PAGE from '@/pagePaths'
import type { PageUrl } from '@/platform'

// The landing page of an order paid outside the purchase cards: ask whether
// it is paid and, once it is, replace this page with where the purchase goes
// on. Nothing runs on a timer; the user's refresh asks again.

export const ORDER_LIST_PAGE = PAGE.orderList

/** Where a paid order goes on: the first rule that matches. */
export function landingOf(order: PayStatusRecord): PageUrl {
  if (order.type === 'product') return buildUrl(ORDER_LIST_PAGE, { status: 'deliver_pending' })
  if (order.node_type === 'redpack_sku') return PAGE.myRedpackMyIndex
  if (order.node_type === 'score_sku') return PAGE.myScoreMyIndex
  if (order.node_type === 'fudai') return buildUrl(PAGE.nodeFudaiDetail, { uuid: order.node_uuid ?? '', order: { id: order.id, uuid: order.uuid } })
  return FIRST_TAB
}

export function usePaySuccess() {
  const orderUuid = ref('')
  const order = ref<PayStatusRecord | null>(null)
  /** the first answer has come, or failed: the unpaid view with its refresh shows */
  const isInit = ref(false)
  /** the page was opened without an order */
  const isMissing = ref(false)
  let asking = false

  function redirect() {
    if (!order.value) return
    // a tab target becomes a tab switch in the page stack
    void redirectTo({ url: landingOf(order.value) }).catch((err: unknown) => console.warn('[paySuccess] landing failed', err))
  }

  function initOrder(withIndicator = false): Promise<void> {
    if (asking || !orderUuid.value) return Promise.resolve()
    asking = true
    if (withIndicator) showLoading({ title: '刷新中~' })
    return getPayStatus(orderUuid.value).then(
      (data) => {
        asking = false
        hideLoading()
        order.value = data.info
        isInit.value = true
        if (isOn(data.info.is_paid)) redirect()
      },
      () => {
        // the client has told the user; the refresh button stays so they can ask again
        asking = false
        isInit.value = true
      },
    )
  }

  const refresh = () => initOrder(true)

  onLoad((query) => {
    orderUuid.value = (query.uuid ?? '').trim()
    if (!orderUuid.value) {
      isMissing.value = true
      return
    }
    void initOrder()
  })

  return { orderUuid, order, isInit, isMissing, initOrder, redirect, refresh }
}
