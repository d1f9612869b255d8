/*
 * Creates orders and warehouse items directly on the fake server for a freshly logged-in user,
 * then pays, cancels and ships them through the pages. The tab labels carry exact counts, so these
 * tests rely on that user having no other orders. Each check follows an order as it moves between
 * the status lists, and a failed payment must leave it where it can be paid again. Locators are
 * kept in variables across navigation, which works because they are looked up anew at each use.
 */
import { expect, test } from '@playwright/test'
import { addFault, clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// Orders as a user meets them: a top-up paid outside the app lands on its
// wallet from the payment result page; an unpaid order is paid from its
// detail, another is cancelled for a reason.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const LIST = '/package/order/list/index'
const DETAIL = '/package/order/detail/index'
const PAY_SUCCESS = '/pages/paySuccess/index'

/**
 * The type parameter only describes the expected answer; nothing is checked at run time. A refused
 * call throws here, so a broken setup does not turn into a misleading page failure.
 */
async function mock<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

test.afterEach(clearFaults)

test('a red-packet top-up shows as unpaid until it is paid, then one tap lands on the red-packet wallet', async ({ page }) => {
  const token = await logInBySms(page)
  const made = await mock<{ data: { order: { uuid: string; number: string } } }>('/__mock/orders', {
    token,
    node_type: 'redpack_sku',
    title: '红包充值',
    pay_total: 1000,
  })
  const { uuid, number } = made.data.order

  // The result page is opened by address with the order's uuid, as on a return from a payment made
  // elsewhere.
  await page.goto(`/#${PAY_SUCCESS}?uuid=${uuid}`)
  const result = visiblePage(page, PAY_SUCCESS)
  await expect(result.getByTestId('pay-success-number')).toHaveText(`订单编号: ${number}`)
  await result.getByTestId('pay-success-refresh').click()
  await expect(result.getByText('订单未支付，点击刷新')).toBeVisible()
  // An unpaid order must not move the user on, so the page is checked again after the refresh.
  await expectTop(page, PAY_SUCCESS)

  // Settles the order on the server without the page being told. The next tap on refresh has to
  // find that out by asking.
  await mock('/payment/demo/notify', { order_uuid: uuid, result: 'paid' })
  await result.getByTestId('pay-success-refresh').click()
  await expectTop(page, '/package/my/redpack/myIndex')
})

test('an unpaid order is paid from its detail; another is cancelled for a reason', async ({ page }) => {
  const token = await logInBySms(page)
  // Both orders are unpaid and belong to the same new user, which is where the count of two in the
  // tab comes from.
  const toPay = await mock<{ uuid: string; number: string }>('/__mock/orders/goods', { token, union_status: 'pay_pending' })
  const toCancel = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pay_pending', variant: 4 })

  await page.goto(`/#${LIST}?status=pay_pending`)
  const list = visiblePage(page, LIST)
  // The label and its count are read as one text: 待付款 followed by 2.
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
  // The order keeps its unpaid status after the failed try, so the same button can be used for a
  // second one.
  await expect(detail.getByTestId('order-status-text')).toHaveText('待付款')
  await detail.getByTestId('order-btn-pay').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('order-status-text')).toHaveText('待发货')
  await expect(detail.getByTestId('order-btn-label')).toHaveText('等待发货')

  // back on the list: one left to pay, one waiting for delivery
  await page.goBack()
  await expectTop(page, LIST)
  // One of the two orders was paid on the detail page, so the list has to show 待付款 going from 2 to
  // 1 when the user returns.
  await expect(list.getByTestId('order-tab-pay_pending')).toHaveText('待付款1')
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货1')

  // cancel the other with a reason
  await unpaid.locator(`[data-uuid="${toCancel.uuid}"]`).getByTestId('order-item-cancel').click()
  await expect(page.getByText('选择取消理由')).toBeVisible()
  // Choosing the reason is the last step: the order is cancelled without a further question.
  await page.getByText('不想要了').click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  await expect(unpaid.getByTestId('order-item')).toHaveCount(0)
  await list.getByTestId('order-tab-all').click()
  const all = list.getByTestId('order-list-all')
  // A cancelled order leaves the unpaid list but stays under the tab for all orders, marked 已关闭.
  await expect(all.locator(`[data-uuid="${toCancel.uuid}"]`).getByTestId('order-item-status')).toHaveText('已关闭')
  await expect(all.locator(`[data-uuid="${toPay.uuid}"]`).getByTestId('order-item-status')).toHaveText('待发货')
})

test('orders waiting for a choice ship together; a failed carriage payment leaves the delivery open under 待付款, paid later from its detail', async ({
  page,
}) => {
  const token = await logInBySms(page)
  const a = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pending', variant: 1 })
  const b = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pending', variant: 4 })
  // Stored as the user's default address, so the delivery card fills it in by itself. The answer
  // is not checked here; a failure would show when the card's street is compared.
  await fetch(`${MOCK}/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      consignee: '李四',
      phone: '13800000009',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      address: '漕溪北路1号',
      tag: '家',
      is_default: true,
    }),
  })

  await page.goto(`/#${LIST}?status=all`)
  const list = visiblePage(page, LIST)
  const all = list.getByTestId('order-list-all')
  // Tapping deliver on one order starts the selection with that order in it. The second is added
  // by its check box, and the list's own button then opens one card for both.
  await all.locator(`[data-uuid="${a.uuid}"]`).getByTestId('order-item-deliver').click()
  await all.locator(`[data-uuid="${b.uuid}"]`).getByTestId('order-item-check').click()
  await list.getByTestId('order-list-deliver').click()
  const card = list.getByTestId('deliver-card')
  await expect(card.getByTestId('select-address-street')).toHaveText('漕溪北路1号')
  // Waiting for the carriage makes sure the card has its price before it is submitted.
  await expect(card.getByTestId('deliver-card-carriage')).toHaveText('¥8.00')

  // the carriage payment fails: the card stays, the delivery waits under 待付款 holding both orders
  await card.getByTestId('deliver-card-submit').click()
  await page.getByTestId('demo-pay-fail').click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(card).toBeVisible()
  await page.getByTestId('deliver-card-close').click()
  // Leaves the selection that was started for the delivery, before another tab is opened.
  await list.getByTestId('order-list-select').getByText('取消').click()
  await list.getByTestId('order-tab-pay_pending').click()
  const unpaid = list.getByTestId('order-list-pay_pending')
  await expect(unpaid.getByTestId('order-item')).toHaveCount(1)
  // One order holding two goods lines shows that both shop orders went into the same delivery.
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
  // One row and not three: the delivery is listed, while the two shop orders whose goods it took
  // are gone.
  await expect(all.getByTestId('order-item')).toHaveCount(1)
})

test('deliveries from the warehouse show in the order list: a paid one under 待发货, an unpaid one paid from its detail, another cancelled back to 待处理', async ({
  page,
}) => {
  const DEPOT = '/package/depot/index'
  const token = await logInBySms(page)
  // The variables say what will happen to each item: one delivery is paid, one is paid later and
  // one is cancelled.
  const [paid, later, dropped] = ['发货公仔甲', '发货公仔乙', '发货公仔丙']
  // Each item exists once, so a card disappears from the pending list when its single piece is
  // sent.
  for (const title of [paid, later, dropped]) await mock('/__mock/depot/items', { token, title, total: 1 })
  await fetch(`${MOCK}/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      consignee: '李四',
      phone: '13800000009',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      address: '漕溪北路1号',
      tag: '家',
      is_default: true,
    }),
  })
  const depot = visiblePage(page, DEPOT)
  // The filter matches part of the text. The three titles differ in their last character and none
  // contains another, so each finds its own card.
  const pendingCard = (title: string) => depot.getByTestId('depot-list-pending').getByTestId('package-sku').filter({ hasText: title })

  // Going to an address that differs only after the # does not load the document again. The reload
  // makes the warehouse start afresh with the server's present items.
  async function openDepot() {
    await page.goto(`/#${DEPOT}`)
    await page.reload()
    await expectTop(page, DEPOT)
  }

  /** Delivers one pending item by courier at the default address; the carriage payment succeeds or fails. */
  async function deliver(title: string, outcome: 'success' | 'fail') {
    await openDepot()
    await pendingCard(title).getByTestId('package-sku-check').click()
    await depot.getByTestId('depot-deliver').click()
    const sheet = page.getByTestId('deliver-card')
    // Holds back the submit until the carriage is shown, at ¥10.00 for one item.
    await expect(sheet.getByTestId('deliver-card-carriage')).toHaveText('¥10.00')
    await sheet.getByTestId('deliver-card-submit').click()
    await page.getByTestId(`demo-pay-${outcome}`).click()
    if (outcome === 'success') {
      await expect(page.getByText('发货成功')).toBeVisible()
      // The success message is a dialog that has to be confirmed before the page can be used
      // again.
      await page.getByRole('button', { name: '确定' }).click()
    } else {
      await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
      // After a failed payment the card remains open, so it is closed here to leave the page ready
      // for the next step.
      await sheet.getByTestId('deliver-card-close').click()
    }
  }

  // Run one after another in the same page. They leave one paid delivery and two unpaid ones, the
  // counts that the list checks below build on.
  await deliver(paid, 'success')
  await deliver(later, 'fail')
  await deliver(dropped, 'fail')

  // the paid delivery waits for shipping with its goods line
  await page.goto(`/#${LIST}?status=deliver_pending`)
  await expectTop(page, LIST)
  const list = visiblePage(page, LIST)
  const waiting = list.getByTestId('order-list-deliver_pending').getByTestId('order-item')
  await expect(waiting).toHaveCount(1)
  // The title shows that the delivery waiting here is the paid one and not one of the two whose
  // payment failed.
  await expect(waiting.getByTestId('sku-item')).toContainText(paid)
  await expect(waiting.getByTestId('order-item-status')).toHaveText('待发货')

  // the unpaid ones wait under 待付款; one is paid from its detail
  await list.getByTestId('order-tab-pay_pending').click()
  const unpaid = list.getByTestId('order-list-pay_pending')
  // The two are the deliveries whose payment failed; the paid one is not counted here.
  await expect(list.getByTestId('order-tab-pay_pending')).toHaveText('待付款2')
  await unpaid.getByTestId('order-item').filter({ hasText: later }).click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('order-status-text')).toHaveText('待付款')
  // The delivery keeps the address it was submitted with, even though its payment failed at the
  // time.
  await expect(detail.getByText('漕溪北路1号')).toBeVisible()
  await detail.getByTestId('order-btn-pay').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(detail.getByTestId('order-status-text')).toHaveText('待发货')
  await page.goBack()
  await expectTop(page, LIST)
  // Two now wait for shipping: the one paid at once and the one just paid from its detail.
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货2')

  // the other is cancelled with a reason: its item is back in the warehouse's 待处理
  await unpaid.getByTestId('order-item').filter({ hasText: dropped }).getByTestId('order-item-cancel').click()
  await page.getByText('不想要了').click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  await expect(unpaid.getByTestId('order-item')).toHaveCount(0)
  // The warehouse is loaded anew, so the cards below come from the server and not from what the
  // page held before the cancelling.
  await openDepot()
  // This check comes first because it waits for the list to be there. The two zero counts after it
  // would pass at once on a page still loading.
  await expect(pendingCard(dropped)).toHaveCount(1)
  await expect(pendingCard(paid)).toHaveCount(0)
  await expect(pendingCard(later)).toHaveCount(0)
})

// The text "0" is a non-empty string and therefore true in a JavaScript condition. A client that
// tested the flag directly would open a payment for an order that needs none.
test('a delivery the server answers with is_need_pay "0" pays nothing and says nothing failed', async ({ page }) => {
  const token = await logInBySms(page)
  const a = await mock<{ uuid: string }>('/__mock/orders/goods', { token, union_status: 'pending', variant: 1 })
  await fetch(`${MOCK}/addresses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      consignee: '李四',
      phone: '13800000009',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      address: '漕溪北路1号',
      tag: '家',
      is_default: true,
    }),
  })
  // a server that writes its flag as text
  await addFault({
    path: '/orders/deliver/confirm',
    method: 'POST',
    status: 200,
    times: 1,
    body: { code: 200, data: { is_need_pay: '0', order: { uuid: 'no-pay-needed' } } },
  })

  await page.goto(`/#${LIST}?status=all`)
  const list = visiblePage(page, LIST)
  // The order is found by its uuid, and a single one is enough here: only the answer to the
  // confirm request matters.
  await list.getByTestId('order-list-all').locator(`[data-uuid="${a.uuid}"]`).getByTestId('order-item-deliver').click()
  await list.getByTestId('order-list-deliver').click()
  const card = list.getByTestId('deliver-card')
  // Any price will do, since the amount is not under test; it only shows that the card is ready to
  // submit.
  await expect(card.getByTestId('deliver-card-carriage')).toHaveText(/¥\d/)
  await card.getByTestId('deliver-card-submit').click()

  // The closed card is the sign that the answer was handled. The checks for a missing sheet and
  // message pass at once, so they mean something only after it.
  await expect(card).toBeHidden()
  await expect(page.getByTestId('demo-pay-sheet')).toBeHidden()
  await expect(page.getByText('支付失败')).toHaveCount(0)
  // The user stays on the list: a delivery with nothing to pay leads to no payment or result page.
  await expectTop(page, LIST)
})
