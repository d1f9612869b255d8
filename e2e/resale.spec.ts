import { expect, test, type Browser, type Page } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// Goods that change hands: two items listed on the market at once, one bought
// by another user in a second browser, the other taken back; and a gift of an
// item to a user found by id.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const CENTER = '/pages/center/index'
const DEPOT = '/package/depot/index'
const MARKET = '/package/depot/resale/index'
const LISTING = '/package/depot/resale/detail'
const GIFT = '/package/depot/transfer'

test.afterEach(clearFaults)

const newPhone = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}`

async function addItem(token: string, title: string): Promise<void> {
  const res = await fetch(`${MOCK}/__mock/depot/items`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, title }),
  })
  if (!res.ok) throw new Error(`could not add ${title}`)
}

async function whoIs(token: string): Promise<{ id: number; name: string }> {
  const res = await fetch(`${MOCK}/user`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { info: { id: number; name: string } } }).data.info
}

/** From the tabs to the warehouse: 我的, then its 盒柜 shortcut. */
async function openWarehouse(page: Page) {
  await visiblePage(page, '/pages/tab1/index').getByTestId('tabbar-item').filter({ hasText: '我的' }).click()
  await expectTop(page, CENTER)
  await visiblePage(page, CENTER).getByTestId('center-order').filter({ hasText: '盒柜' }).click()
  await expectTop(page, DEPOT)
  return visiblePage(page, DEPOT)
}

/**
 * A new user logs in by SMS code and lands on tab 1 with its coupon gift
 * closed; a name and avatar of their own spare them the centre's prompt.
 */
async function logIn(page: Page, phone: string): Promise<string> {
  const token = await logInBySms(page, phone)
  await visiblePage(page, '/pages/tab1/index').getByTestId('coupon-popup-close').click()
  const res = await fetch(`${MOCK}/user`, {
    method: 'PUT',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: `用户${phone.slice(-4)}`, headimg: '/static/mock/prize-1.svg' }),
  })
  if (!res.ok) throw new Error('could not name the user')
  return token
}

/** A page of the app opened by its address, afresh. */
async function openAt(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await page.reload()
  await expectTop(page, path)
  return visiblePage(page, path)
}

async function secondUser(browser: Browser) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const token = await logIn(page, newPhone('136'))
  return { context, page, token, user: await whoIs(token) }
}

test('two items listed at once: one bought by another user who pays, the other taken back into the warehouse', async ({ page, browser }) => {
  const tokenA = await logIn(page, newPhone('134'))
  await addItem(tokenA, '挂售甲')
  await addItem(tokenA, '挂售乙')
  const depot = await openWarehouse(page)
  const pending = depot.getByTestId('depot-list-pending')
  for (const title of ['挂售甲', '挂售乙']) await pending.getByTestId('package-sku').filter({ hasText: title }).getByTestId('package-sku-check').click()
  await depot.getByTestId('depot-resale').click()
  await expect(page.getByText('统一以建议价的9.0折挂售到交易市场')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('转售成功，即将跳转~')).toBeVisible()
  await expectTop(page, MARKET)
  const market = visiblePage(page, MARKET)
  await expect(market.getByTestId('resale-item').filter({ hasText: '挂售甲' })).toHaveCount(1)
  await expect(market.getByTestId('resale-item').filter({ hasText: '挂售乙' })).toHaveCount(1)

  // B, in a browser of their own, buys one and pays
  const b = await secondUser(browser)
  const marketB = await openAt(b.page, MARKET)
  await marketB.getByTestId('resale-item').filter({ hasText: '挂售甲' }).click()
  await expectTop(b.page, LISTING)
  const offer = visiblePage(b.page, LISTING)
  await expect(offer.getByText('转售商品一经售出，不可退换')).toBeVisible()
  await offer.getByTestId('resale-buy').click()
  await b.page.getByTestId('demo-pay-success').click()
  await expect(offer.getByTestId('resale-completed')).toBeVisible()
  const depotB = await openAt(b.page, DEPOT)
  await expect(depotB.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: '挂售甲' })).toHaveCount(1)
  await b.context.close()

  // A's listing reads as bought by B
  await market.getByTestId('resale-item').filter({ hasText: '挂售甲' }).click()
  await expectTop(page, LISTING)
  await expect(visiblePage(page, LISTING).getByTestId('resale-completed')).toHaveText(`已由${b.user.name} 完成购买`)

  // A takes the other back: it reads "已取消" and is pending again
  await page.goBack()
  await expectTop(page, MARKET)
  await expect(market.getByTestId('resale-item').filter({ hasText: '挂售甲' })).toHaveCount(0)
  await market.getByTestId('resale-item').filter({ hasText: '挂售乙' }).click()
  await expectTop(page, LISTING)
  const mine = visiblePage(page, LISTING)
  await expect(mine.getByTestId('resale-share')).toHaveText('转发给好友')
  await mine.getByTestId('resale-cancel').click()
  await expect(mine.getByTestId('resale-closed')).toHaveText('已取消')
  await page.goBack()
  await page.goBack()
  await expectTop(page, DEPOT)
  await expect(pending.getByTestId('package-sku').filter({ hasText: '挂售乙' })).toHaveCount(1)
  await expect(pending.getByTestId('package-sku').filter({ hasText: '挂售甲' })).toHaveCount(0)
})

test('an item given to a user found by id; a text edited after the search finds nobody', async ({ page, browser }) => {
  const b = await secondUser(browser)
  const tokenA = await logIn(page, newPhone('133'))
  await addItem(tokenA, '赠送丙')
  const depot = await openWarehouse(page)
  await depot.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: '赠送丙' }).getByTestId('package-sku-transfer').click()
  await expectTop(page, GIFT)
  const gift = visiblePage(page, GIFT)
  await expect(gift.getByTestId('gift-sku')).toContainText('赠送丙')

  await gift.getByTestId('gift-search-input').fill(String(b.user.id))
  await gift.getByTestId('gift-search').click()
  await expect(gift.getByTestId('gift-receiver')).toContainText(`赠给${b.user.name}`)
  await gift.getByTestId('gift-search-input').fill(`${b.user.id}0`)
  await expect(gift.getByTestId('gift-receiver')).toHaveCount(0)
  await gift.getByTestId('gift-submit').click()
  await expect(page.getByText('请先查找用户~')).toBeVisible()

  await gift.getByTestId('gift-search-input').fill(String(b.user.id))
  // a search sent again within the client's repeat window is dropped, as any repeated POST is: the user taps again
  await expect(async () => {
    await gift.getByTestId('gift-search').click()
    await expect(gift.getByTestId('gift-receiver')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await gift.getByTestId('gift-submit').click()
  await expect(page.getByText('转赠成功，跳转中~')).toBeVisible()
  await expectTop(page, DEPOT)
  await expect(depot.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: '赠送丙' })).toHaveCount(0)

  const depotB = await openAt(b.page, DEPOT)
  await expect(depotB.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: '赠送丙' })).toHaveCount(1)
  await b.context.close()
})
