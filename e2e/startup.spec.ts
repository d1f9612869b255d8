/*
 * Checks the app's start: how long the splash stays, what the store holds when the first tab
 * opens, what follows when the settings cannot be used, and where a link into the app lands.
 * Faults are planted on the settings request before the page loads and are limited to one use, so
 * the first load is refused and the retry gets the normal answer. They are cleared after each
 * test, so one left unused cannot reach the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, clearFaults, expectTop, storeState, topRoute, visiblePage } from './helpers'

test.afterEach(clearFaults)

/** The busy message of a refused settings load, dismissed; then the entry page's retry, still on the entry page. */
async function retryAfterRefusal(page: Page) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('服务器开小差了哦~')
  await dialog.getByRole('button', { name: '确定' }).click()
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // Read once, not polled: with the retry button already showing, the route must still be the
  // entry page.
  expect(await topRoute(page)).toBe('/pages/start/index')
  // Returned without being tapped, so the caller decides when the second load starts.
  return retry
}

test('starts on the splash and opens the first tab 1500 ms after its first paint, with the store filled first', async ({ page }) => {
  // An init script runs before the page's own scripts, so the token is there when the app first
  // looks. It is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  // on the page's clock: the splash index.html draws is the page's first content
  const tabAt = await page.waitForFunction(
    () => (window as unknown as { __kolvena?: { top(): string | null } }).__kolvena?.top() === '/pages/tab1/index' && performance.now(),
    null,
    { polling: 'raf' },
  )
  // Measured from the same origin as the performance.now() value that the wait above yields
  // through its `&&`. With a paint at 200 and the tab seen at 1710, the gap is 1510 and passes the
  // limit of 1490. If there is no paint entry, NaN makes the comparison fail instead of passing
  // unnoticed.
  const paintedAt = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  // a frame's polling late, never early
  expect(((await tabAt.jsonValue()) as number) - paintedAt).toBeGreaterThanOrEqual(1490)
  const state = await storeState(page)
  expect((state.app.setting as { tabbar: { list: unknown[] } }).tabbar.list).toHaveLength(5)
  expect(state.app.deviceInfo).toMatchObject({ statusBar: expect.any(Number), customBar: expect.any(Number), navHeight: expect.any(Number) })
  expect(state.user.userInfo).toMatchObject({ name: '演示用户' })
  await expect(page).toHaveURL(/#\/pages\/tab1\/index$/)
})

test('a malformed settings answer shows the retry, and a retry that succeeds opens the first tab', async ({ page }) => {
  // The status is 200, so only a check of the body's shape can refuse this answer: `setting` is a
  // string where a record is expected.
  await addFault({ path: '/setting/app', status: 200, body: { data: { setting: 'not a record' } }, times: 1 })
  await page.goto('/')
  // refused like a 500: one message, and the entry page offers to try again
  await (await retryAfterRefusal(page)).click()
  await expectTop(page, '/pages/tab1/index')
  const state = await storeState(page)
  expect((state.app.setting as { tabbar: { list: unknown[] } }).tabbar.list).toHaveLength(5)
  await expect(visiblePage(page, '/pages/tab1/index').getByTestId('tabbar-item')).toHaveCount(5)
})

test('a deep link opens its page over the first tab, and the back button goes back', async ({ page }) => {
  await page.goto('/#/pages/couponDetail/index?uuid=%7Bbad')
  await expectTop(page, '/pages/couponDetail/index')
  await expect(visiblePage(page, '/pages/couponDetail/index').getByTestId('system-nav-bar')).toContainText('领取优惠券')
  // The browser never visited the first tab in this test, so going back there works only if the
  // app placed it beneath the linked page.
  await page.goBack()
  await expectTop(page, '/pages/tab1/index')
})

test('a deep link whose settings fail to load waits behind the retry, then lands where it pointed', async ({ page }) => {
  await addFault({ path: '/setting/app', status: 500, times: 1 })
  await page.goto('/#/pages/couponDetail/index?uuid=%7Bbad')
  // the refusal says so first, as it does on the entry page
  await (await retryAfterRefusal(page)).click()
  await expectTop(page, '/pages/couponDetail/index')
  // The query must survive the refusal and the retry exactly as typed, still percent-encoded.
  await expect(page).toHaveURL(/#\/pages\/couponDetail\/index\?uuid=%7Bbad$/)
  const state = await storeState(page)
  expect((state.app.setting as { tabbar: { list: unknown[] } }).tabbar.list).toHaveLength(5)
  await page.goBack()
  await expectTop(page, '/pages/tab1/index')
})

test('a poster link typed into the address bar while the home tab is open keeps its inviter', async ({ page }) => {
  await page.goto('/#/pages/tab1/index')
  await expectTop(page, '/pages/tab1/index')
  // Setting the hash from inside the page causes no reload, so the inviter has to be picked up
  // from the route change, not at startup.
  await page.evaluate(() => {
    location.hash = '#/pages/tab1/index?inviter=CODE7'
  })
  // Polled because storing follows the hash change at its own pace. The inner quotes belong to the
  // stored JSON string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('inviter'))).toBe('"CODE7"')
  expect(await topRoute(page)).toBe('/pages/tab1/index')
})
