/*
 * Lets two users trade through the swap market, each in a browser context with a login of its own,
 * on one fake server. A trader is stocked over HTTP first and then logged in; one publishes a
 * post, the other offers or pays, and the owner accepts where a choice is needed. The post's uuid,
 * read from the address, carries it from one browser to the other. After each deal the holdings
 * are read from the server by phone, so the checks do not rest on what the pages show. Contexts
 * are collected in a shared list and closed after each test.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { expectTop, logInBySms, topRoute, visiblePage } from './helpers'

// The swap market between two users, each in a browser of their own: a swap
// behind a pass phrase, a fixed-price sale, and chips through the multi-picker.
// The pass-phrase post is found through the market list; the others open by
// their address.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const TAB3 = '/pages/tab3/index'
const MARKET = '/package/huanhuan/index'
const DETAIL = '/package/huanhuan/detail'
const CREATE = '/package/huanhuan/create'
const CREATE_RECORD = '/package/huanhuan/createRecord'
const SELECT_SKU = '/package/huanhuan/selectSku'
const SELECT_MULTI = '/package/my/chip/selectMulti'

/**
 * Money is in cents: a redpack of 1199 is shown on the page as 11.99. The keys of chips are chip
 * ids, and the values are how many are held.
 */
type Holdings = { items: Array<{ id: number; title: string; union_status: string }>; chips: Record<string, number>; redpack: number }

/**
 * Adds the /__mock prefix itself, so callers pass only the rest of the path.
 */
async function mock<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}/__mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

async function holdings(phone: string): Promise<Holdings> {
  return (await (await fetch(`${MOCK}/__mock/huanhuan/holdings/${phone}`)).json()) as Holdings
}

const contexts: BrowserContext[] = []
test.afterEach(async () => {
  // splice(0) empties the list as it hands it over, so a later test does not close the same
  // contexts again. This hook also runs after a failed test.
  await Promise.all(contexts.splice(0).map((c) => c.close()))
})

let phoneSeq = 0
/**
 * The counter keeps two phones made in the same millisecond apart: a time ending in 1234567 gives
 * 12345670 with counter 0 and 12345671 with counter 1. As both parts only rise, numbers repeat
 * only when the eight digits wrap, after about 2.8 hours.
 */
const newPhone = () => `135${String(Date.now() * 10 + phoneSeq++).slice(-8)}`

/** A trader stocked on the fake server and logged in by SMS in a browser of their own. */
async function trader(browser: Browser, stock: { name?: string; goods?: Array<[string, number, string]>; chips?: Array<[number, number]>; redpack?: number }) {
  const phone = newPhone()
  // The goods exist on the server before the login, so the first pages the user opens can already
  // show them. The ids are needed to open the publish page by its address.
  const { item_ids } = await mock<{ item_ids: number[] }>('/huanhuan/trader', { phone, ...stock })
  // A context has its own localStorage, so the two users' tokens do not overwrite each other. The
  // addresses used here are relative and need baseURL.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  // Registered before the login, so the context is closed even when the login fails.
  contexts.push(context)
  const page = await context.newPage()
  await logInBySms(page, phone)
  return { phone, page, ids: item_ids }
}

async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  // The route is compared without its query: for "/package/huanhuan/detail?uuid=x" the page goes
  // to the full address but waits for "/package/huanhuan/detail".
  await expectTop(page, path.split('?')[0])
  return visiblePage(page, path.split('?')[0])
}

/** From tab 1 through the community tab's card to the swap market, searched for `text`. */
async function toSwapMarket(page: Page, text: string) {
  // a new user's coupon gift comes first
  await visiblePage(page, TAB1).getByTestId('coupon-popup-close').click()
  await visiblePage(page, TAB1).getByTestId('tabbar-item').nth(2).click()
  await expectTop(page, TAB3)
  await visiblePage(page, TAB3).getByTestId('scroll-card-item').filter({ hasText: '换换区' }).click()
  await expectTop(page, MARKET)
  const market = visiblePage(page, MARKET)
  // Returns without waiting for the search result, so callers have to wait for the row they want.
  await market.getByTestId('market-search').fill(text)
  return market
}

/**
 * The app's query stands behind the #, where URL would count it as part of the hash. Removing the
 * # turns "/#/package/huanhuan/detail?uuid=x" into an address with a normal query. Without a uuid
 * the answer is an empty string.
 */
const uuidOnScreen = async (page: Page) => new URL(page.url().replace('#', '')).searchParams.get('uuid') ?? ''

/** Publishes on the publish page on screen; lands on the post and answers its uuid. */
async function publish(page: Page, fill: (create: ReturnType<typeof visiblePage>) => Promise<void>) {
  const create = visiblePage(page, CREATE)
  // The goods have to be on the page before fill reads totals or changes settings.
  await expect(create.getByTestId('huanhuan-sku').first()).toBeVisible()
  await fill(create)
  await create.getByTestId('huanhuan-create-submit').click()
  await page.getByTestId('create-confirm-ok').click()
  await expect(page.getByText('发布成功，跳转中~')).toBeVisible()
  await expectTop(page, DETAIL)
  // Read only after the route has changed, because the publish page's address does not carry the
  // new post's uuid.
  return uuidOnScreen(page)
}

async function answerPrompt(page: Page, text: string) {
  // Picks the dialog by its input field, so another dialog on screen is not answered by mistake.
  const prompt = page.getByRole('dialog').filter({ has: page.locator('.prompt-field') })
  await prompt.locator('input').fill(text)
  await prompt.getByRole('button', { name: '确定' }).click()
}

test("a swap behind a pass phrase: a wrong phrase is refused, the right one lets B offer, and A's choice swaps the goods", async ({ browser }) => {
  // The time makes the name unique, so the market search finds this post and not one left by an
  // earlier run.
  const aName = `星空藏家${Date.now()}`
  const a = await trader(browser, {
    name: aName,
    goods: [
      ['A的星空手办', 1, 'A赏'],
      ['A的徽章', 1, 'B赏'],
    ],
  })
  const b = await trader(browser, { goods: [['B的森林盲盒', 1, 'C赏']] })

  await open(a.page, `${CREATE}?ids=${encodeURIComponent(JSON.stringify(a.ids))}`)
  let phrase = ''
  const uuid = await publish(a.page, async (create) => {
    await expect(create.getByTestId('huanhuan-create-total')).toHaveText('2个物品')
    await create.getByTestId('huanhuan-create-password-switch').click()
    // The page makes up the phrase itself, so it is read here and kept outside the callback for B
    // to use later.
    phrase = (await create.getByTestId('huanhuan-create-password').textContent()) ?? ''
    expect(phrase).toMatch(/^\d{6}$/)
  })
  await expect(visiblePage(a.page, DETAIL).getByTestId('huanhuan-detail-password')).toHaveText(phrase)

  const market = await toSwapMarket(b.page, aName)
  const card = market.getByTestId('market-row-swap').filter({ hasText: aName })
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('market-password-icon')).toBeVisible()
  await card.click()
  await expectTop(b.page, DETAIL)
  expect(await uuidOnScreen(b.page)).toBe(uuid)
  const post = visiblePage(b.page, DETAIL)
  await expect(post.getByTestId('huanhuan-detail-password-note')).toHaveText('此交易需密码验证')
  await post.getByTestId('huanhuan-join').click()
  // The wrong phrase must differ from the real one, so 111111 is used in the one case where the
  // real one is 000000.
  await answerPrompt(b.page, phrase === '000000' ? '111111' : '000000')
  const refusal = b.page.getByRole('dialog').filter({ hasText: '密码错误' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button').click()
  expect(await topRoute(b.page)).toBe(DETAIL)

  await post.getByTestId('huanhuan-join').click()
  await answerPrompt(b.page, phrase)
  await expectTop(b.page, SELECT_SKU)
  const picker = visiblePage(b.page, SELECT_SKU)
  await picker.getByTestId('picker-card').first().click()
  await expect(picker.getByTestId('huanhuan-select-sku-submit')).toHaveText('确认换换 (1件)')
  await picker.getByTestId('huanhuan-select-sku-submit').click()
  await expectTop(b.page, CREATE_RECORD)
  const offer = visiblePage(b.page, CREATE_RECORD)
  await expect(offer.getByTestId('huanhuan-sku')).toHaveCount(1)
  // The remark contains markup on purpose. The later check on A's page looks for the tags as
  // visible text, which fails if they are rendered as HTML.
  await offer.getByTestId('huanhuan-create-remark').fill('<b>换吗</b>')
  await offer.getByTestId('huanhuan-create-record-submit').click()
  await b.page.getByTestId('create-confirm-ok').click()
  await expectTop(b.page, DETAIL)
  await expect(visiblePage(b.page, DETAIL).getByTestId('huanhuan-exit')).toBeVisible()

  // B made the offer in another browser, so A's page is loaded again to show it.
  await a.page.reload()
  const mine = visiblePage(a.page, DETAIL)
  await expect(mine.getByTestId('huanhuan-offer')).toContainText('<b>换吗</b>')
  await mine.getByTestId('huanhuan-offer-select').click()
  await a.page.getByTestId('huanhuan-mask-ok').click()
  await expect(a.page.getByText('交易成功~')).toBeVisible()
  await expect(mine.getByTestId('huanhuan-detail-status')).toHaveText('已成交')

  expect((await holdings(a.phone)).items.map((i) => [i.title, i.union_status])).toEqual([['B的森林盲盒', 'pending']])
  // Both sides are sorted because only the set of goods matters, not the order the server lists
  // them in.
  expect((await holdings(b.phone)).items.map((i) => i.title).sort()).toEqual(['A的星空手办', 'A的徽章'].sort())

  // a second post: B goes straight to the picker's address and offers without the phrase
  const more = await mock<{ item_ids: number[] }>('/huanhuan/trader', { phone: a.phone, goods: [['A的挂件', 1, '']] })
  await open(a.page, `${CREATE}?ids=${encodeURIComponent(JSON.stringify(more.item_ids))}`)
  const guarded = await publish(a.page, async (create) => {
    await create.getByTestId('huanhuan-create-password-switch').click()
  })
  // Opening the picker by its address skips the prompt that the join button raises, so no phrase
  // has been entered when the offer is sent.
  await open(b.page, `${SELECT_SKU}?uuid=${guarded}`)
  await visiblePage(b.page, SELECT_SKU).getByTestId('picker-card').first().click()
  await visiblePage(b.page, SELECT_SKU).getByTestId('huanhuan-select-sku-submit').click()
  await expectTop(b.page, CREATE_RECORD)
  await visiblePage(b.page, CREATE_RECORD).getByTestId('huanhuan-create-record-submit').click()
  await b.page.getByTestId('create-confirm-ok').click()
  await expect(b.page.getByText('请先输入参与密码')).toBeVisible()
  expect(await topRoute(b.page)).toBe(CREATE_RECORD)
  // B still owns the two goods from the first swap. All of them being pending shows that the
  // refused offer did not tie any of them up.
  expect((await holdings(b.phone)).items.every((i) => i.union_status === 'pending')).toBe(true)
})

test('a fixed price of 12: a cent short is refused with no request; topped up, B pays and goods and money move', async ({ browser }) => {
  const a = await trader(browser, { goods: [['A的限定手办', 1, 'A赏']], redpack: 0 })
  // One cent below the price of 12, which is 1200 cents.
  const b = await trader(browser, { redpack: 1199 })

  // from the warehouse card's swap action
  const depot = await open(a.page, '/package/depot/index')
  await depot.getByTestId('package-sku').filter({ hasText: 'A的限定手办' }).getByTestId('package-sku-huanhuan').click()
  await expectTop(a.page, CREATE)
  const uuid = await publish(a.page, async (create) => {
    await create.getByTestId('huanhuan-create-kind-yikoujia').click()
    await create.getByTestId('huanhuan-create-price').fill('12')
  })

  const payments: string[] = []
  // The listener belongs to the page and outlives the reload below, so the list covers both
  // attempts.
  b.page.on('request', (r) => {
    if (r.url().includes('/huanhuan/pay/')) payments.push(r.url())
  })
  const post = await open(b.page, `${DETAIL}?uuid=${uuid}`)
  await expect(post.getByTestId('huanhuan-detail-price')).toHaveText('￥12')
  await post.getByTestId('huanhuan-payRedpack').click()
  await expect(b.page.getByTestId('huanhuan-detail-balance')).toHaveText('余额: 11.99')
  await b.page.getByTestId('huanhuan-mask-ok').click()
  await expect(b.page.getByText('余额不足~')).toBeVisible()
  // Checked after the message, when the refused attempt is over: the page stopped it without
  // asking the server to pay.
  expect(payments).toEqual([])

  // The amount replaces the old balance and is not added to it: the page then shows 12, not 23.99.
  await mock('/huanhuan/trader', { phone: b.phone, redpack: 1200 })
  await b.page.reload()
  const again = visiblePage(b.page, DETAIL)
  await again.getByTestId('huanhuan-payRedpack').click()
  await expect(b.page.getByTestId('huanhuan-detail-balance')).toHaveText('余额: 12')
  await b.page.getByTestId('huanhuan-mask-ok').click()
  await expect(b.page.getByText('支付成功，跳转中~')).toBeVisible()
  await expectTop(b.page, '/package/depot/index')
  expect(payments).toHaveLength(1)

  const [sellerHolds, buyerHolds] = [await holdings(a.phone), await holdings(b.phone)]
  // The seller goes from 0 to 1200 and the buyer from 1200 to 0, so exactly the price has moved.
  expect([sellerHolds.redpack, buyerHolds.redpack]).toEqual([1200, 0])
  expect(buyerHolds.items.map((i) => [i.title, i.union_status])).toEqual([['A的限定手办', 'pending']])
  expect(sellerHolds.items).toEqual([])
})

test('chips: A publishes from the multi-picker opened by its route, and B joins with chips through "加入换换"', async ({ browser }) => {
  // Each pair is a chip id and a count: A holds three of chip 101, B two of chip 201.
  const a = await trader(browser, { chips: [[101, 3]] })
  const b = await trader(browser, { chips: [[201, 2]] })

  const multi = await open(a.page, SELECT_MULTI)
  await multi.getByTestId('chip-tile').first().click()
  // A click on a tile takes all three; the editor's minus button then brings the number down to
  // two.
  await expect(multi.getByTestId('chip-multi-submit')).toHaveText('确认换换3件')
  await multi.getByTestId('chip-multi-edit').click()
  await a.page.getByTestId('input-number-minus').click()
  await a.page.getByTestId('chip-multi-editor-ok').click()
  await multi.getByTestId('chip-multi-submit').click()
  await expectTop(a.page, CREATE)
  const uuid = await publish(a.page, async (create) => {
    await expect(create.getByTestId('huanhuan-create-total')).toHaveText('2个物品')
  })
  // Chips leave the holdings when they are published, not when the swap is done: 3 - 2 = 1
  // remains.
  expect((await holdings(a.phone)).chips).toEqual({ 101: 1 })

  const post = await open(b.page, `${DETAIL}?uuid=${uuid}`)
  await post.getByTestId('huanhuan-join').click()
  await expectTop(b.page, SELECT_MULTI)
  const bMulti = visiblePage(b.page, SELECT_MULTI)
  await bMulti.getByTestId('chip-tile').first().click()
  await bMulti.getByTestId('chip-multi-submit').click()
  await expectTop(b.page, CREATE_RECORD)
  await visiblePage(b.page, CREATE_RECORD).getByTestId('huanhuan-create-record-submit').click()
  await b.page.getByTestId('create-confirm-ok').click()
  await expectTop(b.page, DETAIL)
  await expect(visiblePage(b.page, DETAIL).getByTestId('huanhuan-offer')).toHaveCount(1)
  // B offered both chips, so they are gone while the offer waits, and an id with none left has no
  // entry at all.
  expect((await holdings(b.phone)).chips).toEqual({})

  await a.page.reload()
  await visiblePage(a.page, DETAIL).getByTestId('huanhuan-offer-select').click()
  await a.page.getByTestId('huanhuan-mask-ok').click()
  await expect(a.page.getByText('交易成功~')).toBeVisible()
  // A keeps the one chip 101 that was never published and gains B's two of 201, while B receives
  // the two published ones. No chip is lost or doubled.
  expect((await holdings(a.phone)).chips).toEqual({ 101: 1, 201: 2 })
  expect((await holdings(b.phone)).chips).toEqual({ 101: 2 })
})
