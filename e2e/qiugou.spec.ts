/*
 * Drives three users, each in a browser context of their own, through a single post, while a mock
 * server is seeded and read directly over HTTP. The steps form a chain: balance and items are
 * seeded first, the post's unique text lets B and C find it by search, B's offer must exist before
 * C looks at it, and A pays last. The pages are not the only evidence: C's raw answers and B's
 * balance on the server are checked as well.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// The want-to-buy market as its users meet it: A asks for goods with a
// picture, B offers two items at 12 yuan, C sees the offer without its price,
// and A pays B's offer from red packets.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const TAB3 = '/pages/tab3/index'
const MARKET = '/package/huanhuan/index'
const CREATE = '/package/qiugou/create'
const DETAIL = '/package/qiugou/detail'
const RECORD = '/package/qiugou/createRecord'
const PICKER = '/package/qiugou/selectSku'
const DEPOT = '/package/depot/index'
// a 1x1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Throws on any status outside 200-299, so a failed setup stops the test here instead of surfacing
 * later as a missing element.
 */
async function mock(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

async function serverGet<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${MOCK}${path}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: T }).data
}

/**
 * The last 8 digits of the millisecond clock after the prefix make 11 digits. As n rises from call
 * to call, two users made in the same millisecond still get different numbers.
 */
const phone = (n: number) => `135${String(Date.now() + n).slice(-8)}`

/** A user logged in by SMS code in a browser of their own, on tab 1. */
async function user(browser: Browser, n: number) {
  // Each context has its own storage, so the three logins do not overwrite one another.
  const context = await browser.newContext()
  const page = await context.newPage()
  const token = await logInBySms(page, phone(n))
  // a new user's coupon gift comes first
  await visiblePage(page, TAB1).getByTestId('coupon-popup-close').click()
  return { page, token, close: () => context.close() }
}

/** From tab 1 through the community tab's card to the want-to-buy tab of the market. */
async function toWantMarket(page: Page) {
  await visiblePage(page, TAB1).getByTestId('tabbar-item').nth(2).click()
  await expectTop(page, TAB3)
  await visiblePage(page, TAB3).getByTestId('scroll-card-item').filter({ hasText: '换换区' }).click()
  await expectTop(page, MARKET)
  const market = visiblePage(page, MARKET)
  await market.getByTestId('market-tab-qiugou').click()
  return market
}

/**
 * The text must match one row only, because a Playwright click fails on a locator that matches
 * several; the caller's timestamped text sees to that.
 */
async function openPost(page: Page, text: string) {
  const market = await toWantMarket(page)
  await market.getByTestId('market-search').fill(text)
  await market.getByTestId('market-row-want').filter({ hasText: text }).click()
  await expectTop(page, DETAIL)
  return visiblePage(page, DETAIL)
}

test.afterEach(clearFaults)

test('a want-to-buy post gets a priced offer that only its author and maker see, and the author pays it from red packets', async ({ browser }) => {
  const wanted = `求一只限定手办 ${Date.now()}`
  const a = await user(browser, 1)
  const b = await user(browser, 2)
  const c = await user(browser, 3)
  // Balances count hundredths of a yuan: these 1200 show as 12 when A pays, exactly the price of
  // the offer.
  await mock('/__mock/users/balances', { token: a.token, redpack: 1200 })
  for (const title of ['限定手办甲', '限定手办乙']) await mock('/__mock/depot/items', { token: b.token, title })
  // Read before the sale so that the final check can compare a difference, whatever balance a new
  // user starts with.
  const bBefore = (await serverGet<{ info: { redpack: number } }>('/user', b.token)).info.redpack

  // A publishes with a picture
  const market = await toWantMarket(a.page)
  await market.getByTestId('market-publish').click()
  await expectTop(a.page, CREATE)
  const create = visiblePage(a.page, CREATE)
  await create.getByTestId('qiugou-create-text').fill(wanted)
  // The wait starts before the click and is awaited only after it. Awaited here it would block the
  // click that opens the chooser; started later it could miss the event.
  const chooser = a.page.waitForEvent('filechooser')
  await create.getByTestId('upload-add').click()
  await (await chooser).setFiles({ name: 'wanted.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(create.getByTestId('upload-tile')).toHaveCount(1)
  await create.getByTestId('qiugou-create-submit').click()
  await create.getByTestId('huanhuan-mask-ok').click()
  await expectTop(a.page, DETAIL)
  await expect(visiblePage(a.page, DETAIL).getByTestId('qiugou-text')).toHaveText(wanted)

  // B offers two items at 12 yuan
  const detailB = await openPost(b.page, wanted)
  await detailB.getByTestId('qiugou-join').click()
  await expectTop(b.page, RECORD)
  const record = visiblePage(b.page, RECORD)
  await record.getByTestId('qiugou-record-add').click()
  await expectTop(b.page, PICKER)
  const picker = visiblePage(b.page, PICKER)
  for (const title of ['限定手办甲', '限定手办乙']) await picker.getByTestId('picker-card').filter({ hasText: title }).click()
  await expect(picker.getByTestId('qiugou-select-submit')).toHaveText('确认换换 (2件)')
  await picker.getByTestId('qiugou-select-submit').click()
  await expectTop(b.page, RECORD)
  // The locator made before the trip to the picker still serves, since Playwright looks the
  // element up again at each use.
  await expect(record.getByTestId('qiugou-record-heading')).toHaveText('选择参与物品 (2/24)')
  await record.getByTestId('qiugou-record-price').fill('12')
  await record.getByTestId('qiugou-record-submit').click()
  await record.getByTestId('create-confirm-ok').click()
  await expectTop(b.page, DETAIL)
  await expect(detailB.getByTestId('qiugou-offer-price')).toHaveText('￥12')

  // C sees the offer, not its price, and no answer C gets carries it
  const answers: Array<{ url: string; body: Promise<string> }> = []
  // Attached before C opens the post, so the first answers are caught too. The bodies are kept as
  // promises and awaited together later.
  c.page.on('response', (res) => {
    if (res.url().includes('/qiugou/')) answers.push({ url: res.url(), body: res.text() })
  })
  const detailC = await openPost(c.page, wanted)
  await expect(detailC.getByTestId('qiugou-offer-price')).toHaveText('￥****')
  // Without this check an empty list would let the loop below pass without having examined
  // anything.
  expect(answers.some((a) => a.url.includes('/qiugou/records'))).toBe(true)
  // The quotes make this match the JSON key itself, so the server has to leave the field out;
  // masking it on the page would not be enough.
  for (const body of await Promise.all(answers.map((a) => a.body))) expect(body).not.toContain('"price"')

  // A pays B's offer from red packets
  await a.page.reload()
  await expectTop(a.page, DETAIL)
  const detailA = visiblePage(a.page, DETAIL)
  await expect(detailA.getByTestId('qiugou-offer-price')).toHaveText('￥12')
  await detailA.getByTestId('qiugou-pay-redpack').click()
  await expect(detailA.getByTestId('qiugou-balance')).toHaveText('余额: 12')
  await detailA.getByTestId('huanhuan-mask-ok').click()
  await expect(detailA.getByTestId('qiugou-tab-completed')).toHaveText('成交者1')

  const bAfter = (await serverGet<{ info: { redpack: number } }>('/user', b.token)).info.redpack
  // The 12 yuan cover the whole offer: 12 × 100 = 1200 for both items together, where a price per
  // item would have given 2400.
  expect(bAfter - bBefore).toBe(1200)
  await a.page.goto(`/#${DEPOT}`)
  await expectTop(a.page, DEPOT)
  const pending = visiblePage(a.page, DEPOT).getByTestId('depot-list-pending')
  for (const title of ['限定手办甲', '限定手办乙']) await expect(pending.getByTestId('package-sku').filter({ hasText: title })).toHaveCount(1)

  await Promise.all([a.close(), b.close(), c.close()])
})
