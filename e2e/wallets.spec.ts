/*
 * Drives a browser along two roads: a login begun on the centre page, and a gift of chips from one
 * user to another. The screens are worked through test ids, while `mock` and `newUser` post
 * straight to the fake server for what the test needs but does not do on screen. `openAs` gives
 * the receiver a browser context of their own, so both sides of the gift can be looked at in one
 * test. Accounts made here get a phone number taken from the clock, because the server keeps its
 * users between tests.
 */
import { expect, test, type Browser } from '@playwright/test'
import { clearFaults, expectTop, logInOnScreen, smsCodeFor, visiblePage } from './helpers'

// The user centre and the chip gift, as a user meets them.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const CENTER = '/pages/center/index'
const LOGIN = '/pages/login/app'
const NAME_PAGE = '/pages/center/updateNameAndHeadimg'

/**
 * Throws on any status outside 2xx, so a setup call that fails stops the test there and not later
 * at a balance that never changed.
 */
async function mock(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

/** A user who has logged in once by SMS code, as the server sees them. */
async function newUser(phone: string): Promise<{ token: string }> {
  const post = (path: string, body: unknown) =>
    fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // The code has to be requested before `smsCodeFor` can find it; logging in with it yields the
  // token.
  await post('/login/phone-code', { phone })
  const res = await post('/login/app/with-phone-code', { phone, phone_code: await smsCodeFor(phone) })
  const body = (await res.json()) as { data: { token: string } }
  return { token: body.data.token }
}

async function openAs(browser: Browser, token: string, url: string) {
  const context = await browser.newContext()
  // An init script runs before the page's own scripts, so the app already finds the token when it
  // starts. The token is passed as an argument because the function is sent to the browser and
  // cannot see variables here. It is stored as JSON, quotes included.
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await context.newPage()
  await page.goto(url)
  return { context, page }
}

test.afterEach(clearFaults)

test('a new user logs in from the centre, is asked for a better name, and back on the centre sees their balances', async ({ page }) => {
  // Three fixed digits and the last eight of the millisecond clock make 11: 1700000012345 gives
  // 13600012345. The other test starts with 135, so the two cannot pick the same number.
  const phone = `136${String(Date.now()).slice(-8)}`
  await page.goto(`/#${CENTER}`)
  await expectTop(page, CENTER)
  const center = visiblePage(page, CENTER)
  await expect(center.getByTestId('center-name')).toHaveText('点击登录')
  await expect(center.getByTestId('center-level')).toHaveText('Lv0')

  await center.getByTestId('center-name').click()
  await expectTop(page, LOGIN)
  await logInOnScreen(page, phone)

  await expectTop(page, CENTER)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('需要换一个更酷的用户名哦~')
  // the account now holds money, which the centre shows once it reads the user again
  await mock('/__mock/users/balances', { phone, score: 300, redpack: 1200 })
  await dialog.getByRole('button', { name: '去编辑' }).click()
  await expectTop(page, NAME_PAGE)

  await page.goBack()
  await expectTop(page, CENTER)
  // 1200 is shown as 12, a hundredth of the stored amount, while the score is shown unscaled. The
  // text '12' would also match '12.00', so the next line rules out the trailing zeros; it comes
  // second because alone it would pass on the old balance.
  await expect(center.getByTestId('center-redpack')).toContainText('12')
  await expect(center.getByTestId('center-redpack')).not.toContainText('12.00')
  await expect(center.getByTestId('center-score')).toContainText('300')
  // the name is still the default one: the prompt comes back on every show
  await expect(page.locator('.van-dialog:visible')).toContainText('需要换一个更酷的用户名哦~')
})

test('chips go to the user the search found: picked in the picker, the ledger opens after the gift, and their wallet holds 2 more', async ({
  page,
  browser,
}) => {
  const phone = `135${String(Date.now()).slice(-8)}`
  const b = await newUser(phone)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  await page.goto('/#/package/my/chip/transfer')
  await expectTop(page, '/package/my/chip/transfer')
  const transfer = visiblePage(page, '/package/my/chip/transfer')

  await transfer.getByTestId('transfer-choose-chip').click()
  await expectTop(page, '/package/my/chip/select')
  const picker = visiblePage(page, '/package/my/chip/select')
  await picker.getByTestId('chip-tile').filter({ hasText: '领航员' }).click()
  await expectTop(page, '/package/my/chip/transfer')
  await expect(transfer.getByTestId('transfer-chip-title')).toHaveText('领航员')
  // The sender is a fixed account, so the amount held is read, not assumed. Everything but digits
  // is dropped ('1,234' becomes 1234), which suits whole numbers only.
  const held = Number((await transfer.getByTestId('transfer-chip-balance').innerText()).replace(/\D/g, ''))

  await transfer.getByTestId('transfer-search-text').fill(phone)
  await transfer.getByTestId('transfer-search').click()
  // Waiting for the name ensures that the search has answered before the gift is submitted.
  await expect(transfer.getByTestId('transfer-receiver-name')).toHaveText('微信用户')
  await transfer.getByTestId('transfer-quantity').fill('2')
  const gifts: string[] = []
  // Listens before the click so that the request cannot be missed. Each gift sent adds an entry,
  // which lets the length check below catch a double submission.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chip/transfer')) gifts.push(r.postData() ?? '')
  })
  await transfer.getByTestId('transfer-submit').click()
  await expect(page.getByText('转赠成功，跳转中~')).toBeVisible()
  await expectTop(page, '/package/my/chip/record')
  expect(gifts).toHaveLength(1)
  expect(JSON.parse(gifts[0])).toMatchObject({ chip_id: 101, value: 2 })
  const ledger = visiblePage(page, '/package/my/chip/record')
  await expect(ledger.getByTestId('chip-record').first()).toContainText('转赠给 微信用户')
  await expect(ledger.getByTestId('chip-record-value').first()).toHaveText('-2')

  const other = await openAs(browser, b.token, '/#/package/my/chip/myIndex')
  const wallet = visiblePage(other.page, '/package/my/chip/myIndex')
  // The receiver is a new account, so the gift is the whole balance; the text must match in full,
  // and '20' would fail.
  await expect(wallet.getByTestId('chip-tile').filter({ hasText: '领航员' }).getByTestId('chip-balance')).toHaveText('2')
  await other.context.close()

  // the sender's own picker holds 2 fewer
  await page.goto('/#/package/my/chip/select')
  await expect(visiblePage(page, '/package/my/chip/select').getByTestId('chip-tile').filter({ hasText: '领航员' }).getByTestId('chip-balance')).toHaveText(
    String(held - 2),
  )
})
