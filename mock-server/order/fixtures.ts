import type { PaymentModes } from './types'

/** Where the demo gateway's page is said to be when no server on a port serves it. */
export const DEMO_GATEWAY_ORIGIN = 'https://m.kolvena.example.com'

// How payments are asked for at the start; tests switch these.
export function defaultPaymentModes(gatewayOrigin = DEMO_GATEWAY_ORIGIN): PaymentModes {
  return { wechat: 'native', alipay: 'native', web_gateway: gatewayOrigin }
}
