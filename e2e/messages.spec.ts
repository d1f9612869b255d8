import { expect, test, type Page } from '@playwright/test'
import { addFault, clearFaults, expectTop, orderByWebPayment, visiblePage } from './helpers'

// A message shown just before the page loads again is read, not wiped by the
// load's indicator: it stays up for its time.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const QIUGOU = '/package/qiugou/detail'
const KOLVENA = '/package/node/kolvena/detail'
const activity = (n: number) => `a0000001-0000-4000-8000-${String(n).padStart(12, '0')}`
/** how long a toast stays */
const TOAST_TIME = 1500

async function mock<T = unknown>(path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

const toast = (page: Page) => page.locator('.van-toast:visible')

/** The message is on screen now and still there once the page has loaded again, until its time is nearly over. */
async function staysUp(page: Page, message: string, shownAt: number, reloaded: Promise<unknown>) {
  await expect(toast(page)).toHaveText(message)
  await reloaded
  await expect(toast(page)).toHaveText(message)
  const nearlyOver = shownAt + TOAST_TIME - 300 - Date.now()
  if (nearlyOver > 0) await page.waitForTimeout(nearlyOver)
  await expect(toast(page)).toHaveText(message)
  await expect(toast(page)).toHaveCount(0, { timeout: TOAST_TIME + 1000 })
}

test.afterEach(async () => {
  await clearFaults()
  await mock('/__mock/payment', { wechat: 'native', alipay: 'native' })
})

test('paying an offer from red packets says "支付成功~" and keeps saying it while the post and its offers load again', async ({ page }) => {
  const author = await mock<{ token: string }>('/__mock/wallet/user', { redpack: 1200 })
  const seller = await mock<{ token: string }>('/__mock/wallet/user', {})
  const item = await mock<{ id: number }>('/__mock/depot/items', { token: seller.token, title: '限定手办丙' })
  const post = await mock<{ data: { uuid: string } }>('/qiugou', { text: `求一只手办 ${Date.now()}`, images: ['/cdn/qiugou/wanted.png'] }, author.token)
  await mock('/qiugou/records', { ids: [item.id], uuid: post.data.uuid, price: 1200 }, seller.token)

  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), author.token)
  await page.goto(`/#${QIUGOU}?uuid=${post.data.uuid}`)
  await expectTop(page, QIUGOU)
  const detail = visiblePage(page, QIUGOU)
  await expect(detail.getByTestId('qiugou-offer-price')).toHaveText('￥12')
  await detail.getByTestId('qiugou-pay-redpack').click()
  await expect(detail.getByTestId('qiugou-balance')).toHaveText('余额: 12')

  const paid = page.waitForResponse((r) => r.url().endsWith('/pay/by-redpack'))
  const reloaded = paid.then(() => page.waitForResponse((r) => r.url().includes('/api/qiugou/records?')))
  await detail.getByTestId('huanhuan-mask-ok').click()
  await paid
  await staysUp(
    page,
    '支付成功~',
    Date.now(),
    reloaded.then(() => expect(detail.getByTestId('qiugou-tab-completed')).toHaveText('成交者1')),
  )
})

test('"已支付" after the web payment page, with the payment state not readable, says so while the box-draw page loads again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  const { orderUuid, gateway } = await orderByWebPayment(page, 25)
  // the question comes over the payment page; the answer takes the user back to the box-draw page, which loads again
  await expect(gateway.getByTestId('gateway-pay')).toBeVisible()
  // the state cannot be read: an answer the client says nothing about
  await addFault({ path: `/orders/${orderUuid}/pay-status`, status: 502 })
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否已支付成功?')
  const asked = page.waitForResponse((r) => r.url().includes('/pay-status'))
  const reloaded = asked.then(() => page.waitForResponse((r) => r.url().includes(`/api/kolvenas/${activity(25)}`)))
  await dialog.getByRole('button', { name: '已支付' }).click()
  await asked
  await staysUp(
    page,
    '支付结果查询失败，请稍后重试',
    Date.now(),
    reloaded.then(() => expectTop(page, KOLVENA)),
  )
})
