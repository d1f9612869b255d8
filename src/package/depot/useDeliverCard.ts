import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { confirmCustomDeliver, confirmDeliverOrder, previewDeliverOrder, type DeliverBody, type DeliverOrderPreviewRecord } from '@/api/depot'
import type { AddressRecord } from '@/api/address'
import { useAppStore } from '@/store/app'
import { usePricePreview } from '@/composables/usePricePreview'
import { useMoneyFlow } from '@/composables/useMoneyFlow'
import { pay } from '@/utils/payment'
import { mayCompleteOutside, PAY_FAILED_TOAST } from '@/utils/payFailure'
import { getPayStatus } from '@/api/order'
import { isOn } from '@/types/schema'
import type { CouponRecord } from '@/types/coupon'
import type { OrderConfirmRecord } from '@/types/order'

// The delivery card: prices the delivery of the selected items for an
// address and a coupon (again on every change of either), and sends them by
// courier, paying the carriage through the payment bridge when the server
// asks, or hands them over through the custom gateway where it is offered.
// Confirming and paying run as the page's money flow. A failed payment
// leaves the card open and the delivery order as the server holds it.

export type DeliverType = 'express' | 'custom_gateway'

export const DEFAULT_DELIVER_TIPS = '商品一经寄出，非质量问题不支持退换'
export const NO_ADDRESS_TITLE = '请选择收货地址'

export interface DeliverCardEvents {
  success: (payload: { deliver_type?: DeliverType }) => void
  cancel: () => void
}

type PreviewInfo = DeliverOrderPreviewRecord['info']
type AddressValue = AddressRecord | Record<string, never>

export function useDeliverCard(selectedId: () => readonly number[], emit: DeliverCardEvents) {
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

  function body(): DeliverBody {
    const out: DeliverBody = { ids: [...selectedId()] }
    const a = addressId()
    if (a !== undefined) out.address_id = a
    const c = currentCoupon.value?.id
    if (typeof c === 'number') out.coupon_id = c
    return out
  }

  const preview = usePricePreview<DeliverOrderPreviewRecord>({
    send: () => {
      showLoading({ title: '' })
      return previewDeliverOrder(body())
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
      address.value = info.address ?? {}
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
    if (addressId() === undefined) {
      void showModal({ title: NO_ADDRESS_TITLE, content: '', showCancel: false })
      return
    }
    if (!flow.begin()) return
    preview.thenConfirm(() => (deliverType.value === 'custom_gateway' ? customGatewayDeliver() : expressDeliver()))
  }

  function expressDeliver() {
    showLoading({ title: '提交中' })
    confirmDeliverOrder(body()).then(
      (answer) => {
        hideLoading()
        if (!flow.alive()) return
        if (!isOn(answer.is_need_pay)) return succeed({ deliver_type: 'express' })
        payCarriage(answer)
      },
      () => flow.reset(),
    )
  }

  function payCarriage(answer: OrderConfirmRecord) {
    flow.paying(answer.order)
    const failed = () => {
      showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
      if (flow.alive()) flow.reset()
    }
    void pay({
      ...answer,
      success: () => succeed({}),
      fail: () => {
        const uuid = answer.order.uuid
        if (!uuid || !mayCompleteOutside(answer)) return failed()
        // the money may have gone through outside the app: a paid delivery is not reported failed
        getPayStatus(uuid).then(
          (data) => (isOn(data.info.is_paid) ? succeed({}) : failed()),
          () => flow.alive() && flow.reset(),
        )
      },
    }).then((outcome) => {
      // dropped, or still open outside the app: the card stays as it is
      if (flow.alive() && (outcome === 'dropped' || outcome === 'pending')) flow.reset()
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
