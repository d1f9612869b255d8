/*
 * Drives the app in a browser through two scenarios, each starting with a login under a freshly
 * made phone number. The first is one long chain: the address rows it creates are reordered, cut
 * down to one and finally picked, so its steps depend on their order. Its last part talks to a
 * hook on `window` that the demo build provides. The second logs out and compares both the store
 * and `localStorage` with their emptied values.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearFaults, expectTop, fillAddress, logInBySms, storeState, topRoute, visiblePage } from './helpers'

// The account pages as a new user meets them: the profile, the address book
// with its form and region picker, the book as a picker, and logging out.

const PROFILE = '/package/my/profile/index'
const BOOK = '/package/my/address/index'
const FORM = '/package/my/address/edit'

test.afterEach(clearFaults)

/**
 * Callbacks taking this type are sent to the browser as source text, so they can use their
 * parameter and page globals but no variable of the test.
 */
type Probe = { listeners(name: string): number; picked(): Array<Record<string, unknown>>; pickAddress(): Promise<void> }
/** Runs `fn` on the demo build's stand-in opener of the address picker. */
const probe = <T>(page: Page, fn: (p: Probe) => T | Promise<T>) => page.evaluate(`window.__kolvena.addressPicker().then(${fn.toString()})`) as Promise<T>

async function logInAsNewUser(page: Page): Promise<string> {
  // The last eight digits of the millisecond clock make an 11-digit number, which repeats after
  // 100,000,000 ms, about 28 hours.
  const phone = `136${String(Date.now()).slice(-8)}`
  await logInBySms(page, phone)
  return phone
}

async function open(page: Page, path: string) {
  // When only the hash differs, the browser keeps the loaded document, and the app's in-memory
  // state with it.
  await page.goto(`/#${path}`)
  await expectTop(page, path)
  return visiblePage(page, path)
}

test('a new user sees their profile, keeps an address book and picks an address from it', async ({ page }) => {
  const phone = await logInAsNewUser(page)

  const profile = await open(page, PROFILE)
  await expect(profile.getByTestId('profile-phone')).toContainText(`更换${phone}`)
  await expect(profile.getByTestId('profile-inviter-bind')).toHaveText('点击绑定')
  await expect(profile.getByTestId('profile-id')).not.toBeEmpty()

  const book = await open(page, BOOK)
  await expect(book.getByText('暂无地址')).toBeVisible()
  await book.getByTestId('address-new').click()
  await fillAddress(page, { consignee: '张三', region: ['浙江省', '杭州市', '西湖区'], street: '文三路 1 号', tag: '家' })
  await expect(book.getByTestId('address-row')).toHaveCount(1)
  await expect(book.getByTestId('address-place')).toHaveText('浙江省杭州市西湖区文三路 1 号')
  await expect(book.getByTestId('address-default')).toHaveCount(1)

  await book.getByTestId('address-new').click()
  await fillAddress(page, { consignee: '李四', region: ['广东省', '深圳市', '南山区'], street: '科技园 2 号', tag: '公司' })
  // A locator is looked up again at each use, so `rows.nth(0)` means whichever row leads at that
  // moment.
  const rows = book.getByTestId('address-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('李四')

  // the second becomes the default and leads the book
  await rows.nth(1).getByTestId('address-edit').click()
  await expectTop(page, FORM)
  const form = visiblePage(page, FORM)
  // Retries until the saved street is filled in, so the switch and the save act on a loaded form.
  await expect(form.getByTestId('address-street')).toHaveValue('科技园 2 号')
  await form.getByTestId('address-default-switch').click()
  await form.getByTestId('address-save').click()
  await expectTop(page, BOOK)
  await expect(rows.nth(0)).toContainText('李四')
  await expect(rows.nth(0).getByTestId('address-default')).toBeVisible()

  // the other goes, after the question
  await rows.nth(1).getByTestId('address-delete').click()
  await expect(page.getByText('确认删除该地址吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0)).toContainText('李四')

  // an opener asks twice before the answer: one listener, one address back, then none
  await open(page, '/pages/tab1/index')
  // This resolves before an address is chosen; the row is clicked further down.
  await probe(page, (p) => Promise.all([p.pickAddress(), p.pickAddress()]))
  expect(await probe(page, (p) => p.listeners('selectAddress'))).toBe(1)
  await expectTop(page, BOOK)
  const picker = visiblePage(page, BOOK)
  await picker.getByTestId('address-row').first().click()
  // `picked()` is read once without retrying, so the book has to leave the top first.
  await expect.poll(() => topRoute(page)).not.toBe(BOOK)
  const picked = await probe(page, (p) => p.picked())
  expect(picked).toHaveLength(1)
  expect(picked[0]).toMatchObject({ consignee: '李四', id: expect.any(Number) })
  expect(await probe(page, (p) => p.listeners('selectAddress'))).toBe(0)
})

test('logging out empties the token, the user and the unread count', async ({ page }) => {
  await logInAsNewUser(page)
  const profile = await open(page, PROFILE)
  await expect(profile.getByTestId('profile-id')).not.toBeEmpty()
  await profile.getByTestId('profile-logout').click()
  await expectTop(page, '/pages/tab1/index')
  const state = await storeState(page)
  expect({ token: state.user.token, userInfo: state.user.userInfo, unread: state.user.unreadMessageTotal }).toEqual({ token: '', userInfo: {}, unread: 0 })
  // Storage holds JSON text: an emptied token reads as two quote marks, while a removed key would
  // give null and fail.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""')
})
