/*
 * Checks how the app reacts when its first requests are refused or never answered. Each test
 * plants its fault and, where needed, a stored token before opening the app, because the request
 * under test goes out during loading. The outcome is then read from the dialog or check that
 * appears and the page it leads to.
 */
import { expect, test } from '@playwright/test'
import { addFault, clearFaults, expectTop, storeState } from './helpers'

// Runs after failed tests too, which matters because the 401 fault below sets no limit on its
// uses.
test.afterEach(clearFaults)

test('a 409 refusal shows its modal, whose confirm opens the page it names', async ({ page }) => {
  await addFault({ path: '/user', status: 409, body: { code: 40012, message: '请先绑定手机号' }, times: 1 })
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  // The expected wording differs from the message in the fault's body, so the text is not simply
  // the server's message passed through.
  await expect(dialog).toContainText('此操作需要先绑定手机号')
  await dialog.getByRole('button', { name: '去绑定' }).click()
  await expectTop(page, '/package/my/profile/index')
})

test('a 401 clears the token and prompts once; "去登录" opens the login page', async ({ page }) => {
  await addFault({ path: '/user', status: 401, body: { message: 'expired' } })
  await page.addInitScript(() => {
    // An init script runs again on every document load. The mark in sessionStorage outlives a
    // reload, so the stale token is not put back after the app has cleared it.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', JSON.stringify('stale-token'))
      sessionStorage.setItem('seeded', '1')
    }
  })
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('当前页面需要进行登录认证')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  // Storage holds the token as JSON text while the store holds the bare value, hence the two
  // different expectations.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""')
  expect((await storeState(page)).user.token).toBe('')
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expectTop(page, '/pages/login/app')
})

test('a request that gets no answer shows "网络错误！"', async ({ page }) => {
  // the connection fails in the browser itself, as without a network
  await page.route('**/api/preference/base', (route) => route.abort('connectionfailed'))
  await page.goto('/')
  await expect(page.locator('.van-dialog:visible')).toContainText('网络错误！')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectTop(page, '/pages/tab1/index')
})

test('a 409 with code 50011 opens the user-group check once, at the shell, with its conditions', async ({ page }) => {
  await addFault({ path: '/user', status: 409, body: { code: 50011, message: '', info: { id: 1, title: '新人专享' } }, times: 1 })
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  await page.goto('/')
  const check = page.getByTestId('user-group-check')
  await expect(check).toHaveCount(1)
  await expect(check).toBeVisible()
  await expect(check.getByTestId('user-group-condition').first()).toBeVisible()
  // This code is answered by the check alone, without the dialog that the other refusals raise.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await check.getByTestId('user-group-check-close').click()
  await expect(check).toBeHidden()
})
