/*
 * Runs one checkout from page load to payment. The page query is checked into goods, and initOrder
 * sends body(), built from the goods, address, coupon and red-packet refs, to be priced; the
 * answer fills the order, rows and address that the page shows. A change of setting updates its
 * ref and calls initOrder again, so prices follow the settings. payOrder sends the same body()
 * plus the remark through the money flow, and refuses while previewing is set, so nothing is
 * placed against a price still being worked out.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { buildUrl, onLoad, parseQueryJson, redirectTo, showModal, showToast } from '@/platform'
import { confirmShopOrder, previewShopOrder, type OrderInfoRecord, type OrderSkuRecord, type ShopOrderBody } from '@/api/order'
import type { AddressRecord } from '@/api/address'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { PREVIEW_RETRY_AFTER } from '@/composables/usePricePreview'
import { isRepeatRefused } from '@/types/http'
import { isOn } from '@/types/schema'
import type { CouponRecord } from '@/types/coupon'
import { DETAIL_PAGE } from '../list/useOrderList'

// The shop checkout: goods by variant (`skus`) or by cart rows (`cart_ids`),
// priced anew on every change of address, coupon or red-packet switch, then
// placed and paid by Alipay. A query that does not parse previews nothing.

export type CheckoutGoods = Pick<ShopOrderBody, 'skus' | 'cart_ids'>

/**
 * Checks the type without converting, so the string "2", 0 and 1.5 are all refused as an id or a
 * total.
 */
const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) > 0

function isSkuList(value: unknown): value is Array<{ id: number; total: number }> {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((s) => !!s && typeof s === 'object' && isCount((s as { id?: unknown }).id) && isCount((s as { total?: unknown }).total))
  )
}

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.length > 0 && value.every(isCount)
}

/** The goods a checkout address names; null when neither key parses. */
export function readCheckoutQuery(query: Record<string, string | undefined>): CheckoutGoods | null {
  const skus = parseQueryJson(query.skus, isSkuList)
  // skus win when both keys hold valid lists. Only id and total are copied, so any other key in
  // the address never reaches the request body.
  if (skus) return { skus: skus.map(({ id, total }) => ({ id, total })) }
  const cartIds = parseQueryJson(query.cart_ids, isIdList)
  if (cartIds) return { cart_ids: cartIds }
  return null
}

export function useOrderPreview() {
  const flow = provideMoneyFlow()
  const latest = useLatest()
  const goods = ref<CheckoutGoods | null>(null)
  const order = ref<OrderInfoRecord | null>(null)
  const skus = ref<OrderSkuRecord[]>([])
  const address = ref<AddressRecord | null>(null)
  const isNeedAddress = ref(true)
  /** the address does not name goods to buy */
  const isBadQuery = ref(false)
  /** the coupon: none chosen yet (the server picks), one, or "不用券" */
  const coupon = ref<CouponRecord | 'disabled' | null>(null)
  const isUseRedpack = ref<0 | 1>(1)
  const remark = ref('')
  const isCouponPopup = ref(false)
  const previewing = ref(false)

  const usableCoupons = computed(() => order.value?.coupons?.usable ?? [])
  const unusableCoupons = computed(() => order.value?.coupons?.unusable ?? [])
  const currentCoupon = computed(() => (coupon.value && coupon.value !== 'disabled' ? coupon.value : null))

  function body(): ShopOrderBody {
    // Three coupon cases: null leaves coupon_id out, 'disabled' is sent as that word, and a record
    // sends its id. address_id is likewise left out until an address with an id is known.
    const c = coupon.value
    return {
      ...goods.value,
      ...(address.value?.id === undefined ? {} : { address_id: address.value.id }),
      ...(c === 'disabled' ? { coupon_id: 'disabled' as const } : c?.id !== undefined ? { coupon_id: c.id } : {}),
      is_use_redpack: isUseRedpack.value,
    }
  }

  // Set after a refused repeat. previewing stays true until a later preview settles, which keeps
  // payOrder shut meanwhile.
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(retryTimer))

  function initOrder() {
    if (!goods.value) return
    // This request already carries the current settings, so a retry still waiting would only price
    // them a second time.
    clearTimeout(retryTimer)
    previewing.value = true
    latest(previewShopOrder(body())).then(
      (data) => {
        previewing.value = false
        order.value = data.order
        skus.value = data.skus
        // A missing flag counts as needing an address, so payOrder asks for one unless the server
        // says otherwise.
        isNeedAddress.value = data.is_need_address === undefined ? true : isOn(data.is_need_address)
        // Fills in the server's address only while none is set, so a later preview can't replace
        // the one the user picked.
        if (!address.value && data.address && typeof data.address.id === 'number') address.value = data.address as AddressRecord
        // The switch follows the answer, so the next body() sends what the server settled on, not
        // what was last tapped.
        isUseRedpack.value = isOn(data.order.is_use_redpack) ? 1 : 0
      },
      (failure: unknown) => {
        // a refused repeat priced nothing: the settings on screen are priced once its window has passed
        if (isRepeatRefused(failure)) retryTimer = setTimeout(initOrder, PREVIEW_RETRY_AFTER)
        else previewing.value = false
      },
    )
  }

  function changeAddress(next: AddressRecord) {
    if (next.id === address.value?.id) return
    address.value = next
    initOrder()
  }

  function couponChange(next: CouponRecord) {
    isCouponPopup.value = false
    if (currentCoupon.value?.id === next.id) return
    coupon.value = next
    initOrder()
  }

  function unuseCouponPopup() {
    coupon.value = 'disabled'
    initOrder()
  }

  function redpackSwitchChange(on: boolean) {
    isUseRedpack.value = on ? 1 : 0
    initOrder()
  }

  function toDetail(uuid: string) {
    void redirectTo({ url: buildUrl(DETAIL_PAGE, { uuid }) })
  }

  function payOrder() {
    if (!goods.value || !order.value || previewing.value) return
    if (isNeedAddress.value && address.value?.id === undefined) {
      void showModal({ title: '请选择收货地址', showCancel: false })
      return
    }
    // Taken once, so the intent and the request describe the same order even if a ref changes
    // later. The remark is trimmed first: " hi " and "hi" give the same intent.
    const placed = { ...body(), address_id: address.value?.id, remark: remark.value.trim() }
    const toOrder = (order: { uuid?: string }) => {
      if (order.uuid) toDetail(order.uuid)
    }
    flow.run({
      // the same checkout left open outside the app is paid again, not placed twice
      intent: JSON.stringify(placed),
      send: () => confirmShopOrder(placed),
      loading: '提交中',
      settles: true,
      paid: (order, free) => {
        if (!free) showToast({ title: '支付成功', icon: 'success' })
        toOrder(order)
      },
      // the order stays open: its detail pays or cancels it later
      failed: toOrder,
      // A dropped flow may have no order yet; the empty object has no uuid, so toOrder then stays
      // on the page.
      ended: (why) => {
        if (why === 'dropped') toOrder(flow.order.value ?? {})
      },
    })
  }

  onLoad((query) => {
    goods.value = readCheckoutQuery(query)
    if (!goods.value) {
      isBadQuery.value = true
      return
    }
    initOrder()
  })

  return {
    flow,
    goods,
    order,
    skus,
    address,
    isNeedAddress,
    isBadQuery,
    coupon,
    currentCoupon,
    usableCoupons,
    unusableCoupons,
    isUseRedpack,
    remark,
    isCouponPopup,
    previewing,
    initOrder,
    changeAddress,
    couponChange,
    unuseCouponPopup,
    redpackSwitchChange,
    payOrder,
  }
}
