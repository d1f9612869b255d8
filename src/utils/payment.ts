import { $off, $on, hideLoading, openApp, requestPayment, showActionSheet, showLoading, showModal, showToast } from '@/platform'
import { $http, api } from '@/utils/request'
import { isAllowedWebUrl, openWebPage, toLink } from '@/utils/links'
import type { PayMethodChoice, PayStatusRecord, PaymentRequestRecord, RechargeTipsRecord } from '@/types/payment'

// The payment bridge: pays an order the server has already created, by the
// road the confirmation answer names, and reports through the caller's
// `success` or `fail`, at most one of them per payment. It never creates or
// closes orders; a caller closes an order whose payment failed.

export const RECHARGE_PAGE = '/package/my/redpack/buy'
/** how long the Alipay web page shows before the user is asked */
export const WEB_PAY_ASK_DELAY = 2500
export const PAY_CANCELLED_TEXT = '支付取消'

const PAY_ROADS = ['wechat', 'adapay_wechat', 'alipay'] as const
type PayRoad = (typeof PAY_ROADS)[number]

const METHOD_ITEMS = ['支付宝支付', '微信支付']
const METHOD_KEYS: PayMethodChoice[] = ['alipay', 'wechat']

function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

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

function fetchPaid(uuid: string): Promise<boolean> {
  return $http<{ info?: PayStatusRecord }>(api`/orders/${uuid}/pay-status`).then((res) => isSet(res?.data?.info?.is_paid))
}

function payByNative(provider: 'wxpay' | 'alipay', request: PaymentRequestRecord): void {
  requestPayment({ provider, orderInfo: request.pay_config }).then(
    () => request.success(),
    () => {
      if (provider === 'alipay') showToast({ title: PAY_CANCELLED_TEXT, icon: 'none' })
      request.fail()
    },
  )
}

// The web page cannot tell the app how it went: ask the user, then the server.
function payByWebPage(url: string, request: PaymentRequestRecord): void {
  const uuid = orderUuid(request)
  if (!uuid) {
    console.warn('[payment] web payment without an order; nothing paid')
    return
  }
  void openWebPage(url)
  // a refused address has already said so; there is nothing to ask about
  if (!isAllowedWebUrl(url)) return
  setTimeout(() => {
    void showModal({ title: '是否已支付成功?', confirmText: '已支付', cancelText: '未支付' })
      .then(() => fetchPaid(uuid))
      .then(
        (paid) => {
          if (paid) return request.success()
          showToast({ title: PAY_CANCELLED_TEXT, icon: 'none' })
          request.fail()
        },
        () => undefined,
      )
  }, WEB_PAY_ASK_DELAY)
}

// The outside app reports nothing: check the order each time the app is back.
function payByOutsideApp(request: PaymentRequestRecord): void {
  const uuid = orderUuid(request)
  const address = configField(request, 'scheme_code')
  if (!uuid || !address) {
    console.warn('[payment] outside-app payment without an order or address; nothing paid')
    return
  }
  let settled = false
  const stop = () => {
    settled = true
    $off('appShowForPay', onAppShow)
  }
  function onAppShow() {
    if (settled) return
    fetchPaid(uuid).then(
      (paid) => {
        if (settled || !paid) return
        stop()
        request.success()
      },
      () => undefined,
    )
  }
  // listen before leaving, so the return cannot be missed
  $on('appShowForPay', onAppShow)
  openApp(address).catch((err: unknown) => {
    // nothing was launched, so nothing can be paid
    console.warn('[payment] outside app not opened', err)
    stop()
  })
}

function payBy(road: PayRoad, request: PaymentRequestRecord): void {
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

/** Pays the order of a confirmation answer; the outcome arrives through `success` or `fail`, or not at all. */
export function pay(request: PaymentRequestRecord): void {
  const req = settleOnce(request)
  const road = text(req.pay_type) || 'wechat'
  if (road === 'select_pending') {
    selectPayMethod(req)
    return
  }
  if (!(PAY_ROADS as readonly string[]).includes(road)) {
    console.warn('[payment] unknown pay type; nothing paid', road)
    return
  }
  if (isSet(req.buy)) {
    payBy(road as PayRoad, req)
    return
  }
  // lower case on purpose: this ask is not held by the repeated-POST guard
  $http<RechargeTipsRecord>('/user/show/recharge_tips', 'post', { pay_method: road }).then(
    (res) => {
      const tips = res?.data ?? {}
      if (!isSet(tips.recharge_show)) return payBy(road as PayRoad, req)
      return showModal({ title: text(tips.recharge_tips), confirmText: text(tips.link?.button) || '去充值', cancelText: '取消' }).then((answer) => {
        // following the suggestion drops this payment: neither callback runs
        if (answer.confirm) return void toLink({ path: text(tips.link?.path) || RECHARGE_PAGE })
        payBy(road as PayRoad, req)
      })
    },
    () => undefined,
  )
}

/** The "select_pending" road: the user picks a method, the server gives its payment data, and `pay` runs again. */
export function selectPayMethod(request: PaymentRequestRecord): void {
  const req = settleOnce(request)
  const uuid = orderUuid(req)
  if (!uuid) {
    console.warn('[payment] method choice without an order; nothing paid')
    return
  }
  showActionSheet({ itemList: METHOD_ITEMS }).then(
    ({ tapIndex }) => {
      const key = METHOD_KEYS[tapIndex]
      if (!key) return
      showLoading({ title: '加载中~' })
      return $http<Partial<PaymentRequestRecord>>(api`/orders/${uuid}/payment-config`, 'POST', { pay_type: key }).then((res) => {
        hideLoading()
        const answer = res?.data && typeof res.data === 'object' ? res.data : {}
        pay({ ...req, ...answer, success: req.success, fail: req.fail, buy: req.buy })
      })
    },
    () => undefined,
  ).catch(() => undefined)
}

export default pay
