import type { ApiPromise } from './http'
import type { CouponChoice, OrderConfirmRecord, OrderPreviewRecord, OrderRecord } from './order'
import type { CouponRecord } from './coupon'

// The purchase card protocol as a kind's card configures it and as its screen reads it.

export interface PurchaseKind {
  /** prices the order the body describes */
  preview: (body: Record<string, unknown>) => ApiPromise<OrderPreviewRecord>
  /** places it */
  confirm: (body: Record<string, unknown>) => ApiPromise<OrderConfirmRecord>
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
  /** a money action runs: the card refuses to be dismissed */
  readonly isLocked: boolean
  /** an order placed here waits for its payment; "确认购买" pays it again */
  readonly hasOpenOrder: boolean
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
  /** the user's dismissal (close icon, mask): refused while a money action runs */
  cancel(): void
}
