/*
 * Exercises the money and points pages from the tap to the ledger, with the mock server standing
 * behind both the app and the checks. Each test creates a user with known balances and plants the
 * token before the first page opens, so exact totals can be expected. Where one action must have
 * one effect, requests leaving the page are recorded and counted, since the screen alone would not
 * reveal a duplicate. Red-packet balances are set in cents and shown with two decimals, so 1000
 * reads 10.00, while points are whole numbers in both places.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, visiblePage } from './helpers'

// The red-packet and points wallets as a user meets them: topping up, paying
// or failing to pay, withdrawing with an impatient thumb, and the road from
// "not enough points" to points bought.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const REDPACK_WALLET = '/package/my/redpack/myIndex'
const REDPACK_BUY = '/package/my/redpack/buy'
const WITHDRAW = '/package/my/redpack/withdraw'
const WITHDRAW_LIST = '/package/my/redpack/withdrawList'
const SCORE_WALLET = '/package/my/score/myIndex'
const SCORE_BUY = '/package/my/score/buy'
const SCORE_TRANSFER = '/package/my/score/transfer'

async function mock<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  // Prefixes every path with /__mock, so this helper reaches only the server's control routes. The
  // app's own routes, such as the ledger, are fetched directly where a test needs them.
  const res = await fetch(`${MOCK}/__mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

/** A fresh user with these balances, signed in on the page. */
async function signInFresh(page: Page, balances: { redpack?: number; score?: number; name?: string }) {
  const user = await mock<{ token: string; id: number }>('/wallet/user', balances)
  // Runs ahead of the page's scripts on every load, so it has to be registered before the first
  // `open`. The token is stored as JSON, the form in which the other specs plant it too.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), user.token)
  return user
}

async function open(page: Page, path: string) {
  // Waits for the route to be on top before handing back the page, so callers can look inside it
  // at once.
  await page.goto(`/#${path}`)
  await expectTop(page, path)
  return visiblePage(page, path)
}

// These settings live on the server and outlast a test, so they are set before each one and not
// left as the previous test had them.
test.beforeEach(async () => {
  await mock('/wallet/withdraw-setting', {})
  await mock('/wallet/settings', {
    redpack: { is_withdraw_enabled: 1, is_buy_enabled: 1 },
    score: { is_buy_enabled: 1, is_transfer_enabled: 1 },
    deposit_enabled: 1,
    top_up_method: 'wechat',
  })
})

test('a paid red-packet top-up lands on the wallet with the balance up and its entry on top', async ({ page }) => {
  await signInFresh(page, { redpack: 0 })
  const wallet = await open(page, REDPACK_WALLET)
  await expect(wallet.getByTestId('redpack-balance')).toHaveText('0.00')
  await wallet.getByTestId('redpack-deposit').click()
  await expectTop(page, REDPACK_BUY)

  const tile = visiblePage(page, REDPACK_BUY).getByTestId('top-up-sku').first()
  await expect(tile).toContainText('100元')
  // The tile names two amounts: 100 is credited and 5 is paid. The wallet must therefore rise from
  // 0.00 to 100.00, not to 5.00.
  await expect(tile).toContainText('售价: 5元')
  await tile.click()
  await page.getByTestId('demo-pay-success').click()
  await expect(page.getByText('充值成功，即将跳转~')).toBeVisible()

  // the wallet takes the top-up page's place
  await expectTop(page, REDPACK_WALLET)
  const landed = visiblePage(page, REDPACK_WALLET)
  await expect(landed.getByTestId('redpack-balance')).toHaveText('100.00')
  await expect(landed.getByTestId('ledger-value').first()).toHaveText('+100.00')
})

test('a failed top-up payment closes its order once and the user stays on the top-up page', async ({ page }) => {
  await signInFresh(page, { redpack: 0 })
  const closes: string[] = []
  // Attached before the page opens, so no closing request can slip by. A request without a body is
  // kept as an empty string and still counts.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/orders/')) closes.push(r.postData() ?? '')
  })
  const buy = await open(page, REDPACK_BUY)
  await buy.getByTestId('top-up-sku').first().click()
  await page.getByTestId('demo-pay-fail').click()
  await expect(page.getByText('支付失败')).toBeVisible()
  // Polled because the close is sent at its own pace, apart from the failure message on the
  // screen.
  await expect.poll(() => closes.length).toBe(1)
  expect(JSON.parse(closes[0])).toEqual({ type: 'close_and_delete' })
  await expectTop(page, REDPACK_BUY)
  // the page can buy again
  await expect(buy.getByTestId('top-up-sku').first()).toBeEnabled()
})

test('a top-up package tapped again while its outside payment is pending pays that order, not a second one', async ({ page }) => {
  const user = await signInFresh(page, { redpack: 0 })
  // Changes the payment gateway for the whole server, not just for this user, which is why the
  // rest of the test sits in a try whose finally sets it back.
  await mock('/payment', { wechat: 'adapay' })
  try {
    // Collects the requests that create a top-up order. Paying again for an order that is already
    // open must not add to it.
    const confirms: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/asset/redpack-order/confirm')) confirms.push(r.url())
    })
    const buy = await open(page, REDPACK_BUY)
    const tile = buy.getByTestId('top-up-sku').first()
    await tile.click()
    // the outside app opens and the user comes back from it unpaid
    await expect(page.getByTestId('demo-pay-sheet')).toBeVisible()
    // The wait starts before the tap that triggers the status check; started afterwards, it could
    // miss a quick answer and hang until the timeout.
    const checked = page.waitForResponse((r) => r.url().includes('/pay-status'))
    await page.getByTestId('demo-pay-fail').click()
    await checked
    // The tile can be tapped again only after the status check has come back, so this is awaited
    // before the second tap.
    await expect(tile).toBeEnabled()

    // the same package again: the open order goes to the outside app again
    await tile.click()
    await expect(page.getByTestId('demo-pay-sheet')).toBeVisible()
    await page.getByTestId('demo-pay-success').click()
    await expectTop(page, REDPACK_WALLET)
    // Two taps, one order request: the second sheet was opened for the order from the first tap.
    expect(confirms).toHaveLength(1)

    // the fake server holds one top-up order, paid, and one credit in the ledger
    const held = await fetch(`${MOCK}/__mock/orders?token=${encodeURIComponent(user.token)}`).then(
      (r) => r.json() as Promise<{ orders: Array<{ node_type: string; is_paid: boolean }> }>,
    )
    // Comparing with a one-element array checks two things together: there is exactly one order of
    // this type, and it is paid.
    expect(held.orders.filter((o) => o.node_type === 'redpack_sku')).toEqual([expect.objectContaining({ is_paid: true })])
    const ledger = await fetch(`${MOCK}/asset-records/redpack?type=all&page=1&per_page=50`, { headers: { Authorization: user.token } }).then(
      (r) => r.json() as Promise<{ data: { list: unknown[] } }>,
    )
    expect(ledger.data.list).toHaveLength(1)
    await expect(visiblePage(page, REDPACK_WALLET).getByTestId('redpack-balance')).toHaveText('100.00')
  } finally {
    // Runs after a failed assertion as well, so tests that follow do not inherit the outside
    // gateway.
    await mock('/payment', { wechat: 'native' })
  }
})

test('withdrawing "10" of 1000 cents with five fast taps files one withdrawal, pending in the list and the wallet', async ({ page }) => {
  await signInFresh(page, { redpack: 1000 })
  const sent: unknown[] = []
  page.on('request', (r) => {
    // The body is stored already parsed, so the amount and the gateway can be compared as values
    // below.
    if (r.method() === 'POST' && r.url().endsWith('/api/balance/withdraw')) sent.push(r.postDataJSON())
  })
  const wallet = await open(page, REDPACK_WALLET)
  await wallet.getByTestId('redpack-withdraw').click()
  await expectTop(page, WITHDRAW)
  const form = visiblePage(page, WITHDRAW)
  await expect(form.getByTestId('withdraw-balance')).toHaveText('(余额10.00)')
  await expect(form.getByTestId('withdraw-gateway-alipay')).toHaveClass(/is-active/)
  // a gateway the app does not know is not offered
  await expect(form.locator('.withdraw-gateway')).toHaveCount(4)
  // The amount is typed in the displayed unit, not in cents: "10" here is the whole balance of
  // 1000 cents.
  await form.getByTestId('withdraw-amount').fill('10')
  // The fee is 1% of 10, which is 0.1, and leaves 9.9 to arrive.
  await expect(form.getByTestId('withdraw-fee')).toHaveText('手续费: 1%，实际到帐: 9.9')
  await form.getByTestId('withdraw-name').fill('张三')
  await form.getByTestId('withdraw-account').fill('zhang@example.com')
  const submit = form.getByTestId('withdraw-submit')
  // The five clicks run in one script call, so the page cannot redraw between them. A button that
  // is only disabled by the next redraw would let all five through; the repeat has to be stopped
  // as soon as the first click is handled.
  await submit.evaluate((button) => {
    for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click()
  })

  await expectTop(page, WITHDRAW_LIST)
  const list = visiblePage(page, WITHDRAW_LIST)
  await expect(list.getByTestId('withdraw-row').first()).toContainText('审核中')
  // The list shows what arrives after the fee, 9.90, while the request below carries the full 1000
  // cents.
  await expect(list.getByTestId('withdraw-row-value').first()).toHaveText('9.90')
  // Checked after the new row is on the screen, when the submission has been handled.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ value: 1000, withdraw_type: 'alipay', account_name: '张三' })

  // back past the replaced form, to the wallet
  await page.goBack()
  await expectTop(page, REDPACK_WALLET)
  // The pending amount is the full 10.00 with the fee included, and the balance has already
  // dropped by the same amount.
  await expect(wallet.getByTestId('redpack-pending')).toContainText('10.00')
  await expect(wallet.getByTestId('redpack-balance')).toHaveText('0.00')
})

test('a gift refused for want of points leads through "去充值" to points bought, shown in the points wallet', async ({ page }) => {
  // The receiver has to exist on the server first, since the gift page finds people by id.
  const friend = await mock<{ id: number }>('/wallet/user', { name: '朋友' })
  const me = await signInFresh(page, { score: 100 })
  const wallet = await open(page, SCORE_WALLET)
  await expect(wallet.getByTestId('score-balance')).toHaveText('我的积分: 100')
  await wallet.getByTestId('score-transfer').click()
  await expectTop(page, SCORE_TRANSFER)
  const gift = visiblePage(page, SCORE_TRANSFER)
  await gift.getByTestId('transfer-search-input').fill(String(friend.id))
  await gift.getByTestId('transfer-search').click()
  await expect(gift.getByTestId('transfer-receiver')).toContainText('朋友')
  // 50 lies within the 100 points the wallet has just shown, so the amount looks affordable from
  // the user's side and the refusal is left to the server.
  await gift.getByTestId('transfer-quantity').fill('50')

  // the points went elsewhere meanwhile: the server refuses
  await mock('/wallet/user', { token: me.token, score: 0 })
  await gift.getByTestId('transfer-submit').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('积分不足')
  // The dialog's own button must lead to the points top-up, without a detour through the wallet.
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expectTop(page, SCORE_BUY)

  const tile = visiblePage(page, SCORE_BUY).getByTestId('top-up-sku').first()
  await expect(tile).toContainText('1000积分')
  await tile.click()
  await page.getByTestId('demo-pay-success').click()
  await expectTop(page, SCORE_WALLET)
  // The total is 0 + 1000, not 1100: the 100 points seen at the start were taken away on the
  // server, so the wallet must show a freshly loaded balance.
  await expect(visiblePage(page, SCORE_WALLET).getByTestId('score-balance')).toHaveText('我的积分: 1000')
  await expect(visiblePage(page, SCORE_WALLET).getByTestId('ledger-value').first()).toHaveText('+1000')
})
