import { expect, test } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// Orders as a user meets them: a top-up paid outside the app lands on its
// wallet from the payment result page; an unpaid order is paid from its
// detail, another is cancelled for a reason.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const LIST = '/package/order/list/index'
const DETAIL = '/package/order/detail/index'
const PAY_SUCCESS = '/pages/paySuccess/index'

async function mock<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}


test.afterEach(clearFaults)

test('a red-packet top-up shows as unpaid until it is paid, then one tap lands on the red-packet wallet', async ({ page }) => {
  const token = await logInBySms(page)
  const made = await mock<{ data: { order: { uuid: string; number: string } } }>('/__mock/orders', { token, node_type: 'redpack_sku', title: '红包充值', pay_total: 1000 })
  const { uuid, number } = made.data.order

  await page.goto(`/#${PAY_SUCCESS}?uuid=${uuid}`)
  const result = visiblePage(page, PAY_SUCCESS)
  await expect(result.getByTestId('pay-success-number')).toHaveText(`订单编号: ${number}`)
  await result.getByTestId('pay-success-refresh').click()
  await expect(result.getByText('订单未支付，点击刷新')).toBeVisible()
  await expectTop(page, PAY_SUCCESS)

  await mock('/payment/demo/notify', { order_uuid: uuid, result: 'paid' })
  await result.getByTestId('pay-success-refresh').click()
  await expectTop(page, '/package/my/redpack/myIndex')
})

test('an unpaid order is paid from its detail; another is cancelled for a reason', async ({ page }) => {
  const token = await logInBySms(page)
  const toPay = await mock<{ uuid: string; number: string }>('/__mock/orders/goods', { token, union_status: 'pay_pending' })
  const toCancel = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pay_pending', variant: 4 })

  await page.goto(`/#${LIST}?status=pay_pending`)
  const list = visiblePage(page, LIST)
  await expect(list.getByTestId('order-tab-pay_pending')).toHaveText('待付款2')
  const unpaid = list.getByTestId('order-list-pay_pending')
  await expect(unpaid.getByTestId('order-item')).toHaveCount(2)

  // pay the first from its detail; a failed try closes nothing
  await unpaid.locator(`[data-uuid="${toPay.uuid}"]`).click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('order-status-text')).toHaveText('待付款')
  await detail.getByTestId('order-btn-pay').click()
  await page.getByTestId('demo-pay-fail').click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(detail.getByTestId('order-status-text')).toHaveText('待付款')
  await detail.getByTestId('order-btn-pay').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('order-status-text')).toHaveText('待发货')
  await expect(detail.getByTestId('order-btn-label')).toHaveText('等待发货')

  // back on the list: one left to pay, one waiting for delivery
  await page.goBack()
  await expectTop(page, LIST)
  await expect(list.getByTestId('order-tab-pay_pending')).toHaveText('待付款1')
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货1')

  // cancel the other with a reason
  await unpaid.locator(`[data-uuid="${toCancel.uuid}"]`).getByTestId('order-item-cancel').click()
  await expect(page.getByText('选择取消理由')).toBeVisible()
  await page.getByText('不想要了').click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  await expect(unpaid.getByTestId('order-item')).toHaveCount(0)
  await list.getByTestId('order-tab-all').click()
  const all = list.getByTestId('order-list-all')
  await expect(all.locator(`[data-uuid="${toCancel.uuid}"]`).getByTestId('order-item-status')).toHaveText('已关闭')
  await expect(all.locator(`[data-uuid="${toPay.uuid}"]`).getByTestId('order-item-status')).toHaveText('待发货')
})

test("orders waiting for a choice ship together; a failed carriage payment leaves the delivery open under 待付款, paid later from its detail", async ({ page }) => {
  const token = await logInBySms(page)
  const a = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pending', variant: 1 })
  const b = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pending', variant: 4 })
  await fetch(`${MOCK}/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ consignee: '李四', phone: '13800000009', province: '上海市', city: '上海市', district: '徐汇区', address: '漕溪北路1号', tag: '家', is_default: true }),
  })

  await page.goto(`/#${LIST}?status=all`)
  const list = visiblePage(page, LIST)
  const all = list.getByTestId('order-list-all')
  await all.locator(`[data-uuid="${a.uuid}"]`).getByTestId('order-item-deliver').click()
  await all.locator(`[data-uuid="${b.uuid}"]`).getByTestId('order-item-check').click()
  await list.getByTestId('order-list-deliver').click()
  const card = list.getByTestId('order-pay-card')
  await expect(card.getByTestId('select-address-street')).toHaveText('漕溪北路1号')
  await expect(card.getByTestId('order-pay-card-carriage')).toHaveText('¥8.00')

  // the carriage payment fails: the card stays, the delivery waits under 待付款 holding both orders
  await card.getByTestId('order-pay-card-submit').click()
  await page.getByTestId('demo-pay-fail').click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(card).toBeVisible()
  await page.getByTestId('order-pay-card-close').click()
  await list.getByTestId('order-list-select').getByText('取消').click()
  await list.getByTestId('order-tab-pay_pending').click()
  const unpaid = list.getByTestId('order-list-pay_pending')
  await expect(unpaid.getByTestId('order-item')).toHaveCount(1)
  await expect(unpaid.getByTestId('sku-item')).toHaveCount(2)

  // paid from its detail: the goods leave their shop orders for the delivery
  await unpaid.getByTestId('order-item').click()
  const detail = visiblePage(page, DETAIL)
  await detail.getByTestId('order-btn-pay').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('order-status-text')).toHaveText('待发货')
  await page.goBack()
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货1')
  await list.getByTestId('order-tab-all').click()
  await expect(all.getByTestId('order-item')).toHaveCount(1)
})
