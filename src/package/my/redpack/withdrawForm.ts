import type { WithdrawBody, WithdrawSettingRecord } from '@/api/wallet'
import { parseYuan } from '@/utils/yuan'

// The withdrawal form's rules, apart from the page: which gateways it offers,
// how a typed amount reads, the fee line, and the checks before sending.

export type WithdrawGateway = 'wechat_pay_auto' | 'wechat_pay' | 'alipay' | 'bank'

export const GATEWAY_LABELS: Record<WithdrawGateway, string> = {
  wechat_pay_auto: '微信零钱',
  wechat_pay: '微信转帐',
  alipay: '支付宝',
  bank: '银行卡',
}

/** The account field of each gateway; the automatic WeChat payout needs none. */
export const ACCOUNT_PLACEHOLDERS: Partial<Record<WithdrawGateway, string>> = {
  alipay: '支付宝邮箱或手机号',
  bank: '银行卡号',
  wechat_pay: '微信号',
}

export const DEFAULT_GATEWAY: WithdrawGateway = 'alipay'

export function isGateway(key: unknown): key is WithdrawGateway {
  return typeof key === 'string' && Object.hasOwn(GATEWAY_LABELS, key)
}

/** The setting's gateways the app knows, in the server's order. */
export function offeredGateways(setting: WithdrawSettingRecord): WithdrawGateway[] {
  return (setting.withdraw_gateway ?? []).filter(isGateway)
}

/** What the form holds; `value` is the untouched 0 or the typed text. */
export interface WithdrawForm {
  withdraw_type: WithdrawGateway
  value: 0 | string
  account_name?: string
  account: string
  account_area?: string
  account_qrcode: string
}

export function emptyForm(): WithdrawForm {
  return { withdraw_type: DEFAULT_GATEWAY, value: 0, account: '', account_qrcode: '' }
}

export { parseYuan }

/** The fee factor as whole hundredths: rounded itself, so 0.6 % gives 99. */
function factorHundredths(rate: number): number {
  return Math.round(Number((100 - rate).toFixed(6)))
}

/** What arrives after the fee, in yuan, as a plain number text ("2.97", "95"). */
export function netText(cents: number, rate: number): string {
  // cents × hundredths is exact: ten-thousandths of a yuan
  const units = cents * factorHundredths(rate)
  const whole = Math.floor(units / 10000)
  const frac = String(units % 10000)
    .padStart(4, '0')
    .replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : String(whole)
}

/** The first fault of the form, as its toast, or the body to send. */
export function checkWithdraw(form: WithdrawForm, balance: number): { toast: string } | { body: WithdrawBody } {
  const text = String(form.value)
  // the leading number, as a reader of decimals takes it
  if (parseFloat(text.trim()) === 0) return { toast: '请输入提现金额' }
  const cents = parseYuan(text)
  if (cents === null || cents === 0) return { toast: '请输入正确的提现金额' }
  if (cents > balance) return { toast: '提现金额超限制' }
  const name = form.account_name?.trim() ?? ''
  if (!name) return { toast: '请输入真实姓名~' }
  const needsAccount = form.withdraw_type !== 'wechat_pay_auto'
  const account = needsAccount ? form.account.trim() : ''
  if (needsAccount && !account) return { toast: '请输入帐号~' }
  const area = form.account_area?.trim() ?? ''
  if (form.withdraw_type === 'bank' && !area) return { toast: '请输入开户行~' }
  const body: WithdrawBody = { withdraw_type: form.withdraw_type, value: cents, account_name: name, account, account_qrcode: form.account_qrcode }
  if (form.withdraw_type === 'bank') body.account_area = area
  return { body }
}
