import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import { hideLoading, setStorageSync, showLoading, showToast } from '@/platform'
import { $http, api, type HttpPromise } from '@/utils/request'
import { useBusyFlag } from '@/utils/guard'
import { pay } from '@/utils/payment'
import { StorageKey } from '@/types/storage'
import { CLOSE_AND_DELETE, type CouponChoice, type OrderConfirmRecord, type OrderPreviewRecord, type OrderRecord } from '@/types/order'
import type { CouponRecord } from '@/types/coupon'
import type { PayStatusRecord } from '@/types/payment'

// The protocol every purchase card follows: price the order with the server
// (again on every change), confirm it, hand it to the payment bridge, and
// give the paid order back to the page; a failed payment closes and deletes
// the order. A kind's card only names its endpoints and fields.
//
// The price on screen is always the price of the settings that get
// confirmed: an answer older than the latest preview is dropped, a preview
// the repeat guard refused goes out again once its window has passed, and a
// confirmation asked for while a preview is outstanding waits for it.

/** the HTTP client's repeated-POST window, and a little more */
const PREVIEW_RETRY_AFTER = 500 + 10
/** how long the confirm button stays busy after an answer */
export const CONFIRM_HOLD = 1500

export const AGREEMENT_TOAST = '请先同意用户协议~'
export const PAY_FAILED_TOAST = '支付失败'
export const BAD_PREVIEW_TOAST = '订单信息有误，请稍后重试'
export const BAD_CONFIRM_TOAST = '订单创建失败，请稍后重试'

export interface PurchaseKind {
  preview: string
  confirm: string
  /** what is bought, sent with both calls (`room_id` and `pay_total`, `uuid` and `total`, ...), given the card's count */
  fields: (payTotal: number) => Record<string, unknown>
  /** the count the card takes from the page when created; without it the card has no count and previews once at creation */
  initialCount?: () => number
  /** previews wait for a count of at least 1 (infinite, stage, grid box) */
  needsCount?: boolean
  /** whether the card's own count buttons may take a count (the type-3 discount test) */
  allowsCount?: (count: number) => boolean
  /** keep the confirmed order under `orderInfo` (box draw, infinite draw) */
  keepOrderInfo?: boolean
  /** dismiss before `success`: every card but the box draw's */
  closeBeforeSuccess?: boolean
  /** a dismissal sets the count to -1 (cards that stay mounted while hidden) */
  resetCountOnCancel?: boolean
  /** the agreement must be ticked (default); the grid box has none */
  agreement?: boolean
  /** send `pay_method` and follow `usable_method_list` (default); the grid box leaves the road to the server */
  payMethod?: boolean
  /** `is_use_redpack` at start: 1, or "unselect" to leave it to the server */
  initialRedpack?: 1 | 'unselect'
  /** "flip" (default) turns a switch over; "set" takes the control's own state */
  switchMode?: 'flip' | 'set'
  /** keep the server's `is_use_score` instead of deriving it from `score_discount` */
  keepScoreFlag?: boolean
  /** loading indicators block taps */
  maskLoading?: boolean
}

export interface PurchaseCardEvents {
  close: () => void
  success: (order: OrderRecord) => void
}

export interface PurchaseForm {
  is_use_redpack: number | 'unselect'
  is_use_score: number
}

/** The card's state and operations, as one reactive record. */
export interface PurchaseCard {
  /** the chosen count; -1 none (the box draw reads 0 as the whole rest of the box) */
  payTotal: number
  readonly order: OrderRecord
  readonly form: Readonly<PurchaseForm>
  readonly currentCoupon: CouponChoice
  readonly usableCoupons: CouponRecord[]
  readonly unusableCoupons: CouponRecord[]
  readonly methodList: string[]
  readonly payMethod: string
  /** a preview answer has arrived */
  readonly isInit: boolean
  /** a confirmation runs, waits for a preview, or was answered a moment ago */
  readonly isLoading: boolean
  /** the latest preview has not answered yet */
  readonly isPreviewing: boolean
  readonly isCheckUserStatement: boolean
  readonly isCouponPopup: boolean
  readonly needsAgreement: boolean
  readonly showsPayMethods: boolean
  /** "确认购买" is live */
  readonly canConfirm: boolean
  initOrder(): void
  /** takes a count from the card's own buttons, which previews; false when refused or unchanged */
  setPayTotal(count: number): boolean
  couponChange(coupon: CouponRecord): void
  unuseCouponPopup(): void
  switchChange(on?: boolean): void
  scoreSwitchChange(on?: boolean): void
  setPayMethod(key: string): void
  setAgreement(checked: boolean): void
  openCouponPopup(): void
  closeCouponPopup(): void
  submit(): void
  createOrder(): void
  cancel(): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function couponList(value: unknown): CouponRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as CouponRecord[]) : []
}

function isNoCoupon(choice: CouponChoice): choice is { is_disabled: true } {
  return !!choice && (choice as { is_disabled?: unknown }).is_disabled === true
}

/** Roads on which a payment may still complete outside the app after the bridge gave up. */
function mayCompleteOutside(answer: OrderConfirmRecord): boolean {
  const road = answer.pay_type
  if (road === 'adapay_wechat' || road === 'select_pending') return true
  return road === 'alipay' && isRecord(answer.pay_config) && !!answer.pay_config.url
}

export function usePurchaseCard(kind: PurchaseKind, emit: PurchaseCardEvents): PurchaseCard {
  const payTotal = ref(-1)
  const order = ref<OrderRecord>({})
  const form = reactive<PurchaseForm>({ is_use_redpack: kind.initialRedpack ?? 1, is_use_score: 0 })
  const currentCoupon = ref<CouponChoice>(null)
  const usableCoupons = ref<CouponRecord[]>([])
  const unusableCoupons = ref<CouponRecord[]>([])
  const methodList = ref<string[]>([])
  const payMethod = ref('alipay')
  const isInit = ref(false)
  const isPreviewing = ref(false)
  const isCheckUserStatement = ref(true)
  const isCouponPopup = ref(false)
  const waitingConfirm = ref(false)
  const confirming = ref(false)
  const busy = useBusyFlag(CONFIRM_HOLD)

  const needsAgreement = kind.agreement !== false
  const showsPayMethods = kind.payMethod !== false
  const isLoading = computed(() => busy.busy.value || waitingConfirm.value)
  const canConfirm = computed(() => isInit.value && !isLoading.value && (!needsAgreement || isCheckUserStatement.value))
  // while an order is being confirmed its settings stay as they were sent
  const isLocked = () => confirming.value || waitingConfirm.value

  let previewSeq = 0
  let lastPreviewAt = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined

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
    previewSeq += 1
    clearTimeout(retryTimer)
    retryTimer = undefined
    isPreviewing.value = false
    waitingConfirm.value = false
  }

  function initOrder() {
    if (kind.needsCount && payTotal.value < 1) return
    clearTimeout(retryTimer)
    const seq = ++previewSeq
    isPreviewing.value = true
    showLoading({ title: '', mask: kind.maskLoading })
    const pending: HttpPromise<OrderPreviewRecord> = $http<OrderPreviewRecord>(kind.preview, 'POST', previewBody())
    if (pending.refused) {
      // the client has hidden the indicator; ask again once the window has passed
      const wait = lastPreviewAt ? Math.max(10, lastPreviewAt + PREVIEW_RETRY_AFTER - Date.now()) : PREVIEW_RETRY_AFTER
      retryTimer = setTimeout(() => {
        retryTimer = undefined
        if (seq === previewSeq) initOrder()
      }, wait)
      return
    }
    lastPreviewAt = Date.now()
    pending.then(
      (res) => {
        if (seq === previewSeq) adoptPreview(res?.data)
      },
      () => {
        if (seq !== previewSeq) return
        // the client has shown the refusal
        isInit.value = false
        cancel()
      },
    )
  }

  function adoptPreview(data: unknown) {
    const answer: OrderPreviewRecord = isRecord(data) ? data : {}
    if (!isRecord(answer.order)) {
      // nothing may be confirmed on the price of an earlier answer
      isInit.value = false
      order.value = {}
      usableCoupons.value = []
      unusableCoupons.value = []
      hideLoading()
      showToast({ title: BAD_PREVIEW_TOAST, icon: 'none' })
      cancel()
      return
    }
    if (showsPayMethods) {
      methodList.value = Array.isArray(answer.usable_method_list) ? answer.usable_method_list.filter((m): m is string => typeof m === 'string') : []
      if (methodList.value.length) payMethod.value = methodList.value[0]
    }
    const next: OrderRecord = { ...answer.order }
    if (!kind.keepScoreFlag) next.is_use_score = Number(next.score_discount) ? 1 : 0
    isInit.value = true
    order.value = next
    usableCoupons.value = couponList(next.coupons?.usable)
    unusableCoupons.value = couponList(next.coupons?.unusable)
    isPreviewing.value = false
    hideLoading()
    if (waitingConfirm.value) {
      waitingConfirm.value = false
      createOrder()
    }
  }

  function setPayTotal(count: number): boolean {
    if (isLocked() || count === payTotal.value) return false
    if (kind.allowsCount && !kind.allowsCount(count)) return false
    payTotal.value = count
    return true
  }

  function couponChange(coupon: CouponRecord) {
    if (isLocked() || !coupon || typeof coupon.id !== 'number') return
    const current = currentCoupon.value
    if (current && !isNoCoupon(current) && current.id === coupon.id) return
    currentCoupon.value = coupon
    initOrder()
  }

  function unuseCouponPopup() {
    if (isLocked()) return
    currentCoupon.value = { is_disabled: true }
    initOrder()
  }

  function nextSwitch(current: number | 'unselect', on?: boolean): number {
    if (kind.switchMode === 'set') return on ? 1 : 0
    return current === 1 ? 0 : 1
  }

  function switchChange(on?: boolean) {
    if (isLocked()) return
    form.is_use_redpack = nextSwitch(form.is_use_redpack, on)
    initOrder()
  }

  function scoreSwitchChange(on?: boolean) {
    if (isLocked()) return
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
    if (isPreviewing.value) {
      waitingConfirm.value = true
      return
    }
    showLoading({ title: '提交中', mask: kind.maskLoading })
    confirming.value = true
    const pending = busy.run(() => $http<OrderConfirmRecord>(kind.confirm, 'POST', confirmBody()))
    if (!pending || (pending as HttpPromise<OrderConfirmRecord>).refused) {
      confirming.value = false
      return
    }
    pending.then(
      (res) => {
        confirming.value = false
        hideLoading()
        handleConfirm(res?.data)
      },
      () => {
        // the client has shown the refusal; the button is live again at once
        confirming.value = false
      },
    )
  }

  function handleConfirm(data: unknown) {
    const answer: OrderConfirmRecord = isRecord(data) ? data : {}
    const confirmed = isRecord(answer.order) ? (answer.order as OrderRecord) : null
    if (!confirmed) {
      busy.release()
      showToast({ title: BAD_CONFIRM_TOAST, icon: 'none' })
      return
    }
    if (kind.keepOrderInfo) setStorageSync(StorageKey.orderInfo, confirmed)
    if (!isSet(answer.is_need_pay)) {
      succeed(confirmed)
      return
    }
    pay({ ...answer, order: confirmed, success: () => succeed(confirmed), fail: () => paymentFailed(answer, confirmed) })
  }

  function succeed(paid: OrderRecord) {
    if (kind.closeBeforeSuccess) cancel()
    emit.success(paid)
  }

  function closeOrder(uuid: string) {
    // the answer is not waited for: the card stays open for another try
    void $http(api`/orders/${uuid}`, 'PUT', { type: CLOSE_AND_DELETE }).catch(() => undefined)
  }

  function paymentFailed(answer: OrderConfirmRecord, failed: OrderRecord) {
    const uuid = typeof failed.uuid === 'string' ? failed.uuid : ''
    if (!uuid) {
      showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
      return
    }
    if (!mayCompleteOutside(answer)) {
      showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
      closeOrder(uuid)
      return
    }
    // the money may have gone through outside the app: a paid order is never closed
    $http<{ info?: PayStatusRecord }>(api`/orders/${uuid}/pay-status`).then(
      (res) => {
        if (isSet(res?.data?.info?.is_paid)) return succeed(failed)
        showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
        closeOrder(uuid)
      },
      () => undefined,
    )
  }

  function cancel() {
    dropOutstanding()
    if (kind.resetCountOnCancel) payTotal.value = -1
    emit.close()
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
