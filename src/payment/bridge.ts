import { $off, $on, hideLoading, openApp, requestPayment, showActionSheet, showLoading, showModal, showToast } from '@/platform'
import { getPayStatus, getPaymentConfig } from '@/api/order'
import { getRechargeTips } from '@/api/user'
import { isOn } from '@/types/schema'
import { failureWasShown } from '@/types/http'
import { closePaymentPage, isAllowedPaymentUrl, openPaymentPage, toLink } from '@/utils/links'
import type { PayMethodChoice, PaymentRequestRecord } from '@/types/payment'
import * as PAGE from '@/pagePaths'

// The payment bridge: pays an order the server has already created, by the
// road the confirmation answer names, and reports through the caller's
// `success` or `fail`, at most one of them per payment. It never creates or
// closes orders: the money flow (composables/useMoneyFlow) does what a road's
// rules say around it.
//
// `pay` also resolves how the attempt ended, so a caller can hold its money
// flow while a payment is under way: "paid" and "failed" (the callback has
// run), "dropped" (neither will run), or "pending" (a payment outside the app
// is not done yet: the bridge still waits and `success` may come later).

export const RECHARGE_PAGE = PAGE.myRedpackBuy
/** how long the Alipay web page shows before the user is asked */
export const WEB_PAY_ASK_DELAY = 2500
export const PAY_CANCELLED_TEXT = '支付取消'
/** the payment state could not be read: the order may still be paid */
export const PAY_STATUS_UNKNOWN_TEXT = '支付结果查询失败，请稍后重试'

export type PayOutcome = 'paid' | 'failed' | 'dropped' | 'pending'

const PAY_ROADS = ['wechat', 'adapay_wechat', 'alipay'] as const
type PayRoad = (typeof PAY_ROADS)[number]

const METHOD_ITEMS = ['支付宝支付', '微信支付']
const METHOD_KEYS: PayMethodChoice[] = ['alipay', 'wechat']

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function configField(request: PaymentRequestRecord, key: 'url' | 'scheme_code'): string {
  const config = request.pay_config
  return config && typeof config === 'object' ? text(config[key]) : ''
}

function orderUuid(request: PaymentRequestRecord): string {
  return text(request.order?.uuid)
}

const guarded = new WeakSet<PaymentRequestRecord>()

/** The same request with callbacks that run at most once between them. */
function settleOnce(request: PaymentRequestRecord): PaymentRequestRecord {
  if (guarded.has(request)) return request
  let settled = false
  const once = (fn: unknown) => () => {
    if (settled) return
    settled = true
    if (typeof fn === 'function') (fn as () => void)()
  }
  const wrapped: PaymentRequestRecord = { ...request, success: once(request.success), fail: once(request.fail) }
  guarded.add(wrapped)
  return wrapped
}

/** Whether the order is paid; null when the check failed (the user has been told once). */
export function askPaid(uuid: string): Promise<boolean | null> {
  return getPayStatus(uuid).then(
    (data) => isOn(data.info.is_paid),
    (failure: unknown) => {
      if (!failureWasShown(failure)) showToast({ title: PAY_STATUS_UNKNOWN_TEXT, icon: 'none' })
      return null
    },
  )
}

function payByNative(provider: 'wxpay' | 'alipay', request: PaymentRequestRecord): Promise<PayOutcome> {
  return requestPayment({ provider, orderInfo: request.pay_config }).then(
    () => {
      request.success()
      return 'paid' as const
    },
    () => {
      if (provider === 'alipay') showToast({ title: PAY_CANCELLED_TEXT, icon: 'none' })
      request.fail()
      return 'failed' as const
    },
  )
}

// The web page cannot tell the app how it went: ask the user, then the server.
function payByWebPage(url: string, request: PaymentRequestRecord): Promise<PayOutcome> {
  const uuid = orderUuid(request)
  if (!uuid) {
    console.warn('[payment] web payment without an order; nothing paid')
    return Promise.resolve('dropped')
  }
  // a refused address says so; there is nothing to ask about
  if (!isAllowedPaymentUrl(url)) {
    void openPaymentPage(url)
    return Promise.resolve('dropped')
  }
  void openPaymentPage(url)
  return new Promise<PayOutcome>((resolve) => {
    setTimeout(() => {
      void showModal({ title: '是否已支付成功?', confirmText: '已支付', cancelText: '未支付' })
        .then(() => askPaid(uuid))
        .then((paid) => {
          closePaymentPage()
          if (paid === null) return resolve('pending')
          if (paid) {
            request.success()
            return resolve('paid')
          }
          showToast({ title: PAY_CANCELLED_TEXT, icon: 'none' })
          request.fail()
          resolve('failed')
        })
    }, WEB_PAY_ASK_DELAY)
  })
}

/** Outside-app payments waiting for their order, one per order. */
const waiting = new Map<string, () => void>()

/** Stops waiting for an outside-app payment of the order (its caller has given it up). */
export function stopWaiting(uuid: string): void {
  waiting.get(uuid)?.()
}

// The outside app reports nothing: check the order each time the app is back.
function payByOutsideApp(request: PaymentRequestRecord): Promise<PayOutcome> {
  const uuid = orderUuid(request)
  const address = configField(request, 'scheme_code')
  if (!uuid || !address) {
    console.warn('[payment] outside-app payment without an order or address; nothing paid')
    return Promise.resolve('dropped')
  }
  // paying the same order again: the earlier wait ends here
  stopWaiting(uuid)
  return new Promise<PayOutcome>((resolve) => {
    let settled = false
    const stop = () => {
      settled = true
      $off('appShowForPay', onAppShow)
      if (waiting.get(uuid) === stop) waiting.delete(uuid)
    }
    function onAppShow() {
      if (settled) return
      void askPaid(uuid).then((paid) => {
        if (settled) return
        if (paid) {
          stop()
          request.success()
          resolve('paid')
          return
        }
        // not paid (or not known) yet: the wait goes on, the caller may go on
        resolve('pending')
      })
    }
    waiting.set(uuid, stop)
    // listen before leaving, so the return cannot be missed
    $on('appShowForPay', onAppShow)
    openApp(address).catch((err: unknown) => {
      // nothing was launched, so nothing can be paid
      console.warn('[payment] outside app not opened', err)
      stop()
      resolve('dropped')
    })
  })
}

function payBy(road: PayRoad, request: PaymentRequestRecord): Promise<PayOutcome> {
  switch (road) {
    case 'wechat':
      return payByNative('wxpay', request)
    case 'adapay_wechat':
      return payByOutsideApp(request)
    case 'alipay': {
      const url = configField(request, 'url')
      return url ? payByWebPage(url, request) : payByNative('alipay', request)
    }
  }
}

/** Asks whether to suggest a top-up first; the outcome of the payment that follows, if any. */
function suggestRecharge(road: PayRoad, request: PaymentRequestRecord): Promise<PayOutcome> {
  return getRechargeTips(road).then(
    (tips) => {
      if (!isOn(tips.recharge_show)) return payBy(road, request)
      return showModal({ title: text(tips.recharge_tips), confirmText: text(tips.link?.button) || '去充值', cancelText: '取消' }).then((answer) => {
        // following the suggestion drops this payment: neither callback runs
        if (answer.confirm) {
          void toLink({ path: text(tips.link?.path) || RECHARGE_PAGE })
          return 'dropped' as const
        }
        return payBy(road, request)
      })
    },
    (failure: unknown) => {
      // the user has been told why nothing is paid; a quiet refusal of the
      // suggestion alone must not drop the payment
      if (failureWasShown(failure)) return 'dropped' as const
      return payBy(road, request)
    },
  )
}

/** Pays the order of a confirmation answer; the outcome arrives through `success` or `fail`, or not at all. */
export function pay(request: PaymentRequestRecord): Promise<PayOutcome> {
  const req = settleOnce(request)
  const road = text(req.pay_type) || 'wechat'
  if (road === 'select_pending') return selectPayMethod(req)
  if (!(PAY_ROADS as readonly string[]).includes(road)) {
    console.warn('[payment] unknown pay type; nothing paid', road)
    return Promise.resolve('dropped')
  }
  if (isOn(req.buy)) return payBy(road as PayRoad, req)
  return suggestRecharge(road as PayRoad, req)
}

/** The "select_pending" road: the user picks a method, the server gives its payment data, and `pay` runs again. */
export function selectPayMethod(request: PaymentRequestRecord): Promise<PayOutcome> {
  const req = settleOnce(request)
  const uuid = orderUuid(req)
  if (!uuid) {
    console.warn('[payment] method choice without an order; nothing paid')
    return Promise.resolve('dropped')
  }
  return showActionSheet({ itemList: METHOD_ITEMS }).then(
    ({ tapIndex }) => {
      const key = METHOD_KEYS[tapIndex]
      if (!key) return 'dropped' as const
      showLoading({ title: '加载中~' })
      return getPaymentConfig(uuid, key).then(
        (answer) => {
          hideLoading()
          return pay({ ...req, ...answer, success: req.success, fail: req.fail, buy: req.buy })
        },
        () => 'dropped' as const,
      )
    },
    () => 'dropped' as const,
  )
}

export default pay
