import { expect, type Page } from '@playwright/test'

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`

export interface FaultSpec {
  path: string
  method?: string
  status?: number
  body?: unknown
  drop?: boolean
  times?: number
  delayMs?: number
}

/** Makes a path of the fake server answer as told. */
export async function addFault(fault: FaultSpec): Promise<void> {
  const res = await fetch(`${MOCK}/__mock/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) })
  if (!res.ok) throw new Error(`could not add fault: ${res.status}`)
}

export async function clearFaults(): Promise<void> {
  await fetch(`${MOCK}/__mock/faults`, { method: 'DELETE' })
}

/** The SMS code the fake server "sent" to a phone. */
export async function smsCodeFor(phone: string): Promise<string> {
  const res = await fetch(`${MOCK}/__mock/sms/${phone}`)
  const body = (await res.json()) as { code: string | null }
  if (!body.code) throw new Error(`no code sent to ${phone}`)
  return body.code
}

/** What the app's store holds, read through the test hook of the demo build. */
export async function storeState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __kolvena?: { state(): unknown } }).__kolvena
    return (hook ? hook.state() : {}) as Record<string, Record<string, unknown>>
  })
}

export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __kolvena?: { top(): string | null } }).__kolvena?.top() ?? null)
}

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(path)
}

/** A page's frame by its route, when it is the one on screen. */
export function visiblePage(page: Page, path: string) {
  return page.locator(`.page-frame[data-route="${path}"]:visible`)
}

/** Logs in on the login page on screen with a phone's SMS code. */
export async function logInOnScreen(page: Page, phone: string): Promise<void> {
  const login = visiblePage(page, '/pages/login/app')
  await login.getByTestId('login-use-form').click()
  await login.getByTestId('login-phone').fill(phone)
  await login.getByTestId('login-get-code').click()
  await expect(login.getByTestId('login-get-code')).toHaveText(/^\d+s$/)
  await login.getByTestId('login-code').fill(await smsCodeFor(phone))
  await login.getByTestId('user-statement-tick').click()
  await login.getByTestId('login-submit').click()
}

/** Logs a phone (a new one unless given) in by its SMS code through the login page; ends on tab 1 and answers the token. */
export async function logInBySms(page: Page, phone = `137${String(Date.now()).slice(-8)}`): Promise<string> {
  await page.goto('/#/pages/login/app')
  await logInOnScreen(page, phone)
  await expectTop(page, '/pages/tab1/index')
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

/** Fills the address form on screen (its region by the picker) and saves it; back in the book afterwards. */
export async function fillAddress(page: Page, a: { consignee: string; region: [string, string, string]; street: string; tag: string }) {
  const FORM = '/package/my/address/edit'
  await expectTop(page, FORM)
  const form = visiblePage(page, FORM)
  await form.getByTestId('address-consignee').fill(a.consignee)
  await form.getByTestId('address-phone').fill('13800000009')
  await form.getByTestId('area-select').click()
  const picker = page.getByTestId('area-picker')
  for (const name of a.region) {
    await picker.locator('.van-picker-column__item', { hasText: name }).first().click()
    await expect(picker.locator('.van-picker-column__item--selected', { hasText: name }).first()).toBeVisible()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('area-select')).toHaveText(a.region.join(' '))
  await form.getByTestId('address-street').fill(a.street)
  await form.getByTestId('address-tag').filter({ hasText: a.tag }).click()
  await form.getByTestId('address-save').click()
  await expectTop(page, '/package/my/address/index')
}

const KOLVENA = '/package/node/kolvena/detail'

/** The box-draw page of activity `n` of the seed, opened by its address, with its box drawn. */
export async function openDetail(page: Page, n: number) {
  await page.goto(`/#${KOLVENA}?uuid=a0000001-0000-4000-8000-${String(n).padStart(12, '0')}`)
  await expectTop(page, KOLVENA)
  const detail = visiblePage(page, KOLVENA)
  await expect(detail.getByTestId('box-stock')).toHaveText(/剩\d+张/)
  return detail
}

/** Opens the purchase card for `n` draws with the red-packet balance off, so the order needs paying. */
export async function openCard(page: Page, detail: ReturnType<typeof visiblePage>, n = 1) {
  await detail.getByTestId(`buy-${n}`).click()
  await expect(detail.getByTestId('pay-card-confirm')).toBeVisible()
  const balance = detail.getByTestId('pay-card-redpack-switch')
  if (await balance.count()) {
    const priced = page.waitForResponse((r) => r.url().endsWith('/api/kolvena/preview-orders'))
    await balance.click()
    await priced
  }
  await expect(detail.getByTestId('pay-card-confirm')).toBeVisible()
}

/** Orders one draw of activity `n` to be paid on the web payment page; answers the page, the order and the box-draw page. */
export async function orderByWebPayment(page: Page, n: number) {
  const res = await fetch(`${MOCK}/__mock/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ alipay: 'web' }),
  })
  if (!res.ok) throw new Error(`could not set the payment road: ${res.status}`)
  const detail = await openDetail(page, n)
  await openCard(page, detail)
  await detail.getByTestId('pay-card-method-alipay').click()
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/kolvena/orders') && r.request().method() === 'POST')
  await detail.getByTestId('pay-card-confirm').click()
  const orderUuid = ((await (await placed).json()) as { data: { order: { uuid: string } } }).data.order.uuid
  await expectTop(page, '/pages/webview/index')
  return { detail, orderUuid, gateway: page.frameLocator('[data-testid="web-view"]') }
}
