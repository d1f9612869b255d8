// Records of paying an order the server has already created.

/** The payment roads a confirmation answer can name. */
export type PayType = 'wechat' | 'adapay_wechat' | 'alipay' | 'select_pending'

/** The two methods a user can pick on the "select_pending" road. */
export type PayMethodChoice = 'alipay' | 'wechat'

/**
 * Road-specific payment data from the server: the payment service's own order
 * information on the native roads (passed on unread), `scheme_code` for the
 * outside-app road, `url` for the Alipay web page.
 */
export type PayConfig = string | { scheme_code?: string; url?: string; [key: string]: unknown } | null

/** The order being paid; the bridge reads only its uuid. */
export interface PaymentOrderRef {
  uuid?: string
  id?: number
}

/**
 * What the payment bridge takes: the confirmation answer as the server gave it,
 * plus the caller's callbacks and `buy`. Other fields of the answer travel along.
 */
export interface PaymentRequestRecord {
  /** absent or empty means "wechat"; any value outside `PayType` ends silently */
  pay_type?: PayType | '' | (string & {})
  pay_config?: PayConfig
  order?: PaymentOrderRef
  is_need_pay?: boolean | number | string
  /** 1: pay at once, without the recharge suggestion */
  buy?: number | boolean
  /** the order is known to be paid */
  success: () => void
  /** the payment service reported failure or cancellation, or the order is unpaid after a web payment */
  fail: () => void
  [key: string]: unknown
}
