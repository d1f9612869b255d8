import type { PaymentModes } from './orders'

// How payments are asked for at the start; tests switch these.
export function defaultPaymentModes(): PaymentModes {
  return { wechat: 'native', alipay: 'native', web_host: 'm.kolvena.example.com' }
}
