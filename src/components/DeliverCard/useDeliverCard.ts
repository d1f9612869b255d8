import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal } from '@/platform'
import { confirmCustomDeliver, confirmDeliverOrder, previewDeliverOrder, type DeliverOrderPreviewRecord } from '@/api/depot'
import { confirmOrderDeliver, previewOrderDeliver, type OrderDeliverPreviewRecord } from '@/api/order'
import type { AddressRecord } from '@/api/address'
import { useAppStore } from '@/store/app'
import { usePricePreview } from '@/composables/usePricePreview'
import { useMoneyFlow } from '@/composables/useMoneyFlow'
import { isOn } from '@/types/schema'
import type { ApiPromise } from '@/types/http'
import type { CouponRecord } from '@/types/coupon'
import type { OrderConfirmRecord } from '@/types/order'

// The delivery card of the warehouse (its items) and of the order list (the
// goods of paid orders): prices the delivery for an address and a coupon
// (again on every change of either), and sends the goods by courier, paying
// the carriage through the page's money flow when the server asks, or hands
// them over through the custom gateway where it is offered. A failed payment
// leaves the card open and the delivery order open, to be paid or cancelled
// from the order list.

export type DeliverType = 'express' | 'custom_gateway'

export const DEFAULT_DELIVER_TIPS = '商品一经寄出，非质量问题不支持退换'
export const NO_ADDRESS_TITLE = '请选择收货地址'

export interface DeliverCardEvents {
  success: (payload: { deliver_type?: DeliverType }) => void
  cancel: () => void
}

/** What is delivered: warehouse items, or the goods of paid orders. */
export type DeliverSource = 'depot' | 'orders'

type DeliverPreview = DeliverOrderPreviewRecord | OrderDeliverPreviewRecord
type PreviewInfo = DeliverPreview['info']
type AddressValue = AddressRecord | Record<string, never>

/** What the card sends: the selected ids, the priced address and the chosen coupon, each once known. */
interface DeliverChoice {
  ids: number[]
  address_id?: number
  coupon_id?: number
}

interface SourceEndpoints {
  preview: (choice: DeliverChoice) => ApiPromise<DeliverPreview>
  confirm: (choice: DeliverChoice & { address_id: number }) => ApiPromise<OrderConfirmRecord>
}

const SOURCES: Record<DeliverSource, SourceEndpoints> = {
  depot: { preview: previewDeliverOrder, confirm: confirmDeliverOrder },
  orders: {
    preview: ({ ids, ...rest }) => previewOrderDeliver({ order_ids: ids, ...rest }),
    confirm: ({ ids, ...rest }) => confirmOrderDeliver({ order_ids: ids, ...rest }),
  },
}

export function useDeliverCard(selectedId: () => readonly number[], emit: DeliverCardEvents, source: DeliverSource = 'depot') {
  const endpoints = SOURCES[source]
  const app = useAppStore()
  const flow = useMoneyFlow()

  const address = shallowRef<AddressValue>({})
  const order = shallowRef<PreviewInfo | null>(null)
  const carriage = ref(0)
  const usableCoupons = shallowRef<CouponRecord[]>([])
  const unusableCoupons = shallowRef<CouponRecord[]>([])
  const currentCoupon = shallowRef<CouponRecord | null>(null)
  const isCouponPopup = ref(false)
  const deliverType = ref<DeliverType | ''>('')
  const isMultiDeliverType = ref(false)
  const free = ref(0)
  const deliverTips = computed(() => app.setting.order?.deliver_tips || DEFAULT_DELIVER_TIPS)

  const addressId = () => (typeof address.value.id === 'number' ? address.value.id : undefined)

  function body(): DeliverChoice {
    const out: DeliverChoice = { ids: [...selectedId()] }
    const a = addressId()
    if (a !== undefined) out.address_id = a
    const c = currentCoupon.value?.id
    if (typeof c === 'number') out.coupon_id = c
    return out
  }

  const preview = usePricePreview<DeliverPreview>({
    send: () => {
      showLoading({ title: '' })
      return endpoints.preview(body())
    },
    adopt: (answer) => {
      hideLoading()
      const info = answer.info
      order.value = info
      carriage.value = Number(info.carriage) || 0
      usableCoupons.value = info.coupons?.usable ?? []
      unusableCoupons.value = info.coupons?.unusable ?? []
      free.value = Number(info.free_carriage_sku_total) || 0
      // taking over the priced address starts no preview of its own
      address.value = (info.address as AddressRecord | null | undefined) ?? {}
      if (isOn(answer.is_custom_gateway_enabled)) {
        isMultiDeliverType.value = true
        if (!deliverType.value) deliverType.value = 'express'
      } else {
        isMultiDeliverType.value = false
        deliverType.value = 'express'
      }
    },
    // the client has shown the refusal; the card keeps the values of its last answer
    fail: (confirmWaited) => {
      if (confirmWaited) flow.reset()
    },
  })

  const isLoading = computed(() => flow.busy.value || preview.isPreviewing.value)

  function initOrder() {
    preview.run()
  }

  /** The user picked an address in the book: another one is priced. */
  function changeAddress(next: AddressRecord | null | undefined) {
    if (!next || typeof next.id !== 'number' || flow.busy.value) return
    const changed = next.id !== addressId()
    address.value = next
    if (changed) initOrder()
  }

  function couponChange(coupon: CouponRecord) {
    if (flow.busy.value || !coupon || typeof coupon.id !== 'number') return
    if (currentCoupon.value?.id === coupon.id) return
    currentCoupon.value = coupon
    initOrder()
  }

  function setDeliverType(type: DeliverType) {
    if (isMultiDeliverType.value && !flow.busy.value) deliverType.value = type
  }

  function succeed(payload: { deliver_type?: DeliverType }) {
    if (!flow.alive()) return
    flow.reset()
    emit.success(payload)
  }

  function submit() {
    const at = addressId()
    if (at === undefined) {
      void showModal({ title: NO_ADDRESS_TITLE, content: '', showCancel: false })
      return
    }
    if (!flow.begin()) return
    preview.thenConfirm(() => (deliverType.value === 'custom_gateway' ? customGatewayDeliver() : expressDeliver(at)))
  }

  // the delivery order stays open on a failed payment: the order list pays or cancels it;
  // one left open outside the app is paid again from here for the same goods
  function expressDeliver(at: number) {
    const choice = { ...body(), address_id: at }
    flow.confirm({
      intent: `deliver:${source}:${choice.ids.join(',')}`,
      send: () => endpoints.confirm(choice),
      loading: '提交中',
      recheck: true,
      paid: (_order, free) => emit.success(free ? { deliver_type: 'express' } : {}),
    })
  }

  function customGatewayDeliver() {
    showLoading({ title: '提交中' })
    const pending = confirmCustomDeliver(body().ids)
    pending.then(
      () => {
        hideLoading()
        succeed({ deliver_type: 'custom_gateway' })
      },
      () => flow.reset(),
    )
  }

  function cancel() {
    if (!flow.busy.value) emit.cancel()
  }

  initOrder()

  return {
    address,
    order,
    carriage,
    usableCoupons,
    unusableCoupons,
    currentCoupon,
    isCouponPopup,
    deliverType,
    isMultiDeliverType,
    free,
    deliverTips,
    isLoading,
    isLocked: flow.busy,
    changeAddress,
    couponChange,
    setDeliverType,
    submit,
    cancel,
  }
}
