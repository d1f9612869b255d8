/*
 * Walks through the SMS login form and checks that the token kept in localStorage and the one in
 * the app's store are the same. The code is read from the fake server, so it can be fetched only
 * after the page has asked for one.
 */
import { expect, test } from '@playwright/test'
import { clearFaults, expectTop, smsCodeFor, storeState, visiblePage } from './helpers'

test.afterEach(clearFaults)

test('a new user logs in with an SMS code and is sent back to where they came from', async ({ page }) => {
  // a phone no other test uses, so the fake server sees a new user
  const phone = `139${String(Date.now()).slice(-8)}`
  await page.goto('/#/pages/login/app')
  await expectTop(page, '/pages/login/app')
  const login = visiblePage(page, '/pages/login/app')

  await login.getByTestId('login-use-form').click()
  await login.getByTestId('login-phone').fill(phone)
  await login.getByTestId('login-get-code').click()
  // The running count-down shows that the code was requested.
  await expect(login.getByTestId('login-get-code')).toHaveText(/^\d+s$/)
  const code = await smsCodeFor(phone)

  await login.getByTestId('login-code').fill(code)
  await login.getByTestId('user-statement-tick').click()
  await login.getByTestId('login-submit').click()

  await expectTop(page, '/pages/tab1/index')
  await expect(page.getByText('登录成功~')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  expect(stored).toMatch(/^tk_/)
  // Polled, as the user's details may arrive after the token.
  await expect.poll(async () => (await storeState(page)).user?.userInfo).toMatchObject({ phone })
  const state = await storeState(page)
  expect(state.user.token).toBe(stored)
})
