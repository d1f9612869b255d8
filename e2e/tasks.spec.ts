/*
 * Plays a new user, and in places a visitor without a login, through pages that give points or
 * coupons and through two storefront lists. Accounts and codes are made on the mock server for the
 * test that uses them, so a spent code or a finished sign-in from another run does not get in the
 * way. Points are read before an action and the expected total is worked out from that reading,
 * which leaves the tests independent of the score a new user starts with.
 */
import { expect, test } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, storeState, visiblePage } from './helpers'

// The daily sign-in, the task centre, redeem codes and the storefront's
// category and IP pages, as a user meets them.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const TAB2 = '/pages/tab2/index'
const CENTER = '/pages/center/index'
const TASKS = '/pages/taskCenter/index'
const CODE = '/pages/code/index'

/**
 * Any status outside 2xx throws with the path in the message; the answer's body is not read.
 */
async function mock(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

/** A fresh code of the kind (codes are spent once, and a retry needs its own). */
async function freshCode(prefix: string, fields: Record<string, unknown>): Promise<string> {
  // Takes the last six digits of the clock in milliseconds: at 1700000123456 the prefix P gives
  // P123456. The digits repeat after 1,000,000 ms, about 17 minutes, and the differing prefixes
  // keep two codes made in the same millisecond apart.
  const code = `${prefix}${String(Date.now()).slice(-6)}`
  await mock('/__mock/codes', { code, ...fields })
  return code
}

/**
 * Reads the score from the page's store, not from the server. A missing user or score counts as 0,
 * so sums built on it never become NaN.
 */
const scoreOf = async (page: Parameters<typeof storeState>[0]) =>
  Number(((await storeState(page)).user?.userInfo as { score?: number } | undefined)?.score ?? 0)

async function openCenter(page: Parameters<typeof storeState>[0]) {
  // Taps the last tab bar item in the document, so it has to be called from a page that shows the
  // tab bar; both callers are on tab 1 after `logIn`.
  await page.locator('.tabbar-item').last().click()
  await expectTop(page, CENTER)
  return visiblePage(page, CENTER)
}

/** A new user logs in by SMS code and lands on tab 1 with its coupon gift closed; named, so the centre asks nothing. */
async function logIn(page: Parameters<typeof storeState>[0]) {
  const token = await logInBySms(page)
  // The click waits for the popup, so the login fails here if no coupon gift appears. Closing it
  // leaves the tab free for the taps that follow.
  await visiblePage(page, TAB1).getByTestId('coupon-popup-close').click()
  // A fetch of its own, because `mock` can only POST and sends no token.
  const res = await fetch(`${MOCK}/user`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ name: '签到达人', headimg: '/static/default-headimg.svg?me' }),
  })
  if (!res.ok) throw new Error(`naming the user answered ${res.status}`)
}

test.afterEach(clearFaults)

test('a user signs in from tab 1, sees it on the task centre, and claims a task reward', async ({ page }) => {
  await logIn(page)
  const card = visiblePage(page, TAB1).getByTestId('signin-card')
  await card.scrollIntoViewIfNeeded()
  await expect(card.getByTestId('signin-button')).toHaveText('立即签到')
  await card.getByTestId('signin-button').click()
  const result = page.getByTestId('signin-result')
  await expect(result).toContainText('连签第1天，恭喜获得')
  await result.getByRole('button', { name: '知道了' }).click()
  await expect(result).toBeHidden()
  await expect(card.getByTestId('signin-button')).toHaveText('今天已签')
  // The run can be given as exactly one day because the account was created for this test.
  await expect(card.getByTestId('signin-run')).toHaveText('已连签1天')

  const center = await openCenter(page)
  await center.getByTestId('center-tile-task').click()
  await expectTop(page, TASKS)
  const tasks = visiblePage(page, TASKS)
  // Awaited before the score is read: textContent takes whatever is there at that moment and does
  // not retry until a value is right.
  await expect(tasks.getByTestId('task-signin')).toHaveText('今日已签')
  const before = Number(await tasks.getByTestId('task-score').textContent())
  const share = tasks.getByTestId('task-row').filter({ hasText: '分享活动' })
  await share.getByTestId('task-button').click()
  await expect(page.locator('.van-toast:visible')).toContainText('领取成功')
  // The reward is 30 points, so a score of 20 before the claim has to read exactly 50 after it.
  await expect(tasks.getByTestId('task-score')).toHaveText(String(before + 30))
  await expect(share.getByTestId('task-button')).toHaveText('已完成')
})

test('a visitor opens the app: tab 1 draws its sign-in card with no login prompt', async ({ page }) => {
  await page.goto(`/#${TAB1}`)
  const card = visiblePage(page, TAB1).getByTestId('signin-card')
  // The seven days are drawn for a visitor too, with a run of 0.
  await expect(card.getByTestId('signin-day')).toHaveCount(7)
  await expect(card.getByTestId('signin-run')).toHaveText('已连签0天')
  // Kept last because a count of 0 holds at once on an empty page; after the card has drawn, it
  // shows that the card came without a login dialog.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('a points code redeemed from the user centre lands on the points wallet and lists on the records; a coupon code on its coupon', async ({ page }) => {
  await logIn(page)
  // Both codes are made before the code page opens. The prefix only tells them apart; `code_type`
  // in the body sets the kind.
  const points = await freshCode('P', { code_type: 'score', score: 100 })
  const coupon = await freshCode('C', { code_type: 'coupon', coupon_uuid: 'c0000000-0000-4000-8000-000000000005' })

  const center = await openCenter(page)
  await center.getByTestId('center-tile-code').click()
  await expectTop(page, CODE)
  const codePage = visiblePage(page, CODE)
  // Read just before the code is redeemed, so points gained earlier in the test are already
  // included.
  const before = await scoreOf(page)
  await codePage.getByTestId('code-input').fill(points)
  await codePage.getByTestId('code-submit').click()
  // A locator is looked up anew at each use, so this one also finds the second dialog, for the
  // coupon code, further down.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('兑换提示')
  await expect(dialog).toContainText('兑换100积分')
  await dialog.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('兑换成功，跳转中~')
  await expectTop(page, '/package/my/score/myIndex')
  // A score of 5 before the code must show as 105. The balance is matched as part of a longer
  // text.
  await expect(visiblePage(page, '/package/my/score/myIndex').getByTestId('score-balance')).toContainText(String(before + 100))

  // One step back from the wallet reaches the code page again, and `codePage` still finds it
  // because it is resolved on each use.
  await page.goBack()
  await expectTop(page, CODE)
  await codePage.getByTestId('code-record-link').click()
  await expectTop(page, '/pages/code/record')
  // The first record must carry the code redeemed a moment ago.
  await expect(visiblePage(page, '/pages/code/record').getByTestId('code-record').first()).toContainText(points)

  await page.goBack()
  await expectTop(page, CODE)
  await codePage.getByTestId('code-input').fill(coupon)
  await codePage.getByTestId('code-submit').click()
  await expect(dialog).toContainText('兑换优惠券')
  await dialog.getByRole('button', { name: '立即兑换' }).click()
  await expectTop(page, '/pages/couponDetail/index')
  await expect(visiblePage(page, '/pages/couponDetail/index').getByTestId('coupon-action')).toContainText('去使用')
})

test('a category tile opens the category page with its products; the IP module opens the IP list', async ({ page }) => {
  await page.goto(`/#${TAB2}`)
  const shop = visiblePage(page, TAB2)
  await shop.getByTestId('category-item').nth(1).click()
  await expectTop(page, '/pages/category/index')
  const category = visiblePage(page, '/pages/category/index')
  // Exactly one category tab may be marked current after arriving from a tile.
  await expect(category.locator('[data-testid="category-tab"].is-current')).toHaveCount(1)
  await expect(category.getByTestId('product-item').first()).toBeVisible()

  await page.goBack()
  await expectTop(page, TAB2)
  // `shop` was located before the category page opened and is used again after the return to the
  // tab.
  await shop.getByTestId('ip-more').click()
  await expectTop(page, '/pages/ip/index')
  await expect(visiblePage(page, '/pages/ip/index').getByTestId('ip-cell').first()).toBeVisible()
})
