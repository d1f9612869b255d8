/*
 * Trades pieces from a user's warehouse for a product on the preview page, with a fake server
 * behind it. The first test stocks the user over HTTP, selects pieces, pays, and then follows the
 * result through the order list, the order's detail, the warehouse and the exchange record. The
 * second opens the same page with bad queries and counts the requests that leave the browser.
 * Address and stock have to exist before the preview is opened, since its first checks rely on
 * them.
 */
import { expect, test } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// The advance exchange as the product page's "去进阶" opens it: part of a
// stack covers the need exactly, the carriage is paid, and the order waits
// for delivery while the stack's last piece stays in the warehouse.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const PREVIEW = '/package/exchange/preview'
const ORDER_LIST = '/package/order/list/index'

/**
 * Posts to any path from the server's root, both the app's own routes and the /__mock ones. The
 * token is sent only when given, and T is a bare cast: the answer's shape is not checked.
 */
async function mock<T = Record<string, unknown>>(path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

/**
 * Reads the first 100 rows; total is the number of pieces left in a stack.
 */
async function pending(token: string): Promise<Array<{ id: number; title: string; total: number }>> {
  const res = await fetch(`${MOCK}/asset/package-skus?status=pending&page=1&per_page=100`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { list: Array<{ id: number; title: string; total: number }> } }).data.list
}

test.afterEach(clearFaults)

test('part of a stack covers the need, the carriage is paid, and the rest of the stack stays', async ({ page }) => {
  const token = await logInBySms(page)
  await mock(
    '/addresses',
    { consignee: '王五', phone: '13800000010', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', is_default: true },
    token,
  )
  // Three pieces worth 150 each. The id is kept to prove later that the same stack remains, not a
  // new one.
  const stack = await mock<{ id: number }>('/__mock/depot/items', { token, title: '徽章三件套', total: 3, cover_score: 150 })
  await mock('/__mock/depot/items', { token, title: '无价值物品', total: 1, cover_score: 0 })

  await page.goto(`/#${PREVIEW}?skus=[{"id":1,"total":1}]&_source=product`)
  const preview = visiblePage(page, PREVIEW)
  await expect(preview.getByTestId('exchange-progress')).toHaveText('进阶进度 (0.00%)')
  await expect(preview.getByTestId('select-address-street')).toHaveText('文三路1号')
  await expect(preview.getByTestId('exchange-carriage')).toHaveText('运费5元')
  // an item worth nothing is not offered
  const cell = preview.getByTestId('exchange-candidate')
  await expect(cell).toHaveCount(1)

  // A click on the thumb takes the whole stack. The need is 300, so 3 × 150 = 450 shows as
  // 150.00%.
  await cell.getByTestId('exchange-candidate-thumb').click()
  await expect(cell.getByTestId('exchange-candidate-count')).toHaveText('已选3件')
  await expect(preview.getByTestId('exchange-progress')).toHaveText('进阶进度 (150.00%)')
  await cell.getByTestId('exchange-candidate-count').click()
  // Two pieces make 2 × 150 = 300, exactly the need: 100.00%, with nothing still needed.
  await preview.getByTestId('exchange-count-input').fill('2')
  await preview.getByTestId('exchange-count-ok').click()
  await expect(preview.getByTestId('exchange-progress')).toHaveText('进阶进度 (100.00%)')
  await expect(preview.getByTestId('exchange-still-need')).toHaveText('0')
  await expect(preview.getByTestId('exchange-selected')).toContainText('已选2个，价值300')

  await preview.getByTestId('exchange-confirm').click()
  await page.getByTestId('demo-pay-success').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectTop(page, ORDER_LIST)
  const list = visiblePage(page, ORDER_LIST)
  // The tab's label and its count are one text, so this also proves that there is exactly one such
  // order.
  await expect(list.getByTestId('order-tab-deliver_pending')).toHaveText('待发货1')
  await expect(list.getByText('星空收藏手办')).toBeVisible()
  // the order names the goods given up for it
  await list.getByTestId('order-item').filter({ hasText: '星空收藏手办' }).first().click()
  await expect(visiblePage(page, '/package/order/detail/index').getByTestId('order-jinjie')).toContainText('进阶赏品 (合计300')

  const left = await pending(token)
  // Two of three pieces were given up. The comparison with a one-element list also fails if the
  // stack were split into several rows.
  expect(left.filter((i) => i.title === '徽章三件套')).toEqual([expect.objectContaining({ id: stack.id, total: 1 })])

  // the exchange is listed under goods, not under virtual goods
  await page.goto('/#/package/exchange/record')
  const records = visiblePage(page, '/package/exchange/record')
  await expect(records.getByTestId('exchange-record')).toHaveCount(1)
  await expect(records.getByTestId('exchange-record')).toContainText('星空收藏手办')
  await records.getByTestId('exchange-record-tab-2').click()
  // The count of 0 could pass while the tab is still loading; the placeholder checked next shows
  // that the list is really empty.
  await expect(records.getByTestId('exchange-record')).toHaveCount(0)
  await expect(records.getByText('暂无数据')).toBeVisible()
})

test('a product the query cannot name keeps the placeholder and asks nothing', async ({ page }) => {
  await logInBySms(page)
  const previews: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/depot/exchange-order/')) previews.push(r.url())
  })
  // Three ways to fail: text that is no JSON, a total below 1, and an id that is not a whole
  // number.
  for (const skus of ['not-json', '[{"id":1,"total":0}]', '[{"id":1.5,"total":1}]']) {
    await page.goto(`/#${PREVIEW}?skus=${encodeURIComponent(skus)}`)
    await expectTop(page, PREVIEW)
    const preview = visiblePage(page, PREVIEW)
    await expect(preview.getByText('暂无数据')).toBeVisible()
    await expect(preview.getByTestId('exchange-confirm')).toHaveCount(0)
  }
  // a count the server refuses leaves the placeholder too
  await page.goto(`/#${PREVIEW}?skus=${encodeURIComponent('[{"id":1,"total":1000000000000}]')}`)
  await expect(page.getByText('进阶数量不正确')).toBeVisible()
  await expect(visiblePage(page, PREVIEW).getByTestId('exchange-confirm')).toHaveCount(0)
  // The one request belongs to the oversized count, which means the three queries before it sent
  // none.
  expect(previews).toHaveLength(1)
})
