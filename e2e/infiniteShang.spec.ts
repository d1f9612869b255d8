/*
 * Drives the infinite-draw pages in a browser and checks the results on screen and, through direct
 * calls from the test process, on the fake server. The purchase tests log in as a new user, so
 * warehouse and counter checks start from nothing, then pay through the demo payment sheet.
 * Request listeners are attached before the taps they count, because requests sent earlier would
 * be missed. Faults set on the server are cleared after each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

test.afterEach(clearFaults)

/**
 * The port falls back to 18787 only when the variable is unset. Calls from the test go straight to
 * this address, without the /api prefix that the page's own requests carry.
 */
const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const DETAIL = '/package/node/infiniteShang/detail'
const KOLVENA = '/package/node/kolvena/detail'
const RANDOM = '/package/node/randomReward/detail'

/** Infinite draw `n` of the fake server's seed. */
const infinite = (n: number) => `a0000002-0000-4000-8000-${String(n).padStart(12, '0')}`

/**
 * Needs at least one activity in the seed: the first list entry is returned as it is, and the test
 * reads its title at once.
 */
async function firstInfinite(): Promise<{ uuid: string; title: string }> {
  const res = await fetch(`${MOCK}/infinite-shang/activities?page=1&per_page=10`)
  const body = (await res.json()) as { data: { list: Array<{ uuid: string; title: string }> } }
  return body.data.list[0]
}

async function logInAsNewUser(page: Page): Promise<string> {
  const token = await logInBySms(page)
  // The click waits for the coupon popup to appear, so this step also fails when the login brought
  // no popup.
  await visiblePage(page, TAB1).getByTestId('coupon-popup-close').click()
  return token
}

async function warehouseTitles(token: string): Promise<string[]> {
  // Reads a single page of at most 100 items, enough for a user who has just been created. The
  // token goes into the header bare, with no scheme in front.
  const res = await fetch(`${MOCK}/asset/package-skus?page=1&per_page=100&status=all`, { headers: { Authorization: token } })
  const body = (await res.json()) as { data: { list: Array<{ title: string }> } }
  return body.data.list.map((i) => i.title)
}

async function openByAddress(page: Page, n: number) {
  await page.goto(`/#${DETAIL}?uuid=${infinite(n)}`)
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  // Waits for the prize levels, so callers get a page whose data has arrived and not just its
  // frame.
  await expect(detail.getByTestId('infinite-level').first()).toBeVisible()
  return detail
}

/** Turns the card's red-packet balance off, so the order needs paying. */
async function payFromOutside(page: Page, detail: ReturnType<typeof visiblePage>) {
  await expect(detail.getByTestId('pay-card-confirm')).toBeVisible()
  const balance = detail.getByTestId('pay-card-redpack-switch')
  // count() answers at once without waiting. The visible confirm button above is what shows the
  // card has been drawn; without that wait, a missing switch could just mean a card still opening.
  if (await balance.count()) {
    // The wait is set up before the tap so a quick answer is not missed. Waiting for the new price
    // keeps the caller from confirming at the old one.
    const priced = page.waitForResponse((r) => r.url().endsWith('/api/infinite-shang/order/preview'))
    await balance.click()
    await priced
  }
}

test('a new user buys three draws from tab 1, sees them, draws again, and the draws top the records', async ({ page }) => {
  const first = await firstInfinite()
  await logInAsNewUser(page)
  await visiblePage(page, TAB1).getByTestId('card-grid2').filter({ hasText: first.title }).first().click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('infinite-title')).toHaveText(first.title)

  await detail.getByTestId('buy-3').click()
  await payFromOutside(page, detail)
  const confirms: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/infinite-shang/order/confirm')) confirms.push(r.url())
  })
  const confirm = detail.getByTestId('pay-card-confirm')
  // five taps within a moment
  await confirm.evaluate((el: HTMLElement) => {
    // The taps run in one synchronous loop inside the page, so no re-render can come between them
    // to disable the button. Five separate Playwright clicks would give the page time to react.
    for (let i = 0; i < 5; i++) el.click()
  })
  await page.getByTestId('demo-pay-success').click()
  // The payment sheet has already been used here, so the order request has been sent and a plain
  // check without retries is enough.
  expect(confirms).toHaveLength(1)

  const prizes = detail.getByTestId('draw-sku')
  await expect(prizes.first()).toBeVisible()
  // A prize title may carry either theme class. Missing text turns into an empty string, which the
  // next check refuses.
  const title = (await prizes.first().locator('.theme2-title, .theme1-title').first().textContent())?.trim() ?? ''
  expect(title).not.toBe('')

  // "再抽一次" opens the card again for three draws
  await detail.getByTestId('draw-retry').click()
  await expect(detail.getByTestId('pay-card-count-3')).toHaveAttribute('data-chosen', 'true')
  await detail.getByTestId('pay-card-close').click()

  await detail.getByTestId('show-records').click()
  const top = detail.getByTestId('draw-record-row').first()
  await expect(top).toContainText('x3连')
})

test('a failed payment says so, closes the order and draws nothing', async ({ page }) => {
  const token = await logInAsNewUser(page)
  const detail = await openByAddress(page, 1)
  await detail.getByTestId('buy-3').click()
  await payFromOutside(page, detail)
  await detail.getByTestId('pay-card-confirm').click()
  await page.getByTestId('demo-pay-fail').click()
  // The toast comes first on purpose: a count of zero passes at once, so checking for prizes
  // earlier would prove nothing.
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(detail.getByTestId('draw-sku')).toHaveCount(0)
  expect(await warehouseTitles(token)).toEqual([])
})

test('with the anger bar full, "领取" claims once and the warehouse holds the prize', async ({ page }) => {
  const token = await logInAsNewUser(page)
  const detail = await openByAddress(page, 1)
  await detail.getByTestId('buy-3').click()
  await payFromOutside(page, detail)
  await detail.getByTestId('pay-card-confirm').click()
  await page.getByTestId('demo-pay-success').click()
  await detail.getByTestId('draw-close').click()
  // Three draws by a new user bring the bar to 3/3; the claim further down takes it back to 0/3.
  await expect(detail.getByTestId('anger-value')).toHaveText('3/3')

  const picks: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/anger-reward/pick')) picks.push(r.url())
  })
  await detail.getByTestId('anger-claim').click()
  const name = detail.getByTestId('reward-display-name')
  await expect(name).toContainText('欧气池')
  expect(picks).toHaveLength(1)
  const prize = (await name.textContent())?.trim() ?? ''
  // toContain on an array compares whole elements, so the trimmed name on screen must equal a
  // warehouse title exactly.
  expect(await warehouseTitles(token)).toContain(prize)
  await detail.getByTestId('reward-display-close').click()
  await expect(detail.getByTestId('anger-value')).toHaveText('0/3')
})

test("the box draw's random drop opens the drop page with its pool", async ({ page }) => {
  // This test does not log in: the page and its drop badge must work for a visitor without a
  // token.
  await page.goto(`/#${KOLVENA}?uuid=a0000001-0000-4000-8000-000000000002`)
  await expectTop(page, KOLVENA)
  await visiblePage(page, KOLVENA).getByTestId('badge-random-reward').click()
  await expectTop(page, RANDOM)
  const drop = visiblePage(page, RANDOM)
  await expect(drop.getByTestId('random-reward-title')).toBeVisible()
  // Three is the size of this pool in the fake server's seed, so a change there has to be followed
  // here.
  await expect(drop.getByTestId('random-reward-item')).toHaveCount(3)
})
