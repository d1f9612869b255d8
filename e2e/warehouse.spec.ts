/*
 * Follows items out of the warehouse in a browser, by being sold back and by being delivered.
 * `winAndDeliver` returns the title of the prize it won, and later steps find the card by that
 * title. What the screen does not show is read from the app's store with `storeState` or from the
 * fake server with `titlesOf`. The three parts of the delivery test run on one account and build
 * on each other: the address made in the first serves the later ones, and each leaves the pending
 * list empty for the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearFaults, expectTop, fillAddress, logInBySms, storeState, visiblePage } from './helpers'

// The warehouse as its user meets it: a sell-back from one item's card, and
// the road of a won prize to its delivery.

const DEPOT = '/package/depot/index'

test.afterEach(clearFaults)

test('selling one item back from its card raises the balances and takes the item off the list', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('warehouse-a')))
  await page.goto(`/#${DEPOT}`)
  await expectTop(page, DEPOT)
  const depot = visiblePage(page, DEPOT)
  const list = depot.getByTestId('depot-list-pending')
  const card = list.getByTestId('package-sku').filter({ hasText: '徽章三件套' })
  await expect(list.getByTestId('package-sku').first()).toBeVisible()
  // the list draws only the rows in view: scroll down to the card
  await expect
    .poll(async () => {
      // `count` answers at once without waiting, so each try looks first and scrolls 300 pixels
      // only if the card is not drawn yet. That is why the first row is awaited above: there must
      // be a list to scroll.
      if (await card.count()) return true
      await list.evaluate((el) => el.scrollBy(0, 300))
      return false
    })
    .toBe(true)
  // The user info can arrive after the list. Without this wait `before.score` could be undefined
  // and the comparison at the end would have no starting value.
  await expect.poll(async () => ((await storeState(page)).user?.userInfo as { score?: number } | undefined)?.score).toBeDefined()
  const before = (await storeState(page)).user.userInfo as { score: number; redpack: number }

  await card.getByTestId('package-sku-return-sale').click()
  const popup = page.getByTestId('return-sale-popup')
  // The popup counts pieces, not cards: this one card stands for 3.
  await expect(popup.getByTestId('return-sale-title')).toHaveText('共兑换3件物品')
  await expect(popup.getByTestId('return-sale-sku')).toContainText('徽章三件套')
  await popup.getByTestId('return-sale-confirm').click()

  await expect(popup).toHaveCount(0)
  await expect(card).toHaveCount(0)
  // The balances may be renewed after the card has gone, hence the poll. Once the score has risen,
  // the redpack is read from the renewed user info and compared without waiting.
  await expect.poll(async () => ((await storeState(page)).user.userInfo as { score: number }).score).toBeGreaterThan(before.score)
  const after = (await storeState(page)).user.userInfo as { score: number; redpack: number }
  expect(after.redpack).toBeGreaterThan(before.redpack)
})

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const DETAIL = '/package/node/kolvena/detail'
const BOOK = '/package/my/address/index'
/**
 * Pads the number to the 12 digits of a uuid's last group: 26 gives
 * a0000001-0000-4000-8000-000000000026.
 */
const activity = (n: number) => `a0000001-0000-4000-8000-${String(n).padStart(12, '0')}`

async function mock(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

/** The titles of the user's items of a status, as the server holds them. */
async function titlesOf(token: string, status: string): Promise<string[]> {
  // Reads the first page only, up to 50 items, which is enough for the few a new user holds. The
  // token goes into the header bare, without a scheme.
  const res = await fetch(`${MOCK}/asset/package-skus?status=${status}&page=1&per_page=50`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { list: Array<{ title: string }> } }).data.list.map((i) => i.title)
}

/** Buys one draw of box-draw activity `n`, pays, and takes the prize to the warehouse; the prize's title. */
async function winAndDeliver(page: Page, n: number): Promise<string> {
  await page.goto(`/#${DETAIL}?uuid=${activity(n)}`)
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await detail.getByTestId('buy-1').click()
  await detail.getByTestId('pay-card-confirm').click()
  // The payment sheet is looked up on the whole page, not inside `detail`.
  await page.getByTestId('demo-pay-success').click()
  const prize = detail.getByTestId('draw-sku')
  // The draw is shown only after the payment, so this waits for exactly one prize before its title
  // is read.
  await expect(prize).toHaveCount(1)
  const title = ((await prize.locator('.theme1-title').first().textContent()) ?? '').trim()
  await detail.getByTestId('draw-deliver').click()
  await expectTop(page, DEPOT)
  return title
}

test('a new user delivers a prize won on a box-draw page to a first address made on the way; a failed payment keeps the card and the prize held; three pieces go free', async ({
  page,
}) => {
  // The token belongs to the account logged in on screen, so the direct server calls below concern
  // the same user.
  const token = await logInBySms(page, `135${String(Date.now()).slice(-8)}`)

  // 1. the prize is pending with its badge; the card has no address until the first one is made and chosen
  const title = await winAndDeliver(page, 26)
  const depot = visiblePage(page, DEPOT)
  await expect(depot.getByTestId('depot-badge-pending')).toHaveText('1')
  const card = depot.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: title })
  await card.getByTestId('package-sku-check').click()
  await depot.getByTestId('depot-deliver').click()
  const sheet = page.getByTestId('deliver-card')
  await expect(sheet.getByTestId('select-address-empty')).toBeVisible()
  // With no address there is no carriage to charge yet. Once the Xinjiang address is chosen, the
  // same single piece costs ¥20.00.
  await expect(sheet.getByTestId('deliver-card-carriage')).toHaveText('¥0')
  await sheet.getByTestId('select-address').click()
  await expectTop(page, BOOK)
  const book = visiblePage(page, BOOK)
  await book.getByTestId('address-new').click()
  await fillAddress(page, { consignee: '王五', region: ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'], street: '人民路 8 号', tag: '家' })
  // Choosing the row leads back to the warehouse by itself, where the delivery card is still open
  // with the address filled in.
  await book.getByTestId('address-row').first().click()
  await expectTop(page, DEPOT)
  await expect(sheet.getByTestId('select-address-street')).toHaveText('人民路 8 号')
  await expect(sheet.getByTestId('deliver-card-carriage')).toHaveText('¥20.00')
  await sheet.getByTestId('deliver-card-submit').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(depot.getByTestId('depot-tab-all')).toHaveClass(/active/)
  await expect(depot.getByTestId('depot-list-all').getByTestId('package-sku').filter({ hasText: title }).getByTestId('package-sku-status')).toHaveText('已提货')
  // At zero the badge is gone from the page; it does not show '0'.
  await expect(depot.getByTestId('depot-badge-pending')).toHaveCount(0)
  await depot.getByTestId('depot-tab-pending').click()
  await expect(depot.getByTestId('depot-list-pending').getByText('无订单')).toBeVisible()

  // 2. a failed payment: the card stays, and the prize is held by its open delivery order
  const second = await winAndDeliver(page, 27)
  await depot.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: second }).getByTestId('package-sku-check').click()
  await depot.getByTestId('depot-deliver').click()
  // No address is chosen this time: the one from part 1 is already in use, so the carriage is
  // there from the start.
  await expect(sheet.getByTestId('deliver-card-carriage')).toHaveText('¥20.00')
  await sheet.getByTestId('deliver-card-submit').click()
  await page.getByTestId('demo-pay-fail').click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(sheet).toBeVisible()
  // This asks the server once, without retrying, so it has to follow the failure message. Though
  // unpaid, the prize no longer counts as pending.
  expect(await titlesOf(token, 'pending')).toEqual([])
  await sheet.getByTestId('deliver-card-close').click()
  await expect(depot.getByTestId('depot-list-pending').getByText('无订单')).toBeVisible()

  // 3. three pieces go free: no payment
  await mock('/__mock/depot/items', { token, title: '三件套', total: 3 })
  // The item was put in on the server behind the app's back, so the page has to load again to list
  // it.
  await page.reload()
  await expectTop(page, DEPOT)
  // The click needs exactly one match, and the list holds just this card because both earlier
  // prizes have left it. Ticking it selects all 3 pieces.
  await depot.getByTestId('depot-list-pending').getByTestId('package-sku-check').click()
  await expect(depot.getByTestId('depot-deliver')).toContainText('(已选3件)')
  await depot.getByTestId('depot-deliver').click()
  await expect(sheet.getByTestId('deliver-card-carriage')).toHaveText('¥0')
  await sheet.getByTestId('deliver-card-submit').click()
  await expect(page.getByText('发货成功')).toBeVisible()
  // Checked after the success message, since before it the absence of a payment sheet would prove
  // nothing.
  await expect(page.getByTestId('demo-pay-sheet')).toHaveCount(0)
  expect(await titlesOf(token, 'picked')).toContain('三件套')
})
