/*
 * Checks the red-packet wallet, and briefly the points wallet, as mounted pages against a mock
 * server. Server settings, ledgers or faults are arranged before the page opens, because opening
 * it sends the requests that read them. The tests then look at balances, ledger rows and buttons,
 * at dialogs for refusals, and at the request log for what the ledger asked. Time is fake, which
 * lets one answer be delayed past another.
 */
import { describe, expect, it, vi } from 'vitest'
import WalletPage from './myIndex.vue'
import ScoreWalletPage from '../score/myIndex.vue'
import { openPage, settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { seedLedger, settingsOf } from '../../../../mock-server/testing'

const WALLET = '/package/my/redpack/myIndex'
const CENTER = '/pages/center/index'

/**
 * Only the centre is on the starting stack, so any page the wallet navigates to would show up as a
 * second entry.
 */
const t = useWalletTest([CENTER, WALLET, '/package/my/redpack/buy', '/package/my/redpack/withdrawList'], [CENTER])
const ledgerCalls = () => t.server.requests.filter((r) => r.url === '/api/asset-records/redpack')

async function open() {
  const page = await openPage(WalletPage, WALLET)
  const values = () => page.wrapper.findAll('[data-testid="ledger-value"]').map((w) => w.text())
  return { ...page, values }
}

describe('red-packet wallet', () => {
  it('shows an income of 150 as money and an expense as the plain amount, with the sums and both buttons', async () => {
    t.server.state.wallet.ledgers.set(t.demo.id, {
      redpack: [
        { uuid: 'a', description: '充值', type: 1, value: 150, order_number: 'KV1' },
        { uuid: 'b', description: '抵扣', type: 2, value: 150 },
      ],
      score: [],
    })
    const { find, values, wrapper } = await open()
    // Both rows hold 150 cents, but the income keeps two decimals, +1.50, while the expense drops
    // the trailing zero, -1.5.
    expect(values()).toEqual(['+1.50', '-1.5'])
    expect(wrapper.text()).toContain('订单号:KV1')
    expect(find('redpack-balance').text()).toBe('20.00')
    expect(find('redpack-pending').exists()).toBe(true)
    expect(find('redpack-withdraw').exists()).toBe(true)
    expect(find('redpack-deposit').exists()).toBe(true)
  })

  it('with withdrawal switched off shows the balance alone and no "提现", whatever the balance record says', async () => {
    // Only the setting is switched off; the balance record keeps its own withdrawal switch. The
    // sums depend on the setting, and the withdraw button on the sums as well, so all three
    // disappear. The deposit button follows is_buy_enabled and stays.
    settingsOf(t.server.state).redpack = { is_withdraw_enabled: 0, is_buy_enabled: 1 }
    const { find } = await open()
    expect(find('redpack-pending').exists()).toBe(false)
    expect(find('redpack-completed').exists()).toBe(false)
    expect(find('redpack-withdraw').exists()).toBe(false)
    expect(find('redpack-deposit').exists()).toBe(true)
  })

  it('hides the money buttons when the permission is refused', async () => {
    // Both buttons need this permission besides their own switch. The refusal stays silent: no
    // dialog is expected.
    t.server.faults.add({ path: '/user/show-btn', status: 403, body: { message: 'no' } })
    const { find } = await open()
    expect(find('redpack-withdraw').exists()).toBe(false)
    expect(find('redpack-deposit').exists()).toBe(false)
    expect(t.dialogs.modals()).toEqual([])
  })

  it('a filter change while a page is on its way draws only the new filter', async () => {
    const { wrapper, values, show } = await open()
    // a return to the page asks for "all" again, slowly
    t.server.faults.add({ path: '/asset-records/redpack', delayMs: 500, times: 1 })
    // This show spends the delay on its "all" request, so the filter's request sent next is
    // answered first.
    show()
    await wrapper.find('[data-testid="ledger-filter-in"]').trigger('click')
    await settle()
    expect(values()).toEqual(['+16.50', '+5.00'])
    // 600 ms outlasts the 500 ms delay, so the old answer has arrived before the rows are compared
    // again.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // the late "all" answer is dropped
    expect(values()).toEqual(['+16.50', '+5.00'])
    // One request for opening, one for the return and one for the filter: the late answer was
    // really asked for, then ignored.
    expect(ledgerCalls().map((r) => (r.data as { type: string }).type)).toEqual(['all', 'all', 'in'])
  })

  it('keeps the user on the wallet when the top-up is refused', async () => {
    t.server.state.wallet.depositEnabled = false
    const { find } = await open()
    await find('redpack-deposit').trigger('click')
    await settle()
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['暂未开放充值'])
    // The mounted wallet is not on the stack itself, so the centre alone means the buy page was
    // not opened.
    expect(stackPaths()).toEqual([CENTER])
  })

  it('refuses a page with a row that has no amount, without a crash, and asks it again on a tap', async () => {
    // The status is 200, so it is the row without a value that gets the page refused. The fault
    // works once, and the tap on the error line then loads the real ledger.
    t.server.faults.add({ path: '/asset-records/redpack', status: 200, body: { data: { list: [{ uuid: 'x', description: '坏行', type: 1 }] } }, times: 1 })
    // Keeps the warning expected for the bad row out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { find, values } = await open()
    expect(t.dialogs.modals().map((m) => m.content)).toEqual(['服务器开小差了哦~'])
    await find('paged-list-error').trigger('click')
    await settle()
    expect(values().length).toBeGreaterThan(0)
  })

  it('pages a long ledger 20 at a time and draws only what is in view', async () => {
    seedLedger(t.server.state, t.demo, 'redpack', 1000)
    const { wrapper } = await open()
    // Of the 1000 rows, opening the page asks for one page only; the rest wait until they are
    // needed.
    expect(ledgerCalls()).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="ledger-item"]').length).toBeLessThanOrEqual(20)
  })
})

describe('points wallet', () => {
  it('shows the points and plain counts, and both buttons by their switches', async () => {
    const page = await openPage(ScoreWalletPage, '/package/my/score/myIndex')
    expect(page.wrapper.find('[data-testid="score-balance"]').text()).toBe('我的积分: 5000')
    // Points are plain counts, not cents: 3000 reads +3000, with no decimals.
    expect(page.wrapper.findAll('[data-testid="ledger-value"]').map((w) => w.text())).toEqual(['+3000', '-1000', '+3000'])
    expect(page.wrapper.find('[data-testid="score-transfer"]').exists()).toBe(true)
    // Changed on the server after the first mount, so the page is opened again to load the new
    // switches; the transfer button goes and the buy button stays.
    settingsOf(t.server.state).score = { is_buy_enabled: 1, is_transfer_enabled: 0 }
    const again = await openPage(ScoreWalletPage, '/package/my/score/myIndex')
    expect(again.wrapper.find('[data-testid="score-transfer"]').exists()).toBe(false)
    expect(again.wrapper.find('[data-testid="score-buy"]').exists()).toBe(true)
  })
})
