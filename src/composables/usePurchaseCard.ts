import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import { hideLoading, setStorageSync, showLoading, showToast } from '@/platform'
import { usePricePreview } from '@/composables/usePricePreview'
import { PAY_FAILED_TOAST, useMoneyFlow, type MoneyAction, type MoneyFlow } from '@/composables/useMoneyFlow'
import { StorageKey } from '@/types/storage'
import type { CouponChoice, OrderPreviewRecord, OrderRecord } from '@/types/order'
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
// Confirming and paying run as the page's money flow, the one guard of a
// tap: the card cannot be dismissed meanwhile, nothing is paid once the page
// has gone, and a payment that is still open outside the app keeps its
// order, so "确认购买" pays that order again instead of placing a second one.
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
  /** this card's purchase: an order left open outside the app for it is paid again */
  const intent = {}
  const hasOpenOrder = computed(() => flow.hasOpen(intent))
  // the button stays busy a moment after an answer, however soon the payment ends
  const held = ref(false)
  let holdTimer: ReturnType<typeof setTimeout> | undefined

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
  const isLoading = computed(() => held.value || waitingConfirm.value || flow.busy.value)
  const canConfirm = computed(() => isInit.value && !isLoading.value && (!needsAgreement || isCheckUserStatement.value))
  // while an order is being confirmed, or waits for its payment, its settings stay as they were sent
  const settingsLocked = () => confirming.value || waitingConfirm.value || flow.busy.value || hasOpenOrder.value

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
    // one money action at a time: a second tap, or another action of the page, starts nothing
    if (!flow.begin()) return
    // an order open outside the app is paid again as it was priced
    if (hasOpenOrder.value) return flow.confirm(purchase())
    preview.thenConfirm(() => {
      confirming.value = true
      flow.confirm(purchase())
    })
  }

  function purchase(): MoneyAction {
    return {
      intent,
      send: () => kind.confirm(confirmBody()),
      loading: '提交中',
      mask: kind.maskLoading,
      closeOnFail: true,
      recheck: true,
      settles: true,
      answered: (answer) => {
        confirming.value = false
        hold()
        if (kind.keepOrderInfo) setStorageSync(StorageKey.orderInfo, answer.order)
      },
      paid: (order) => succeed(order),
      // the client has shown a refusal; the button is live again at once
      ended: () => {
        confirming.value = false
      },
    }
  }

  function hold() {
    held.value = true
    clearTimeout(holdTimer)
    holdTimer = setTimeout(() => (held.value = false), CONFIRM_HOLD)
  }

  function succeed(paid: OrderRecord) {
    if (kind.closeBeforeSuccess) close()
    emit.success(paid)
  }

  /** The card goes: the page hides it (a refused preview, a success of most kinds, a dismissal). */
  function close() {
    dropOutstanding()
    if (kind.resetCountOnCancel) payTotal.value = -1
    emit.close()
  }

  function cancel() {
    if (flow.busy.value) return
    // an order still open outside the app: paid meanwhile, it is shown; else it is closed with the card
    if (!flow.abandon(intent, { paid: succeed, closed: close })) close()
  }

  if (kind.initialCount) {
    watch(payTotal, () => initOrder())
    payTotal.value = kind.initialCount()
  } else {
    initOrder()
  }

  onScopeDispose(() => {
    clearTimeout(holdTimer)
    dropOutstanding()
    flow.forget(intent)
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
    hasOpenOrder,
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
