import { expect, test } from '@playwright/test'
import { addFault, clearFaults, expectTop, storeState, visiblePage } from './helpers'

test.afterEach(clearFaults)

test('starts on the entry page and opens the first tab 1500 ms later, with the store filled first', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  const shownAt = Date.now()
  await expectTop(page, '/pages/tab1/index')
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1300)
  const state = await storeState(page)
  expect((state.app.setting as { tabbar: { list: unknown[] } }).tabbar.list).toHaveLength(5)
  expect(state.app.deviceInfo).toMatchObject({ statusBar: expect.any(Number), customBar: expect.any(Number), navHeight: expect.any(Number) })
  expect(state.user.userInfo).toMatchObject({ name: '演示用户' })
  await expect(page).toHaveURL(/#\/pages\/tab1\/index$/)
})

test('a malformed settings answer still starts the app on its defaults', async ({ page }) => {
  await addFault({ path: '/setting/app', status: 200, body: { data: { setting: 'not a record' } } })
  await page.goto('/')
  await expectTop(page, '/pages/tab1/index')
  const state = await storeState(page)
  expect(state.app.setting).toMatchObject({ tabbar: {}, tab2: {}, tab3: {}, tab4: {} })
})

test('a deep link opens its page over the first tab, and the back button goes back', async ({ page }) => {
  await page.goto('/#/pages/couponDetail/index?uuid=%7Bbad')
  await expectTop(page, '/pages/couponDetail/index')
  await expect(visiblePage(page, '/pages/couponDetail/index').getByTestId('system-nav-bar')).toContainText('领取优惠券')
  await page.goBack()
  await expectTop(page, '/pages/tab1/index')
})
