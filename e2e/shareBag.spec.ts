/*
 * Follows one bag from creation on the mock server to the last payout, with the owner and two
 * friends in separate browser contexts. The bag's uuid links them: the owner reaches it through
 * the list, the friends through its address. Both supports must come before any pick-up, and each
 * payout is confirmed by comparing the user's score on the server before and after. The expected
 * amounts all follow from the total and the owner's percentage given at creation.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// A share bag as its owner and two friends meet it: shared, supported past
// the typed-back number, completed, and picked up one by one and all at once.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const LIST = '/package/shareBag/list'
const DETAIL = '/package/shareBag/detail'
const CENTER = '/pages/center/index'

/**
 * T is only a cast: the answer's shape is not checked, so a caller has to name the fields the
 * server really sends.
 */
async function mock<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

async function scoreOf(token: string): Promise<number> {
  const res = await fetch(`${MOCK}/user`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { info: { score: number } } }).data.info.score
}

async function friend(browser: Browser, phone: string): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const token = await logInBySms(page, phone)
  return { page, token, close: () => context.close() }
}

/** A friend opens the shared detail, supports past the number and sees the toast. */
async function support(page: Page, uuid: string): Promise<void> {
  await page.goto(`/#${DETAIL}?uuid=${uuid}`)
  const detail = visiblePage(page, DETAIL)
  await detail.getByTestId('bag-action').filter({ hasText: '帮他/她助力' }).click()
  const mask = page.getByTestId('unlock-mask')
  // Waits for the mask to be visible before its number is read, as textContent alone waits only
  // for the element to exist.
  await expect(mask).toBeVisible()
  const code = (await mask.getByTestId('unlock-code').textContent()) ?? ''
  // a wrong number sends nothing and keeps the mask
  await mask.getByTestId('unlock-input').fill(code === '1000' ? '1001' : '1000')
  await expect(mask).toBeVisible()
  // There is no confirm button to tap: filling in the matching number is itself what sends the
  // support.
  await mask.getByTestId('unlock-input').fill(code)
  await expect(page.getByText('助力成功~')).toBeVisible()
  await expect(mask).toBeHidden()
}

test.afterEach(clearFaults)

test('a bag is shared, supported by two friends, completed and picked up', async ({ page, browser }) => {
  const aToken = await logInBySms(page)
  // These numbers fix every later amount: the owner gets 40% of 300 = 120, and the remaining 180
  // split between two friends gives 90 each.
  const made = await mock<{ uuid: string }>('/__mock/share-bags', {
    token: aToken,
    type: 1,
    need_support_total: 2,
    total: 300,
    owner_percent: 40,
    title: '开心赏包',
  })

  // a name and face of A's own, so the centre asks for none
  await fetch(`${MOCK}/user`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: aToken },
    body: JSON.stringify({ name: '阿福', headimg: '/static/level-1.svg' }),
  })
  // from the tabs to the user centre's "赏包" tile, past the new user's coupons
  await visiblePage(page, '/pages/tab1/index').getByTestId('coupon-popup-close').click()
  await visiblePage(page, '/pages/tab1/index').getByTestId('tabbar-item').filter({ hasText: '我的' }).click()
  await expectTop(page, CENTER)
  const center = visiblePage(page, CENTER)
  await expect(center.getByTestId('center-tile-shareBagScore').getByTestId('center-badge')).toHaveText('1')
  await center.getByTestId('center-tile-shareBagScore').click()
  await expectTop(page, LIST)
  const list = visiblePage(page, LIST)
  await expect(list.getByTestId('share-bag-row')).toHaveCount(1)
  await expect(list.getByTestId('share-bag-state')).toHaveText('待分享')
  await expect(list.getByTestId('share-bag-merge')).toBeVisible()
  await list.getByTestId('share-bag-row').click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await detail.getByTestId('bag-action').filter({ hasText: '转发给好友' }).click()
  const shared = page.locator('.van-dialog:visible')
  // The text joins the name set through the PUT above with the bag's title, so changing either one
  // means changing this line.
  await expect(shared).toContainText('抢钱啦！阿福正在分享开心赏包，赶快参与！')
  await shared.getByRole('button', { name: '分享成功' }).click()

  // The two friends' prefixes differ, so their numbers cannot collide even if the clock digits are
  // equal.
  const b = await friend(browser, `135${String(Date.now()).slice(-8)}`)
  await support(b.page, made.uuid)
  await expect(visiblePage(b.page, DETAIL).getByTestId('bag-action')).toHaveText('已助力过')
  const c = await friend(browser, `134${String(Date.now()).slice(-8)}`)
  await support(c.page, made.uuid)
  const cDetail = visiblePage(c.page, DETAIL)
  // The second support meets need_support_total of 2, so the bag completes at once, on the page of
  // the friend who gave it.
  await expect(cDetail.getByTestId('bag-state')).toHaveText('已完成')
  await expect(cDetail.getByTestId('bag-yield')).toContainText('300')

  const before = await scoreOf(b.token)
  // B's page dates from when one support was still lacking; the reload brings in the completed bag
  // and B's share.
  await b.page.reload()
  const bDetail = visiblePage(b.page, DETAIL)
  await expect(bDetail.getByTestId('bag-pick-pending')).toContainText('90')
  await bDetail.getByTestId('bag-action').filter({ hasText: '领取' }).click()
  await expect(b.page.getByText('领取成功~')).toBeVisible()
  await expect(bDetail.getByTestId('bag-action')).toHaveText('已完成')
  expect(await scoreOf(b.token)).toBe(before + 90)
  await b.close()
  await c.close()

  // Taken just before the owner's pick-up, so that the difference holds that payout alone.
  const aBefore = await scoreOf(aToken)
  // Going back works because the owner's detail page was opened from the list, and the list
  // locator made earlier is used again.
  await page.goBack()
  await expectTop(page, LIST)
  await list.getByTestId('share-bag-tab-pick_pending').click()
  await expect(list.getByTestId('share-bag-row')).toHaveCount(1)
  await expect(list.getByTestId('share-bag-state')).toHaveText('待领取')
  await list.getByTestId('share-bag-batch-pick').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('领取成功~')
  await page.locator('.van-dialog:visible').getByRole('button').click()
  // With the only pending bag picked, the tab empties and the batch button goes with it.
  await expect(list.getByTestId('share-bag-row')).toHaveCount(0)
  await expect(list.getByTestId('share-bag-batch-pick')).toHaveCount(0)
  expect(await scoreOf(aToken)).toBe(aBefore + 120)
})
