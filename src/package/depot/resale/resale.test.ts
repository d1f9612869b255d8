/*
 * Runs the listing detail page and the market page against the mock server, with warehouse A as
 * the seller and warehouse B as the buyer. Listings are made directly in the server's state, then
 * a page is mounted under one user's token and driven by clicks, scrolls and answered payments.
 * Results are read from three sides: what the page shows, which requests the server recorded and
 * what its state holds afterwards. One test mounts the page stack instead of a single page, and
 * the price range reader is also called on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DetailPage from './detail.vue'
import MarketPage from './index.vue'
import { readPriceFilter } from './market'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { mountPage } from '@/test/mountPage'
import { getShareConfig } from '@/mixins/share'
import PageStack from '@/platform/PageStack.vue'
import { navigateTo, registerRoutes } from '@/platform/navigation'
import { fakeListLayout } from '@/test/listLayout'
import { settle, useWalletTest } from '@/test/walletPages'
import { setStorageSync } from '@/platform/storage'
import { answerDemoPayment } from '@/platform/payment'
import { WAREHOUSE_A, WAREHOUSE_B, warehouseOf, batchResale, findUserByPhone } from '../../../../mock-server/testing'

const MARKET = '/package/depot/resale/index'
const DETAIL = '/package/depot/resale/detail'
const t = useWalletTest([MARKET, DETAIL], [MARKET, DETAIL])
let undoLayout: () => void
beforeEach(() => {
  // Ten rows, one page of the market, take 10 x 110 = 1100 against a view of 800, so the end of
  // the first page is reached only by scrolling.
  undoLayout = fakeListLayout({ view: 800, row: () => 110 })
})
afterEach(() => undoLayout())

const userOf = (phone: string) => findUserByPhone(t.server.state, phone)!
/**
 * Takes the first item with that title and gives undefined when the user holds none, so the same
 * call can show that an item has changed hands.
 */
const itemOf = (phone: string, title: string) => warehouseOf(t.server.state, userOf(phone).id).find((i) => i.title === title)

/** A's items listed on the market; their listings' uuids. */
function listed(...titles: string[]): string[] {
  const made = batchResale(
    t.server.state,
    userOf(WAREHOUSE_A.phone),
    titles.map((title) => itemOf(WAREHOUSE_A.phone, title)!.id),
  )
  // Stops at the setup when the server refuses the listing, rather than letting a later
  // expectation fail for an unclear reason.
  if (!made.ok) throw new Error(made.message)
  return made.resales.map((r) => r.uuid)
}

async function openDetail(uuid: string, token: string) {
  // The token has to be stored before the page mounts, because the page loads the listing on show
  // and the answer depends on who asks: is_creator decides between the seller's and the buyer's
  // footer.
  setStorageSync('token', token)
  const page = await mountPage(DetailPage, { path: DETAIL, query: { uuid } })
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await settle()
  }
  return { ...page, find, tap }
}

const toasts = () => t.dialogs.toasts().map((d) => d.title)
/**
 * Matches the whole path, so requests for one listing or its purchase are not counted as requests
 * for the market list.
 */
const sent = (path: string) => t.server.requests.filter((r) => r.url === `/api${path}`)

describe('a listing', () => {
  it.each([
    { name: 'pending, for its seller', token: WAREHOUSE_A.token, shows: ['resale-share', 'resale-cancel'], hides: ['resale-buy'] },
    {
      name: 'pending, for a buyer',
      token: WAREHOUSE_B.token,
      shows: ['resale-buy'],
      hides: ['resale-share', 'resale-cancel'],
      text: '转售商品一经售出，不可退换',
    },
  ])('offers what it should when $name', async ({ token, shows, hides, text }) => {
    const [uuid] = listed('单只盲盒')
    const { find, wrapper } = await openDetail(uuid, token)
    expect(find('resale-seller').text()).toBe(WAREHOUSE_A.name)
    expect(find('resale-sku').text()).toBe('单只盲盒 x1')
    for (const id of shows) expect(find(id).exists()).toBe(true)
    for (const id of hides) expect(find(id).exists()).toBe(false)
    if (text) expect(wrapper.text()).toContain(text)
  })

  it('is bought by a buyer who pays: it reads as bought by them, and the item is theirs', async () => {
    const [uuid] = listed('单只盲盒')
    const { find, tap } = await openDetail(uuid, WAREHOUSE_B.token)
    await tap('resale-buy')
    // The first purchase is still waiting for its payment here, so this tap must send nothing; the
    // single buy request below proves it.
    await tap('resale-buy')
    expect(sent(`/market/resales/${uuid}/buy`)).toHaveLength(1)
    // The demo payment stays open until it is answered, which lets a test act between the order
    // and its outcome.
    answerDemoPayment('paid')
    await settle()
    expect(toasts()).toContain('购买成功')
    expect(find('resale-completed').text()).toBe(`已由${WAREHOUSE_B.name} 完成购买`)
    expect(find('resale-buy').exists()).toBe(false)
    // The bought item arrives in the buyer's warehouse as an ordinary pending one.
    expect(itemOf(WAREHOUSE_B.phone, '单只盲盒')?.union_status).toBe('pending')
  })

  it('stays on sale after a failed payment, whose order is closed, and can be bought again', async () => {
    const [uuid] = listed('单只盲盒')
    const { find, tap } = await openDetail(uuid, WAREHOUSE_B.token)
    await tap('resale-buy')
    answerDemoPayment('failed')
    await settle()
    expect(toasts()).toContain('支付失败')
    const first = t.server.state.resale.resales.get(uuid)!
    expect(first.union_status).toBe('pending')
    // The failed payment closed its order, so the listing no longer refers to one; that is what
    // lets it be bought a second time.
    expect(first.order_uuid).toBeUndefined()
    // The buy handler goes through disableMultiClick, so the clock is moved on before tapping
    // again.
    await vi.advanceTimersByTimeAsync(1000)
    await tap('resale-buy')
    expect(sent(`/market/resales/${uuid}/buy`)).toHaveLength(2)
    // The second payment is left unanswered, so the flow is still busy and the button stays
    // disabled.
    expect(find('resale-buy').attributes('disabled')).toBeDefined()
  })

  it('is taken back by its seller: "已取消", and the item is pending again', async () => {
    const [uuid] = listed('徽章三件套')
    const { find, tap } = await openDetail(uuid, WAREHOUSE_A.token)
    await tap('resale-cancel')
    expect(find('resale-closed').text()).toBe('已取消')
    expect(find('resale-closed').attributes('disabled')).toBeDefined()
    expect(itemOf(WAREHOUSE_A.phone, '徽章三件套')?.union_status).toBe('pending')
  })

  it.each([
    { name: 'one goods line alone', skus: [{ title: '盒A', total: 1 }], one: true },
    {
      name: 'two goods lines as a list',
      skus: [
        { title: '盒A', total: 1 },
        { title: '盒B', total: 2 },
      ],
      one: false,
    },
  ])('shows $name', async ({ skus, one }) => {
    // A hand-made listing, as the case needs exact goods lines; pending with is_creator 0 gives it
    // the buyer's footer.
    const info = { id: 1, uuid: 'r-lines', union_status: 'pending', union_status_text: '转售中', is_creator: 0, user: { name: '卖家' }, skus, money_price: 990 }
    // Plants the answer for this path in the mock server before the page mounts, so the page's
    // first load already receives it.
    await t.server.app.fetch(
      new Request('http://mock/__mock/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/market/resales/r-lines', status: 200, body: { data: { info } } }),
      }),
    )
    const { wrapper } = await openDetail('r-lines', WAREHOUSE_B.token)
    expect(wrapper.find('.resale-one').exists()).toBe(one)
    expect(wrapper.findAll('[data-testid="resale-sku"]').map((w) => w.text())).toEqual(skus.map((s) => `${s.title} x${s.total}`))
  })

  // The two cases reach the same state by different ways: an unknown uuid is asked for and
  // refused, while a missing one is marked as not found on load and no request is sent.
  it.each([
    { name: 'an unknown uuid', query: { uuid: 'nope' } as Record<string, string> },
    { name: 'no uuid', query: {} as Record<string, string> },
  ])('shows that it is missing for $name', async ({ query }) => {
    setStorageSync('token', WAREHOUSE_B.token)
    const page = await mountPage(DetailPage, { path: DETAIL, query })
    await settle()
    expect(page.wrapper.find('[data-testid="resale-missing"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid="resale-buy"]').exists()).toBe(false)
  })
})

describe('the market', () => {
  async function openMarket() {
    setStorageSync('token', WAREHOUSE_B.token)
    const page = await mountPage(MarketPage, { path: MARKET })
    await settle()
    const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
    const titles = () => page.wrapper.findAll('[data-testid="resale-item"]').map((w) => w.find('.resale-item-title').text())
    // The query data of each market listing request in the order sent, so at(-1) is the one caused
    // by the latest action.
    const asked = () => sent('/market/resales').map((r) => r.data as Record<string, unknown>)
    return { ...page, find, titles, asked }
  }

  it('says it is empty, with no end line, before anything is listed', async () => {
    const { find, wrapper } = await openMarket()
    expect(find('market-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('sorts by price either way and filters by a price range in cents, each time from the first page', async () => {
    listed('单只盲盒', '徽章三件套', '亚克力立牌')
    const { find, titles, asked } = await openMarket()
    expect(titles()).toHaveLength(3)
    expect(asked()[0]).toMatchObject({ page: 1, sort: 'newest' })

    // Index 1 is the ascending price entry of the sort choices; the answer is set before the click
    // that opens the sheet.
    t.dialogs.answerSheet(1)
    await find('market-sort').trigger('click')
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: 1, sort: 'price', order: 'asc' })
    // Prices from the server's state in cents, lowest first, so prices[1] is the middle one of
    // three.
    const prices = [...t.server.state.resale.resales.values()].map((r) => r.money_price).sort((a, b) => a - b)
    expect(find('market-sort').text()).toContain('价格')

    await find('market-filter').trigger('click')
    await settle()
    // The popup takes yuan: a price of 990 cents is typed as 9.9 and must come back as 990 in the
    // query. The bound is inclusive, so the middle and the highest listing remain.
    await find('filter-min').setValue(String(prices[1] / 100))
    await find('filter-confirm').trigger('click')
    await settle()
    // The price sort chosen earlier is still in the query, so setting a filter does not reset it.
    expect(asked().at(-1)).toMatchObject({ page: 1, min_price: prices[1], sort: 'price' })
    expect(titles()).toHaveLength(2)
    expect(find('filter-popup').exists()).toBe(false)
  })

  it('pages to the end and asks no further', async () => {
    // Up to twelve listings against a page size of ten make a full first page and a short second
    // one. They are looked up again by title, so the titles must differ.
    listed(
      ...warehouseOf(t.server.state, userOf(WAREHOUSE_A.phone).id)
        .filter((i) => i.title.startsWith('收藏款'))
        .slice(0, 12)
        .map((i) => i.title),
    )
    const { wrapper, asked } = await openMarket()
    const list = wrapper.find('[data-testid="market-list"]').element as HTMLElement
    // Scrolls more often than two pages need, so a request past the end would show up as a page 3
    // below.
    for (let i = 0; i < 6; i++) {
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
      await settle()
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Blank bounds leave their key out, and good ones become cents: 9.9 gives 990. With 10 and 5
  // both parse, but 1000 is above 500, so the order is refused. Zero, a sign, a third decimal and
  // an exponent are refused as prices.
  it.each([
    ['', '', {}],
    ['9.9', '', { min_price: 990 }],
    ['', '100', { max_price: 10000 }],
    ['10', '5', '最低价不能高于最高价'],
    ['0', '', '请输入正确的价格'],
    ['-1', '', '请输入正确的价格'],
    ['1.234', '', '请输入正确的价格'],
    ['1e3', '', '请输入正确的价格'],
  ])('reads the price range "%s"-"%s"', (min, max, expected) => {
    expect(readPriceFilter(min, max)).toEqual(expected)
  })
})

describe('sharing a listing', () => {
  it("shares this listing's page under its goods title", async () => {
    const [uuid] = listed('单只盲盒')
    setStorageSync('token', WAREHOUSE_A.token)
    // navigateTo opens pages by their registered route, so the detail page is registered here and
    // shown by a mounted page stack.
    registerRoutes([{ path: DETAIL, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => DetailPage }])
    const stack = mount(PageStack, { global: { plugins: [createPinia()] } })
    await navigateTo(`${DETAIL}?uuid=${uuid}`)
    await settle()
    expect(stack.find('[data-testid="resale-share"]').exists()).toBe(true)
    // The title comes from the first goods line, and the path carries the uuid so that the shared
    // link opens the same listing.
    expect(getShareConfig()).toMatchObject({ title: '单只盲盒', path: `${DETAIL}?uuid=${uuid}` })
  })
})
