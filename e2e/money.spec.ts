/*
 * Holds an order or its result in flight with delayed answers, taps again in that window and
 * counts the orders the page sends. Each test opens a different activity, so one test's purchase
 * does not change another's box. Payment modes are server-wide and outlive a test, which is why
 * they are put back afterwards together with the faults.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, clearFaults, expectTop, openCard, openDetail, orderByWebPayment } from './helpers'

// Money on the box-draw page, as a user meets it: one order per intent,
// whatever the user taps while a payment or its result is on the way.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const DETAIL = '/package/node/kolvena/detail'
const activity = (n: number) => `a0000001-0000-4000-8000-${String(n).padStart(12, '0')}`

async function mock(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

test.beforeEach(async ({ page }) => {
  // Puts the demo user's token in place before the app's scripts run, so each test starts logged
  // in without going through the login form.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
})
test.afterEach(async () => {
  await clearFaults()
  // Needed after the tests that switch a payment method: a mode left behind would send later
  // payments down another path.
  await mock('/__mock/payment', { wechat: 'native', alipay: 'native' })
})

/** Counts the order requests the page sends. */
function countOrders(page: Page) {
  // An object is returned and not a number, so the caller sees the increments made after this
  // function has returned. Call it before the first confirm tap, as earlier requests are not
  // counted.
  const sent = { orders: 0 }
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/kolvena/orders')) sent.orders += 1
  })
  return sent
}

test('closing the purchase card while its order is being placed is refused, and the order it places is paid and drawn', async ({ page }) => {
  const detail = await openDetail(page, 21)
  const sent = countOrders(page)
  await openCard(page, detail)
  // Delays just the next order request by 2.5 seconds. The taps and both checks below have to fit
  // into that window.
  await addFault({ path: '/kolvena/orders', method: 'POST', delayMs: 2500, times: 1 })
  await detail.getByTestId('pay-card-confirm').click()

  // the close icon and the mask do nothing while the order is on its way
  await detail.getByTestId('pay-card-close').click()
  // The point near the corner is meant to hit the mask itself and not the card lying over it.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(detail.getByTestId('pay-card')).toBeVisible()
  // No payment sheet yet, so the order was still waiting for its answer when the two closing taps
  // were made.
  await expect(page.getByTestId('demo-pay-sheet')).toHaveCount(0)

  // the answer comes: the payment opens for that order, and its result follows
  await expect(page.getByTestId('demo-pay-sheet')).toBeVisible()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('draw-sku')).toHaveCount(1)
  expect(sent.orders).toBe(1)
})

test('while a paid result is on its way, neither the buy bar nor the free ticket places a second order, and the first result is shown', async ({ page }) => {
  // Gives the demo user one free ticket, so that there is a second way to draw for the test to
  // try.
  await mock('/__mock/kolvena/free-tickets', { uuid: activity(22), total: 1, token: 'demo-token' })
  const detail = await openDetail(page, 22)
  const sent = countOrders(page)
  await openCard(page, detail)
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/kolvena/orders') && r.request().method() === 'POST')
  await detail.getByTestId('pay-card-confirm').click()
  const orderId = ((await (await placed).json()) as { data: { order: { id: number } } }).data.order.id
  // Set before the payment succeeds, so the first request for the result is the one held for three
  // seconds.
  await addFault({ path: '/asset/package', delayMs: 3000, times: 1 })
  const result = page.waitForRequest((r) => r.url().includes('/api/asset/package'))
  await page.getByTestId('demo-pay-success').click()
  // The result is asked for by the id of the order just placed, which ties the prize shown later
  // to that order.
  expect((await result).url()).toContain(`order_id=${orderId}`)

  // force skips the wait for the button to be free and uncovered. An ordinary click could wait
  // until the result is there, and the moment under test would be over.
  await detail.getByTestId('buy-3').click({ force: true })
  await detail.getByTestId('free-ticket-btn').click({ force: true })
  // One prize is the result of the first order; three would mean the tap on buy-3 had gone
  // through.
  await expect(detail.getByTestId('draw-sku')).toHaveCount(1)
  expect(sent.orders).toBe(1)
  await expect(detail.getByTestId('pay-card')).toHaveCount(0)
})

test('a payment that leaves the app and comes back unpaid keeps its order: paying again pays that order, never a second one', async ({ page }) => {
  // In this mode a WeChat payment leaves the app, so the app has to ask the server how it ended.
  await mock('/__mock/payment', { wechat: 'adapay' })
  const detail = await openDetail(page, 23)
  const sent = countOrders(page)
  await openCard(page, detail)
  await detail.getByTestId('pay-card-method-wechat').click()
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/kolvena/orders') && r.request().method() === 'POST')
  await detail.getByTestId('pay-card-confirm').click()
  const orderUuid = ((await (await placed).json()) as { data: { order: { uuid: string } } }).data.order.uuid

  // the outside app opens (the demo sheet stands for it); the user comes back before it settles
  await expect(page.getByTestId('demo-pay-sheet')).toBeVisible()
  // Keeps the status check open for two seconds, during which the card shows its confirm button in
  // the disabled form that is tapped below.
  await addFault({ path: `/orders/${orderUuid}/pay-status`, delayMs: 2000, times: 1 })
  const checked = page.waitForResponse((r) => r.url().includes('/pay-status'))
  await page.getByTestId('demo-pay-fail').click()
  await detail.getByTestId('pay-card-confirm-disabled').click()
  // The orders are counted after the check has answered, so one sent during the wait would be
  // included.
  await checked
  expect(sent.orders).toBe(1)

  // unpaid: "确认购买" again sends the same order to the outside app again
  await detail.getByTestId('pay-card-confirm').click()
  await expect(page.getByTestId('demo-pay-sheet')).toBeVisible()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('draw-sku')).toHaveCount(1)
  // Still one after the second payment: the retry used the order already placed.
  expect(sent.orders).toBe(1)
})

test('a web payment goes through the gateway page, which hands the user back to the app, and the paid result is shown', async ({ page }) => {
  // The helper places the order and returns the detail page, the order's uuid and the gateway
  // page.
  const { detail, orderUuid, gateway } = await orderByWebPayment(page, 24)
  await expect(gateway.getByTestId('gateway-amount')).toHaveText(/¥\d+\.\d\d/)
  await gateway.getByTestId('gateway-pay').click()

  // back in the app, which asks and then checks with the server
  await expectTop(page, DETAIL)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否已支付成功?')
  await dialog.getByRole('button', { name: '已支付' }).click()
  await expect(detail.getByTestId('draw-sku')).toHaveCount(1)
  const status = await fetch(`${MOCK}/orders/${orderUuid}/pay-status`, { headers: { Authorization: 'demo-token' } })
  // The prize on screen is backed by the server's record, which must report this same order as
  // paid.
  expect(((await status.json()) as { data: { info: { is_paid: boolean } } }).data.info.is_paid).toBe(true)
})
