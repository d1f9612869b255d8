/*
 * Drives the running app in a browser through its shop pages and checks what is drawn, which
 * requests leave the page and where each tap leads. Preconditions such as a delivery address or an
 * item to trade in are put straight on the mock server over HTTP, under the token the SMS login
 * returns, so the login comes first in the tests that need them. After a tap that changes page,
 * the tests usually wait for the new route to be on top and then look only inside that route's
 * visible page, because the same test ids can occur on several pages.
 */
import { expect, test, type Request } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// The shop as a user meets it: a search as typed, a product carted and the
// cart checked out, a prize's product read-only, and a trade-in whose variant
// is chosen on the product's page.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const SEARCH = '/pages/search2/index'
const PRODUCT = '/pages/productDetail/index'
const CART = '/pages/cart/index'
const CHECKOUT = '/package/order/preview/index'
const ORDER_LIST = '/package/order/list/index'

/**
 * Throws on any status outside 2xx, so a setup call that fails stops the test at its cause instead
 * of at a later, unrelated assertion. The token is sent as it is, with no scheme in front. T is
 * only a cast: the shape of the answer is not checked.
 */
async function mock<T = Record<string, unknown>>(path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

/**
 * The address belongs to the token's user and is marked as default, so both callers await it
 * before they open a shop page.
 */
const address = (token: string) =>
  mock(
    '/addresses',
    { consignee: '王五', phone: '13800000010', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', is_default: true },
    token,
  )

test.afterEach(clearFaults)

test('the activity search sends one request after typing rests, and a hit opens its activity', async ({ page }) => {
  await page.goto(`/#${SEARCH}`)
  const search = visiblePage(page, SEARCH)
  await expect(search.getByTestId('search2-word').first()).toBeVisible()
  // Filled by the listener below, which is attached only after the suggested words are drawn, so
  // requests from the page's own load are not counted.
  const sent: Array<{ at: number; url: string }> = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/ui/all-list') && r.url().includes('type=search')) sent.push({ at: Date.now(), url: r.url() })
  })
  const input = search.getByTestId('search2-input')
  // Three keys 150 ms apart: a search fired on every key would leave several entries in `sent`,
  // with keys such as "a" and "ab".
  await input.pressSequentially('abc', { delay: 150 })
  const lastKey = Date.now()
  await expect(search.getByTestId('search2-end')).toHaveText('搜索结果为空')
  // Counted only once the empty-result text is there, when the request has gone out and been
  // answered.
  expect(sent).toHaveLength(1)
  expect(new URL(sent[0].url).searchParams.get('key')).toBe('abc')
  // Both times come from the test process's clock. `lastKey` is read after the typing call has
  // returned, so it is never earlier than the real last key and the measured gap errs on the short
  // side.
  expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(1100)

  await input.fill('')
  await expect(search.getByTestId('search2-hot')).toBeVisible()
  // This search starts from the tap on a suggested word; nothing is typed for it.
  await search.getByTestId('search2-word').filter({ hasText: '星海旅团' }).click()
  const hit = search.getByTestId('card-grid2').first()
  await expect(hit).toBeVisible()
  await hit.click()
  await expect.poll(async () => page.evaluate(() => location.hash)).toContain('/package/node/')
})

test('a product from tab 2 is carted, the cart is checked out and paid, and the row leaves the cart', async ({ page }) => {
  const token = await logInBySms(page)
  await address(token)
  await page.goto('/#/pages/tab2/index')
  await visiblePage(page, '/pages/tab2/index').getByTestId('product-item').first().click()
  await expectTop(page, PRODUCT)
  const product = visiblePage(page, PRODUCT)
  await product.getByTestId('product-addcart').click()
  const chooser = product.getByTestId('sku-chooser')
  // The last option is picked and its label kept as `edition`, which then identifies the same
  // variant in the cart, at checkout and in the order list.
  const option = chooser.getByTestId('sku-option').last()
  await option.click()
  const edition = (await option.textContent())?.trim() ?? ''
  await expect(chooser.getByTestId('sku-submit')).toHaveText('加入购物车')
  await chooser.getByTestId('sku-submit').click()
  await expect(page.getByText('已加入购物车')).toBeVisible()

  await product.getByTestId('product-cart').click()
  await expectTop(page, CART)
  const cart = visiblePage(page, CART)
  await expect(cart.getByTestId('cart-row')).toHaveCount(1)
  // The cart opens with nothing ticked, so the total is ¥0 although a row is there. Ticking must
  // change it before the checkout is tapped.
  await expect(cart.getByTestId('cart-total')).toHaveText('¥0')
  await cart.getByTestId('cart-check').click()
  await expect(cart.getByTestId('cart-total')).not.toHaveText('¥0')
  await expect(cart.getByTestId('cart-row')).toContainText(edition)
  await cart.getByTestId('cart-checkout').click()

  await expectTop(page, CHECKOUT)
  const checkout = visiblePage(page, CHECKOUT)
  await expect(checkout.getByText(edition).first()).toBeVisible()
  await checkout.getByTestId('preview-confirm').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Only the hash changes here, so the browser keeps the document and the app has to follow the
  // new route without a reload.
  await page.goto(`/#${ORDER_LIST}?status=deliver_pending`)
  const list = visiblePage(page, ORDER_LIST)
  // The tab's name and its count are matched as one text: "待发货" followed by 1 for the single paid
  // order.
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货1')
  await expect(list.getByTestId('order-item')).toHaveCount(1)
  await expect(list.getByTestId('order-item')).toContainText(edition)
  await page.goto(`/#${CART}`)
  await expect(visiblePage(page, CART).getByTestId('cart-empty')).toBeVisible()
})

test("a prize's picture opens its product read-only: no price line, no action bar", async ({ page }) => {
  await page.goto('/#/pages/tab1/index')
  await page.getByTestId('card-row1').first().click()
  await page.getByTestId('prize-tile').first().click()
  await page.getByTestId('sku-card').first().locator('.sku-card-picture').click()
  await expectTop(page, PRODUCT)
  const product = visiblePage(page, PRODUCT)
  // The title is awaited first because a count of 0 also holds on a page that has not drawn yet;
  // without it the two checks below could pass too early.
  await expect(product.getByTestId('product-title')).toBeVisible()
  await expect(product.getByTestId('product-price')).toHaveCount(0)
  await expect(product.getByTestId('product-bar')).toHaveCount(0)
})

test('the trade-in list opens a product in its trade-in mode, and its variant is priced in the confirmation', async ({ page }) => {
  const token = await logInBySms(page)
  await address(token)
  const item = await mock<{ id: number }>('/__mock/depot/items', { token, title: '徽章三件套', total: 1, cover_score: 150 })
  // Written after the login, when the page is already on the app's origin, and before the list
  // opens. The value is a JSON array of ids, here with the one item just created.
  await page.evaluate((id) => localStorage.setItem('exchange_package_sku_ids', JSON.stringify([id])), item.id)
  await page.goto('/#/package/depot/exchange/productList')
  await page.getByTestId('exchange-product').filter({ hasText: '红色 小号' }).click()
  await expectTop(page, PRODUCT)
  const product = visiblePage(page, PRODUCT)
  await product.getByTestId('product-exchange').click()
  const chooser = product.getByTestId('sku-chooser')
  await chooser.getByTestId('sku-option').filter({ hasText: '大号' }).click()
  // The submit button's label follows the chosen option: "大号" turns it into the off-shelf notice,
  // so the test goes back to "小号" before it submits.
  await expect(chooser.getByTestId('sku-submit')).toHaveText('此款已下架')
  await chooser.getByTestId('sku-option').filter({ hasText: '小号' }).click()
  await chooser.getByTestId('input-number-plus').click()
  await chooser.getByTestId('sku-submit').click()
  await expectTop(page, '/package/depot/exchange/orderPreview')
  await expect(visiblePage(page, '/package/depot/exchange/orderPreview').getByTestId('exchange-product-price')).toHaveText('¥78.00')
})
