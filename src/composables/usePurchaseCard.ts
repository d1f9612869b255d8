import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { hideLoading, setStorageSync, showLoading, showToast } from '@/platform'
import { getPayStatus } from '@/api/order'
import { useBusyFlag } from '@/utils/guard'
import { pay, stopWaiting, type PayOutcome } from '@/utils/payment'
import { closeAfterFailedPayment, closeUnpaidOrder, PAY_FAILED_TOAST } from '@/utils/payFailure'
import { usePricePreview } from '@/composables/usePricePreview'
import { useMoneyFlow, type MoneyFlow } from '@/composables/useMoneyFlow'
import { isOn } from '@/types/schema'
import { StorageKey } from '@/types/storage'
import type { ApiPromise } from '@/types/http'
import type { CouponChoice, OrderConfirmRecord, OrderPreviewRecord, OrderRecord } from '@/types/order'
import type { CouponRecord } from '@/types/coupon'
import type { PurchaseCard, PurchaseCardEvents, PurchaseForm, PurchaseKind } from '@/types/purchaseCard'

export type { PurchaseCard, PurchaseCardEvents, PurchaseForm, PurchaseKind }

// The protocol every purchase card follows: price the order with the server
// (again on every change), confirm it, hand it to the payment bridge, and
// give the paid order back to the page; a failed payment closes and deletes
// the order. A kind's card only names its endpoints and fields.
//
// The price on screen is always the price of the settings that get
// confirmed: an answer older than the latest preview is dropped, a preview
// the repeat guard refused goes out again once its window has passed, and a
// confirmation asked for while a preview is outstanding waits for it.
//
// Confirming and paying run as the page's money flow: the card cannot be
// dismissed meanwhile, nothing is paid once the page has gone, and a payment
// that is still open outside the app keeps its order, so "确认购买" pays that
// order again instead of placing a second one.
//
// It stays one file past the usual size on purpose: pricing, confirming and
// paying share one state (what was priced is what is confirmed and paid), and
// split apart each half would have to keep the other's locks.

/** how long the confirm button stays busy after an answer */
export const CONFIRM_HOLD = 1500

export const AGREEMENT_TOAST = '请先同意用户协议~'
export { PAY_FAILED_TOAST }

function isNoCoupon(choice: CouponChoice): choice is { is_disabled: true } {
  return !!choice && (choice as { is_disabled?: unknown }).is_disabled === true
}

const closeOrder = closeUnpaidOrder

export function usePurchaseCard(kind: PurchaseKind, emit: PurchaseCardEvents, flow: MoneyFlow = useMoneyFlow()): PurchaseCard {
  const payTotal = ref(-1)
  const order = ref<OrderRecord>({})
  const form = reactive<PurchaseForm>({ is_use_redpack: kind.initialRedpack ?? 1, is_use_score: 0 })
  const currentCoupon = ref<CouponChoice>(null)
  const usableCoupons = ref<CouponRecord[]>([])
  const unusableCoupons = ref<CouponRecord[]>([])
  const methodList = ref<string[]>([])
  const payMethod = ref('alipay')
  const isInit = ref(false)
  const isCheckUserStatement = ref(true)
  const isCouponPopup = ref(false)
  const confirming = ref(false)
  /** the confirmation of an order whose payment is still open outside the app */
  const openOrder = shallowRef<OrderConfirmRecord | null>(null)
  const busy = useBusyFlag(CONFIRM_HOLD)

  const preview = usePricePreview<OrderPreviewRecord>({
    send: () => {
      showLoading({ title: '', mask: kind.maskLoading })
      return kind.preview(previewBody())
    },
    adopt: adoptPreview,
    fail: (confirmWaited) => {
      // the client has shown the refusal; nothing may be confirmed on the price of an earlier answer
      isInit.value = false
      order.value = {}
      if (confirmWaited) flow.reset()
      close()
    },
  })
  const { isPreviewing, isWaiting: waitingConfirm } = preview

  const needsAgreement = kind.agreement !== false
  const showsPayMethods = kind.payMethod !== false
  const isLoading = computed(() => busy.busy.value || waitingConfirm.value || flow.busy.value)
  const canConfirm = computed(() => isInit.value && !isLoading.value && (!needsAgreement || isCheckUserStatement.value))
  // while an order is being confirmed, or waits for its payment, its settings stay as they were sent
  const settingsLocked = () => confirming.value || waitingConfirm.value || flow.busy.value || !!openOrder.value

  function couponField(): number | string | undefined {
    const choice = currentCoupon.value
    if (!choice) return undefined
    if (isNoCoupon(choice)) return 'disabled'
    return choice.id
  }

  function previewBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { ...kind.fields(payTotal.value), is_use_redpack: form.is_use_redpack, is_use_score: form.is_use_score }
    const coupon = couponField()
    if (coupon !== undefined) body.coupon_id = coupon
    return body
  }

  function confirmBody(): Record<string, unknown> {
    const body = previewBody()
    if (showsPayMethods) body.pay_method = payMethod.value
    return body
  }

  function dropOutstanding() {
    preview.drop()
  }

  function initOrder() {
    if (kind.needsCount && payTotal.value < 1) return
    preview.run()
  }

  function adoptPreview(answer: OrderPreviewRecord) {
    if (showsPayMethods) {
      methodList.value = answer.usable_method_list ?? []
      if (methodList.value.length) payMethod.value = methodList.value[0]
    }
    const next: OrderRecord = { ...answer.order }
    if (!kind.keepScoreFlag) next.is_use_score = Number(next.score_discount) ? 1 : 0
    isInit.value = true
    order.value = next
    usableCoupons.value = next.coupons?.usable ?? []
    unusableCoupons.value = next.coupons?.unusable ?? []
    hideLoading()
  }

  function setPayTotal(count: number): boolean {
    if (settingsLocked() || count === payTotal.value) return false
    if (kind.allowsCount && !kind.allowsCount(count)) return false
    payTotal.value = count
    return true
  }

  function couponChange(coupon: CouponRecord) {
    if (settingsLocked() || !coupon || typeof coupon.id !== 'number') return
    const current = currentCoupon.value
    if (current && !isNoCoupon(current) && current.id === coupon.id) return
    currentCoupon.value = coupon
    initOrder()
  }

  function unuseCouponPopup() {
    if (settingsLocked()) return
    currentCoupon.value = { is_disabled: true }
    initOrder()
  }

  function nextSwitch(current: number | 'unselect', on?: boolean): number {
    if (kind.switchMode === 'set') return on ? 1 : 0
    return current === 1 ? 0 : 1
  }

  function switchChange(on?: boolean) {
    if (settingsLocked()) return
    form.is_use_redpack = nextSwitch(form.is_use_redpack, on)
    initOrder()
  }

  function scoreSwitchChange(on?: boolean) {
    if (settingsLocked()) return
    form.is_use_score = nextSwitch(form.is_use_score, on)
    initOrder()
  }

  function setPayMethod(key: string) {
    payMethod.value = key
  }

  function submit() {
    if (isLoading.value) return
    createOrder()
  }

  function createOrder() {
    if (needsAgreement && !isCheckUserStatement.value) {
      showToast({ title: AGREEMENT_TOAST, icon: 'none' })
      return
    }
    if (!isInit.value) return
    if (openOrder.value) {
      payAgain(openOrder.value)
      return
    }
    // one money action at a time: a second tap, or another action of the page, starts nothing
    if (!flow.begin()) return
    preview.thenConfirm(sendConfirm)
  }

  function sendConfirm() {
    showLoading({ title: '提交中', mask: kind.maskLoading })
    confirming.value = true
    const pending = busy.run(() => kind.confirm(confirmBody())) as ApiPromise<OrderConfirmRecord> | undefined
    if (!pending || pending.refused) {
      confirming.value = false
      flow.reset()
      return
    }
    pending.then(
      (answer) => {
        confirming.value = false
        hideLoading()
        handleConfirm(answer)
      },
      () => {
        // the client has shown the refusal; the button is live again at once
        confirming.value = false
        flow.reset()
      },
    )
  }

  function handleConfirm(answer: OrderConfirmRecord) {
    const confirmed = answer.order
    if (kind.keepOrderInfo) setStorageSync(StorageKey.orderInfo, confirmed)
    const needsPay = isOn(answer.is_need_pay)
    if (!flow.alive()) {
      // the page went while the order was being placed: nothing is paid, and nothing is held for it
      if (needsPay && confirmed.uuid) closeOrder(confirmed.uuid)
      return
    }
    if (!needsPay) {
      succeed(confirmed)
      return
    }
    startPayment(answer)
  }

  function startPayment(answer: OrderConfirmRecord) {
    const placed = answer.order
    flow.paying(placed)
    void pay({ ...answer, order: placed, success: () => succeed(placed), fail: () => paymentFailed(answer) }).then((outcome) => afterPayment(outcome, answer))
  }

  function afterPayment(outcome: PayOutcome, answer: OrderConfirmRecord) {
    if (!flow.alive() || outcome === 'paid' || outcome === 'failed') return
    // dropped: nothing was paid and the order stays as the server holds it;
    // pending: the payment is still open outside the app, so its order is kept
    openOrder.value = outcome === 'pending' && answer.order.uuid ? answer : null
    flow.reset()
  }

  /** "确认购买" again while a payment outside the app is open: the same order, never a second one. */
  function payAgain(answer: OrderConfirmRecord) {
    const uuid = answer.order.uuid ?? ''
    if (!flow.begin()) return
    flow.paying(answer.order)
    showLoading({ title: '', mask: kind.maskLoading })
    getPayStatus(uuid).then(
      (data) => {
        hideLoading()
        if (!flow.alive()) return
        if (isOn(data.info.is_paid)) {
          stopWaiting(uuid)
          succeed(answer.order)
          return
        }
        startPayment(answer)
      },
      () => flow.reset(),
    )
  }

  function succeed(paid: OrderRecord) {
    if (!flow.alive()) return
    openOrder.value = null
    flow.settle(paid)
    if (kind.closeBeforeSuccess) close()
    emit.success(paid)
  }

  function paymentFailed(answer: OrderConfirmRecord) {
    closeAfterFailedPayment(answer, {
      paid: () => succeed(answer.order),
      closed: () => {
        openOrder.value = null
        if (flow.alive()) flow.reset()
      },
    })
  }

  /** The card goes: the page hides it (a refused preview, a success of most kinds, a dismissal). */
  function close() {
    dropOutstanding()
    if (kind.resetCountOnCancel) payTotal.value = -1
    emit.close()
  }

  function cancel() {
    if (flow.busy.value) return
    const open = openOrder.value
    if (!open) {
      close()
      return
    }
    // an order still open outside the app: paid meanwhile, it is shown; else it is closed with the card
    const uuid = open.order.uuid ?? ''
    openOrder.value = null
    stopWaiting(uuid)
    if (!flow.begin()) return
    getPayStatus(uuid).then(
      (data) => {
        if (isOn(data.info.is_paid)) return succeed(open.order)
        closeOrder(uuid)
        flow.reset()
        close()
      },
      () => {
        flow.reset()
        close()
      },
    )
  }

  if (kind.initialCount) {
    watch(payTotal, () => initOrder())
    payTotal.value = kind.initialCount()
  } else {
    initOrder()
  }

  onScopeDispose(() => {
    dropOutstanding()
    busy.release()
    if (openOrder.value?.order.uuid) stopWaiting(openOrder.value.order.uuid)
  })

  return reactive({
    payTotal,
    order,
    form,
    currentCoupon,
    usableCoupons,
    unusableCoupons,
    methodList,
    payMethod,
    isInit,
    isLoading,
    isPreviewing,
    isLocked: flow.busy,
    hasOpenOrder: computed(() => !!openOrder.value),
    isCheckUserStatement,
    isCouponPopup,
    needsAgreement,
    showsPayMethods,
    canConfirm,
    initOrder,
    setPayTotal,
    couponChange,
    unuseCouponPopup,
    switchChange,
    scoreSwitchChange,
    setPayMethod,
    setAgreement: (checked: boolean) => {
      isCheckUserStatement.value = checked
    },
    openCouponPopup: () => {
      isCouponPopup.value = true
    },
    closeCouponPopup: () => {
      isCouponPopup.value = false
    },
    submit,
    createOrder,
    cancel,
  }) as PurchaseCard
}
