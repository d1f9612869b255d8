/*
 * Mounts the withdrawal page over a mock server and judges it by three things: the requests that
 * server logged, the text on the page and the route stack. The helper t holds the server, its demo
 * user and the recorded dialogs. A test changes the wallet setting before it opens the page, so
 * the page loads with it, then fills fields, taps and settles before it looks at the log.
 */
import { describe, expect, it, vi } from 'vitest'
import WithdrawPage from './withdraw.vue'
import { installHttpHooks } from '@/utils/request'
import { openPage, settle, stackPaths as paths, useWalletTest } from '@/test/walletPages'

const FORM = '/package/my/redpack/withdraw'
const LIST = '/package/my/redpack/withdrawList'
const WALLET = '/package/my/redpack/myIndex'

const t = useWalletTest([WALLET, FORM, LIST], [WALLET, FORM])
/**
 * Filtered anew on each call, so a count taken after a tap includes that tap. The log also holds
 * refused requests.
 */
const withdrawals = () => t.server.requests.filter((r) => r.url === '/api/balance/withdraw')

async function open() {
  // The balance is in cents: 1000 is 10 yuan, so the "10" typed below withdraws all of it. It must
  // be set before the page opens.
  t.demo.redpack = 1000
  return openPage(WithdrawPage, FORM)
}

describe('withdrawal form', () => {
  it('files one withdrawal in cents from five taps, then the list replaces the form', async () => {
    const { find, fill } = await open()
    await fill({ 'withdraw-amount': '10', 'withdraw-name': '张三', 'withdraw-account': 'a@b.c' })
    // No time passes between the taps, so the later four meet a form that is still sending.
    for (let i = 0; i < 5; i++) await find('withdraw-submit').trigger('click')
    await settle()
    expect(withdrawals().map((r) => r.data)).toEqual([{ withdraw_type: 'alipay', value: 1000, account_name: '张三', account: 'a@b.c', account_qrcode: '' }])
    expect(paths()).toEqual(['/package/my/redpack/myIndex', LIST])
  })

  it('offers the known gateways with their fields, the fee line and the limits', async () => {
    t.server.state.wallet.withdrawSetting = {
      withdraw_gateway: ['paypal', 'bank', 'wechat_pay', 'wechat_pay_auto'],
      poundage_rate: 5,
      min_withdraw: 0,
      max_withdraw: 50000,
      max_withdraw_perday: 0,
    }
    const { find, wrapper, fill } = await open()
    expect(wrapper.findAll('.withdraw-gateway').map((w) => w.text())).toEqual(['银行卡', '微信转帐', '微信零钱'])
    // No gateway was tapped yet. The branch field shows because the form moved to bank, the first
    // known gateway, as its default "alipay" is not in this list.
    expect(find('withdraw-area').exists()).toBe(true)
    await fill({ 'withdraw-amount': '100' })
    // 10000 cents × 95 hundredths = 950000, over 10000 gives 95. The line is worked out even
    // though 100 yuan is above the balance, which is checked only on submit.
    expect(find('withdraw-fee').text()).toBe('手续费: 5%，实际到帐: 95')
    expect(find('withdraw-range').exists()).toBe(false)
    expect(find('withdraw-per-day').exists()).toBe(false)
    await find('withdraw-gateway-wechat_pay').trigger('click')
    expect(find('withdraw-account').attributes('placeholder')).toBe('微信号')
    await find('withdraw-gateway-wechat_pay_auto').trigger('click')
    expect(find('withdraw-account').exists()).toBe(false)
  })

  it('with no setting offers no gateway and sends "alipay"; rate 0 shows no fee line', async () => {
    t.server.state.wallet.withdrawSetting = null
    const { find, wrapper, fill } = await open()
    expect(wrapper.findAll('.withdraw-gateway')).toHaveLength(0)
    expect(find('withdraw-fee').exists()).toBe(false)
    await fill({ 'withdraw-amount': '0.29', 'withdraw-name': '张三', 'withdraw-account': 'a@b.c' })
    await find('withdraw-submit').trigger('click')
    await settle()
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting it off would send 28.
    expect(withdrawals().map((r) => r.data)).toEqual([expect.objectContaining({ withdraw_type: 'alipay', value: 29 })])
  })

  it('sends nothing from a refused form, and names the first fault', async () => {
    const { find, fill } = await open()
    await find('withdraw-submit').trigger('click')
    await fill({ 'withdraw-amount': '１２' })
    // Keeps the second tap from counting as a repeat of the first.
    await vi.advanceTimersByTimeAsync(1000)
    await find('withdraw-submit').trigger('click')
    expect(t.dialogs.toasts().map((t) => t.title)).toEqual(['请输入提现金额', '请输入正确的提现金额'])
    expect(withdrawals()).toHaveLength(0)
  })

  it('keeps what was typed when the server refuses by user group, and opens the check', async () => {
    const opened: unknown[] = []
    installHttpHooks({ userGroup: (info) => opened.push(info) })
    t.server.state.wallet.withdrawSetting!.user_group_id = 4
    const { find, fill } = await open()
    await fill({ 'withdraw-amount': '10', 'withdraw-name': '张三', 'withdraw-account': 'a@b.c' })
    await find('withdraw-submit').trigger('click')
    await settle()
    expect(opened).toEqual([expect.objectContaining({ id: 4 })])
    expect((find('withdraw-amount').element as HTMLInputElement).value).toBe('10')
    expect(paths().at(-1)).toBe(FORM)
    // the button is live again
    await vi.advanceTimersByTimeAsync(1000)
    t.server.state.wallet.withdrawSetting!.user_group_id = 0
    await find('withdraw-submit').trigger('click')
    await settle()
    // One is the refused request, the other comes from this tap.
    expect(withdrawals()).toHaveLength(2)
  })
})
