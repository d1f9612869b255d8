/*
 * Checks the form's rules as plain functions, with no page or server. A form that passes every
 * check is the base, and each case changes just what it is about, so the toast or body that comes
 * back can be traced to that change. Amounts go in as typed yuan and come out as whole cents.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdraw, emptyForm, netText, offeredGateways, parseYuan, type WithdrawForm } from './withdrawForm'

const BALANCE = 1000
/**
 * The overrides are spread last, so they win. The default "10" equals BALANCE exactly, which makes
 * "10.01" one cent too many.
 */
const filled = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({ ...emptyForm(), value: '10', account_name: '张三', account: 'a@b.c', ...over })
const toastOf = (form: WithdrawForm) => {
  const r = checkWithdraw(form, BALANCE)
  // Null means the form was accepted, so a missed refusal fails against the expected text.
  return 'toast' in r ? r.toast : null
}

describe('withdrawal checks', () => {
  // The rows follow the order of the checks. parseFloat stops at the x of "0x10" and reads 0,
  // which gives the first toast; for "" it gives NaN, which passes that check and fails in
  // parseYuan. The twenty nines are refused as unreadable before the balance is compared.
  it.each<[string, Partial<WithdrawForm>, string]>([
    ['untouched', { value: 0 }, '请输入提现金额'],
    ['"0"', { value: '0' }, '请输入提现金额'],
    ['"0x10", whose leading number is 0', { value: '0x10' }, '请输入提现金额'],
    ['empty', { value: '' }, '请输入正确的提现金额'],
    ['letters', { value: 'abc' }, '请输入正确的提现金额'],
    ['a unit after the digits', { value: '12.5元' }, '请输入正确的提现金额'],
    ['negative', { value: '-5' }, '请输入正确的提现金额'],
    ['an exponent', { value: '1e2' }, '请输入正确的提现金额'],
    ['three decimals', { value: '1.005' }, '请输入正确的提现金额'],
    ['full-width digits', { value: '１２' }, '请输入正确的提现金额'],
    ['past a safe integer', { value: '99999999999999999999' }, '请输入正确的提现金额'],
    ['one cent over the balance', { value: '10.01' }, '提现金额超限制'],
    ['no name', { account_name: '' }, '请输入真实姓名~'],
    ['a name of blanks', { account_name: '  ' }, '请输入真实姓名~'],
    ['no account', { account: '' }, '请输入帐号~'],
    ['no account for a WeChat transfer', { withdraw_type: 'wechat_pay', account: '' }, '请输入帐号~'],
    ['a bank without its branch', { withdraw_type: 'bank', account: '6222' }, '请输入开户行~'],
  ])('refuses %s', (_, over, toast) => {
    expect(toastOf(filled(over))).toBe(toast)
  })

  it('sends whole cents, the balance itself and blanks around it included', () => {
    expect(checkWithdraw(filled({ value: '0.29' }), BALANCE)).toEqual({
      body: { withdraw_type: 'alipay', value: 29, account_name: '张三', account: 'a@b.c', account_qrcode: '' },
    })
    expect(checkWithdraw(filled({ value: ' 10 ' }), BALANCE)).toMatchObject({ body: { value: 1000 } })
  })

  it('sends the automatic WeChat payout with an empty account, and a bank with its branch', () => {
    // An account typed under another gateway stays in the form, so the body has to blank it.
    expect(checkWithdraw(filled({ withdraw_type: 'wechat_pay_auto', account: 'typed before' }), BALANCE)).toMatchObject({
      body: { withdraw_type: 'wechat_pay_auto', account: '' },
    })
    expect(checkWithdraw(filled({ withdraw_type: 'bank', account: '6222', account_area: '城西支行' }), BALANCE)).toMatchObject({
      body: { account_area: '城西支行' },
    })
  })

  it.each([
    ['12.34', 1234],
    ['12.3', 1230],
    ['007', 700],
    ['10.', null],
    ['.5', null],
  ])('reads %s as %s cents', (text, cents) => {
    expect(parseYuan(text)).toBe(cents)
  })
})

describe('fee line', () => {
  // 300 cents at 1 %: 300 × 99 = 29700, which is 2 whole and 9700 left, so "2.97". The factor is
  // rounded first: 99.4 becomes 99, and 99.5 becomes 100, so a 0.5 % fee disappears from the text.
  it.each([
    [10000, 5, '95'],
    [10000, 0.6, '99'],
    [300, 1, '2.97'],
    [29, 1, '0.2871'],
    [10000, 0.5, '100'],
  ])('%i cents at %d %% leave %s', (cents, rate, net) => {
    expect(netText(cents, rate)).toBe(net)
  })
})

describe('gateways', () => {
  it('keeps the known keys in the server order', () => {
    // "toString" is found on every object through its prototype, so a lookup with the in operator
    // would let it pass as a gateway.
    expect(offeredGateways({ withdraw_gateway: ['paypal', 'bank', 'wechat_pay_auto', 'toString'] })).toEqual(['bank', 'wechat_pay_auto'])
    expect(offeredGateways({ withdraw_gateway: [] })).toEqual([])
  })
})
