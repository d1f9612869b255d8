/** How the fake server asks for each method; tests switch these. */
export interface PaymentModes {
  /** "adapay": WeChat goes through the outside app */
  wechat: 'native' | 'adapay'
  /** "web": Alipay goes through the payment web page */
  alipay: 'native' | 'web'
  /** the origin of the Alipay web page, the demo gateway (it must be on the app's gateway hosts) */
  web_gateway: string
}
