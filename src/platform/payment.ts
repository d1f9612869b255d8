import { reactive } from 'vue'
import { showToast } from './dialogs'
import { $emit } from './events'
import { nativeProvider, refuseNative } from './native'
import { platformSettings } from './settings'
import { appHidden, appShown } from './navigation'
import { NETWORK_TIMEOUT, request } from './network'
import { tolerantDecode } from './query'

// The phone's payment services and the launch of an outside payment app.
// A browser has neither: the demo provider stands in with a small sheet on
// which the user (or a browser test) picks the outcome, and reports a payment
// to the fake server's demo gateway as a real service would. Any other
// provider refuses. Nothing resolves as paid unless the gateway took it.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface RequestPaymentOptions {
  provider: PaymentProvider
  /** the payment service's own order information, as the server gave it */
  orderInfo: unknown
}

export type DemoPayResult = 'paid' | 'failed'

/** What the demo sheet shows while it waits for a pick. */
export interface DemoPayPrompt {
  /** "app": the sheet stands for the outside payment app */
  provider: PaymentProvider | 'app'
  orderUuid: string
  /** cents, when the order information names them */
  amount: number | null
  subject: string
}

export const demoPayState = reactive({ prompt: null as DemoPayPrompt | null })

let pendingAnswer: ((result: DemoPayResult) => void) | null = null

/** The demo sheet's buttons (and tests) answer here. */
export function answerDemoPayment(result: DemoPayResult): void {
  const answer = pendingAnswer
  pendingAnswer = null
  demoPayState.prompt = null
  answer?.(result)
}

function askDemo(prompt: DemoPayPrompt): Promise<DemoPayResult> {
  // a payment sheet is already up: a service refuses a second payment meanwhile
  if (pendingAnswer) return Promise.reject(new Error('requestPayment:fail another payment is in progress'))
  return new Promise((resolve) => {
    pendingAnswer = resolve
    demoPayState.prompt = prompt
  })
}

/** Test hook: forget a sheet nobody answered. */
export function resetDemoPayment(): void {
  pendingAnswer = null
  demoPayState.prompt = null
}

function readPairs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) continue
    out[tolerantDecode(pair.slice(0, eq))] = tolerantDecode(pair.slice(eq + 1))
  }
  return out
}

function fieldsOf(orderInfo: unknown): Record<string, unknown> {
  if (orderInfo && typeof orderInfo === 'object') return orderInfo as Record<string, unknown>
  if (typeof orderInfo !== 'string') return {}
  const text = orderInfo.trim()
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return readPairs(text.includes('?') ? text.slice(text.indexOf('?') + 1) : text)
}

/** What the demo service reads of an order information: the order and its amount. */
export function readDemoOrder(orderInfo: unknown): Omit<DemoPayPrompt, 'provider'> {
  const fields = fieldsOf(orderInfo)
  const amount = Number(fields.pay_total)
  return {
    orderUuid: typeof fields.order_uuid === 'string' ? fields.order_uuid : '',
    amount: fields.pay_total !== undefined && fields.pay_total !== '' && Number.isFinite(amount) ? amount : null,
    subject: typeof fields.subject === 'string' ? fields.subject : '',
  }
}

/** Tells the demo gateway the outcome; resolves only once it holds the order as paid. */
async function notifyGateway(orderUuid: string, result: DemoPayResult): Promise<void> {
  let res
  try {
    res = await request({
      url: `${platformSettings.apiBaseUrl}/payment/demo/notify`,
      method: 'POST',
      data: { order_uuid: orderUuid, result },
      header: {},
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    throw new Error('requestPayment:fail the payment gateway did not answer')
  }
  const info = (res.data as { data?: { info?: { is_paid?: unknown } } } | null)?.data?.info
  if (res.statusCode !== 200) throw new Error(`requestPayment:fail the payment gateway refused (${res.statusCode})`)
  if (result === 'paid' && info?.is_paid !== true) throw new Error('requestPayment:fail the payment gateway holds the order unpaid')
}

/** Pays through the phone's WeChat Pay or Alipay; rejects on failure or cancellation. */
export async function requestPayment(options: RequestPaymentOptions): Promise<void> {
  if (nativeProvider() !== 'demo') return refuseNative('requestPayment')
  const order = readDemoOrder(options.orderInfo)
  if (!order.orderUuid) {
    console.warn('[payment] the order information names no order', options.orderInfo)
    throw new Error('requestPayment:fail invalid order information')
  }
  const result = await askDemo({ provider: options.provider, ...order })
  if (result !== 'paid') {
    void notifyGateway(order.orderUuid, 'failed').catch(() => undefined)
    throw new Error('requestPayment:fail cancel')
  }
  await notifyGateway(order.orderUuid, 'paid')
}

const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:'])

export const APP_URL_REFUSED = '无法打开支付应用'

/** An address that can open another app: parseable and not a script or local resource. */
export function isAppUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    return !UNSAFE_SCHEMES.has(new URL(url).protocol.toLowerCase())
  } catch {
    return false
  }
}

/**
 * Opens an outside app by its address. Resolves once the app is launched; the
 * app's return to the front arrives later as `appShowForPay`. In the demo the
 * sheet stands for the outside app, and closing it is the return.
 */
export async function openApp(url: string): Promise<void> {
  if (nativeProvider() !== 'demo') return refuseNative('openApp')
  if (!isAppUrl(url)) {
    showToast({ title: APP_URL_REFUSED, icon: 'none' })
    throw new Error('openApp:fail invalid address')
  }
  if (pendingAnswer) throw new Error('openApp:fail another payment is in progress')
  const order = readDemoOrder(url)
  // the app leaves for the outside app now and comes back once it is done
  appHidden()
  void askDemo({ provider: 'app', ...order }).then(async (result) => {
    if (order.orderUuid) await notifyGateway(order.orderUuid, result).catch((err: unknown) => console.warn('[payment] demo gateway', err))
    $emit('appShowForPay')
    appShown()
  })
}
