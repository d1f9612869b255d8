import { expect, test } from '@playwright/test'
import { clearFaults, expectTop, storeState, visiblePage } from './helpers'

// The warehouse as its user meets it: a sell-back from one item's card.

const DEPOT = '/package/depot/index'

test.afterEach(clearFaults)

test('selling one item back from its card raises the balances and takes the item off the list', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('warehouse-a')))
  await page.goto(`/#${DEPOT}`)
  await expectTop(page, DEPOT)
  const depot = visiblePage(page, DEPOT)
  const list = depot.getByTestId('depot-list-pending')
  const card = list.getByTestId('package-sku').filter({ hasText: '徽章三件套' })
  await expect(card).toHaveCount(1)
  await expect.poll(async () => ((await storeState(page)).user?.userInfo as { score?: number } | undefined)?.score).toBeDefined()
  const before = (await storeState(page)).user.userInfo as { score: number; redpack: number }

  await card.getByTestId('package-sku-return-sale').click()
  const popup = page.getByTestId('return-sale-popup')
  await expect(popup.getByTestId('return-sale-title')).toHaveText('共兑换3件物品')
  await expect(popup.getByTestId('return-sale-sku')).toContainText('徽章三件套')
  await popup.getByTestId('return-sale-confirm').click()

  await expect(popup).toHaveCount(0)
  await expect(card).toHaveCount(0)
  await expect.poll(async () => ((await storeState(page)).user.userInfo as { score: number }).score).toBeGreaterThan(before.score)
  const after = (await storeState(page)).user.userInfo as { score: number; redpack: number }
  expect(after.redpack).toBeGreaterThan(before.redpack)
})
