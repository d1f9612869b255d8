/*
 * Holds the state of one order page and turns the order's status into footer buttons and their
 * effects. The load hook stores the uuid, each show fetches by it, and the computed values follow
 * from the fetched order, delivery record and app settings. A tapped button goes through `act`,
 * which hands the order to the shared actions, opens another page or raises a popup flag. Whatever
 * changes the order ends in `getOrderInfo` again, so the footer is derived from server data and
 * not patched locally.
 */
import { computed, ref } from 'vue'
import { buildUrl, goBackOrHome, onLoad, onShow } from '@/platform'
import { getOrderDetail, type DeliverRecord, type OrderAddressRecord, type OrderInfoRecord, type OrderSkuRecord } from '@/api/order'
import { useLatest } from '@/composables/useLatest'
import { useAppStore } from '@/store/app'
import { isRecord } from '@/types/schema'
import { previewImage } from '@/utils/tool'
import { cdnThumb } from '@/utils/thumb'
import { toPage } from '@/utils/links'
import { footerButtonsOf, isOfflineCodeShown, type FooterAction, type OrderConfig } from '../orderStatus'
import { useOrderActions } from '../useOrderActions'
import * as PAGE from '@/pagePaths'

// One order by its uuid: address, goods lines, price rows, facts and the
// footer of its status. It loads on every show (back from paying outside,
// from tracking) and after any action changes the order.

export const EXPRESS_PAGE = PAGE.orderExpressInfo
export const OFFLINE_CODE_PAGE = PAGE.scanCodeDetail

export function useOrderDetail() {
  const app = useAppStore()
  const uuid = ref('')
  const order = ref<OrderInfoRecord | null>(null)
  const address = ref<OrderAddressRecord>({})
  const skus = ref<OrderSkuRecord[]>([])
  const deliverRecord = ref<DeliverRecord | null>(null)
  /** no order to show: the address names none, or the server knows none */
  const isNotFound = ref(false)
  const isReturnSalePopup = ref(false)
  const isPayCard = ref(false)
  const latest = useLatest()

  // A setting that is not a record counts as an empty config, which leaves both sell-back and
  // delivery on offer for a pending order.
  const orderConfig = computed<OrderConfig>(() => (isRecord(app.setting.order) ? app.setting.order : {}))

  function getOrderInfo(): void {
    if (!uuid.value) return
    latest(getOrderDetail(uuid.value)).then(
      (data) => {
        order.value = data.info
        address.value = data.address ?? {}
        // The top-level list wins even when it is empty, since `??` passes over only null and
        // undefined; the list inside `info` is the fallback.
        skus.value = data.skus ?? data.info.skus ?? []
        deliverRecord.value = data.deliver_record ?? null
      },
      () => {
        // what is shown stays; with nothing shown yet there is nothing to show
        if (!order.value) isNotFound.value = true
      },
    )
  }

  // A changed order is fetched again, but a deleted one has nothing left to fetch, so the page is
  // left instead.
  const actions = useOrderActions({
    changed: () => getOrderInfo(),
    deleted: () => void goBackOrHome(),
  })

  // The number comes with the delivery record and not from the order's own fields, so it is passed
  // to the footer separately. For a delivered order it decides between 查看物流 and 等收货.
  const hasExpressNumber = computed(() => !!deliverRecord.value?.express_number)
  const footerButtons = computed(() => (order.value ? footerButtonsOf(order.value, orderConfig.value, hasExpressNumber.value) : []))
  const isShowOfflineCode = computed(() => !!order.value && isOfflineCodeShown(order.value))
  const jinjieSkus = computed(() => order.value?.jinjie_record?.depot_sku_list ?? [])

  function showExpressInfo() {
    void toPage(buildUrl(EXPRESS_PAGE, { uuid: uuid.value }))
  }

  function toOfflineCode() {
    void toPage(buildUrl(OFFLINE_CODE_PAGE, { type: 'order', uuid: uuid.value }))
  }

  function tapItem(index: number) {
    previewImage(jinjieSkus.value.map((s) => cdnThumb(s.thumb, 750)).filter(Boolean), index)
  }

  // Labels carry a null action and stop at the guard. Sell-back and delivery only open their popup
  // here; the order itself changes later, once the popup's own step is done.
  function act(action: FooterAction) {
    const current = order.value
    if (!current || !action) return
    if (action === 'pay') actions.payNow(current)
    else if (action === 'cancel') actions.cancel(current)
    else if (action === 'express') showExpressInfo()
    else if (action === 'returnSale') isReturnSalePopup.value = true
    else if (action === 'deliver') isPayCard.value = true
    else if (action === 'destroy') actions.destroy(current)
  }

  // Delivery changes the order on the server, so it is loaded again to replace the footer that
  // offered the choice.
  function successDeliver() {
    isPayCard.value = false
    getOrderInfo()
  }

  onLoad((query) => {
    // Trimming makes a uuid of nothing but spaces count as missing. The uuid has to be set before
    // the first show, because `getOrderInfo` returns without a request while it is empty.
    uuid.value = (query.uuid ?? '').trim()
    if (!uuid.value) isNotFound.value = true
  })
  onShow(() => getOrderInfo())

  return {
    uuid,
    order,
    address,
    skus,
    deliverRecord,
    orderConfig,
    isNotFound,
    isReturnSalePopup,
    isPayCard,
    footerButtons,
    isShowOfflineCode,
    jinjieSkus,
    flow: actions.flow,
    busy: actions.busy,
    act,
    getOrderInfo,
    showExpressInfo,
    toOfflineCode,
    tapItem,
    successDeliver,
  }
}
