/*
 * Drives the product page as a user would, against the demo server's numbered products, each of
 * which puts the page in a different state. The helper open registers the target routes, mounts
 * the page for product n and returns the steps of a purchase: choose opens the chooser, pick
 * selects an option and submit presses its final button. Results are read from the drawn buttons,
 * the toasts, the server's cart or the top of the navigation stack. The last test calls the button
 * rule directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import ProductDetail from './index.vue'
import { openPage, settle, useDemoPageTest } from '@/test/demoPage'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { PageUrl, RoutePath } from '@/platform'
import { cartOf, shopProductUuid } from '../../../mock-server/testing'
import { finalButton } from './product'
import * as PAGE from '@/pagePaths'

const t = useDemoPageTest()

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const blank = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

async function open(n: number, mode = '') {
  // The pages a purchase can lead to are registered as blanks, so a navigation can succeed and its
  // path and query be read from the stack.
  registerRoutes([PAGE.productDetail, PAGE.orderPreview, PAGE.depotExchangeOrderPreview, PAGE.exchangePreview, PAGE.cart].map(blank))
  await navigateTo(PAGE.productDetail as PageUrl)
  // An empty mode is left out of the query altogether, as in an ordinary product address.
  const page = await openPage(t, ProductDetail, { uuid: shopProductUuid(t.server.state, n) ?? '', ...(mode ? { mode } : {}) })
  const root = () => page.wrapper.element as HTMLElement
  const inBody = (id: string) => root().querySelector(`[data-testid="${id}"]`)
  const has = (id: string) => page.find(id).exists()
  const choose = async (action: string) => {
    await page.find(action).trigger('click')
    await settle()
  }
  // A native click does nothing on a disabled button, so submitting an inert choice has no effect
  // here either.
  const submit = async () => {
    ;(inBody('sku-submit') as HTMLButtonElement).click()
    await settle()
  }
  const pick = async (option: string) => {
    // Matches the whole trimmed label. A label that is not drawn leaves el undefined and the click
    // throws, so a misspelt option fails the test at once.
    const el = [...root().querySelectorAll('[data-testid="sku-option"]')].find((o) => o.textContent?.trim() === option) as HTMLElement
    el.click()
    await settle()
  }
  const top = () => stackState.stack[stackState.stack.length - 1]
  return { ...page, has, choose, submit, pick, inBody, top }
}

/**
 * The main buttons that depend on the product's case. The cart button is not among them, so the
 * rows below say nothing about it.
 */
const BUTTONS = [
  'product-buynow',
  'product-jinjie',
  'product-soldout',
  'product-seckill-btn',
  'product-buy-alone',
  'product-groupon-btn',
  'product-presell-btn',
  'product-exchange',
]

describe('the product page', () => {
  // Product 8 has a group buy and a flash sale at once and shows the group buy's buttons, because
  // mainCase tests groupon before seckill. Product 3 appears three times to show that the mode
  // alone changes the bar.
  it.each([
    { name: 'view mode without flash sale', n: 3, mode: 'view', price: false, bar: false, buttons: [] },
    { name: 'sold out', n: 5, mode: '', price: true, bar: true, buttons: ['product-soldout'] },
    { name: 'product_type 2', n: 13, mode: '', price: true, bar: true, buttons: ['product-jinjie'] },
    { name: 'group buy and flash sale together', n: 8, mode: '', price: true, bar: true, buttons: ['product-buy-alone', 'product-groupon-btn'] },
    { name: 'a working flash sale', n: 6, mode: '', price: true, bar: true, buttons: ['product-seckill-btn'] },
    { name: 'a presale of mode 0', n: 11, mode: '', price: true, bar: true, buttons: ['product-presell-btn'] },
    { name: 'the trade-in mode', n: 3, mode: 'exchange', price: true, bar: true, buttons: ['product-exchange'] },
    { name: 'the ordinary case', n: 3, mode: '', price: true, bar: true, buttons: ['product-buynow', 'product-jinjie'] },
  ])('$name: $buttons', async ({ n, mode, price, bar, buttons }) => {
    const page = await open(n, mode)
    expect(page.has('product-title')).toBe(true)
    // the flash-sale products draw their sale's price instead of the price line
    if (n !== 6 && n !== 8) expect(page.has('product-price')).toBe(price)
    expect(page.has('product-bar')).toBe(bar)
    // Filtering the full list also proves that the other buttons are absent. The result keeps the
    // order of BUTTONS, so the expected lists must follow it.
    expect(BUTTONS.filter((b) => page.has(b))).toEqual(buttons)
  })

  // Mode 1 promises a shipping date after purchase and is written with the year; otherwise the
  // line gives the hour the sale opens. The anchored patterns leave no room for an AM or PM mark.
  it.each([
    { n: 11, line: /^\d\d-\d\d \d\d:\d\d 正式开售$/ },
    { n: 12, line: /^购买后 \d{4}-\d\d-\d\d 开始发货$/ },
  ])('writes the presale line of product $n in 24-hour time', async ({ n, line }) => {
    const page = await open(n)
    expect(page.find('product-presell').text()).toMatch(line)
  })

  it('titles an unnamed attribute group "款式"', async () => {
    const page = await open(1)
    await page.choose('product-buynow')
    expect(page.inBody('sku-group-title')?.textContent).toBe('款式')
  })

  it('names a variant off sale, a missing pair and a sold-out one, and buys none of them', async () => {
    const page = await open(4)
    // The variant's status is tested before the action, so all three actions must end on the same
    // disabled button.
    for (const action of ['product-addcart', 'product-buynow', 'product-jinjie']) {
      await page.choose(action)
      await page.pick('大号')
      expect(page.inBody('sku-submit')?.textContent?.trim()).toBe('此款已下架')
      expect((page.inBody('sku-submit') as HTMLButtonElement).disabled).toBe(true)
    }
    // Opening the chooser again does not reset the options, so 大号 is still chosen when 蓝色 is
    // added, and no variant has that pair. Changing to 小号 then gives a pair that exists but has no
    // stock.
    await page.choose('product-buynow')
    await page.pick('蓝色')
    expect((page.inBody('sku-submit') as HTMLButtonElement).disabled).toBe(true)
    await page.pick('小号')
    expect(page.inBody('sku-submit')?.textContent?.trim()).toBe('此款已售罄')
    // Counted just before the tap, so an equal count afterwards shows that the sold-out button
    // asked the server for nothing.
    const asked = t.server.requests.length
    await page.submit()
    expect(t.dialogs.toasts().map((c) => c.title)).toContain('此款已售罄')
    expect(t.server.requests.length).toBe(asked)
    expect(page.top().route.path).toBe(PAGE.productDetail)
  })

  it('puts the chosen variant and count in the cart', async () => {
    const page = await open(1)
    await page.choose('product-addcart')
    await page.pick('12只装')
    ;(page.inBody('input-number-plus') as HTMLButtonElement).click()
    await settle()
    await page.submit()
    // The row is variant 2, the 12只装, with a count of 2: the chooser starts at 1 and plus was
    // pressed once.
    expect(cartOf(t.server.state, t.demoId()).map((r) => [r.sku_id, r.temp_total])).toEqual([[2, 2]])
    expect(t.dialogs.toasts().map((c) => c.title)).toContain('已加入购物车')
  })

  // No option is picked in these rows, so variant 4 is the one the chooser opens on. The checkout
  // and the advance exchange take a JSON list of variants, while the trade-in takes one id and one
  // count as plain strings.
  it.each([
    { name: 'buys at the checkout', n: 3, mode: '', action: 'product-buynow', path: PAGE.orderPreview, query: { skus: '[{"id":4,"total":1}]' } },
    {
      name: 'trades in for the variant',
      n: 3,
      mode: 'exchange',
      action: 'product-exchange',
      path: PAGE.depotExchangeOrderPreview,
      query: { sku_id: '4', total: '1' },
    },
    {
      name: 'goes to the advance exchange',
      n: 3,
      mode: '',
      action: 'product-jinjie',
      path: PAGE.exchangePreview,
      query: { skus: '[{"id":4,"total":1}]', _source: 'product' },
    },
  ])('$name', async ({ n, mode, action, path, query }) => {
    const page = await open(n, mode)
    await page.choose(action)
    await page.submit()
    expect(page.top().route.path).toBe(path)
    expect(page.top().query).toEqual(query)
  })

  it('answers a product without variants with a toast', async () => {
    // Product 14 has no variants, so handleAction answers with the toast and returns before it
    // opens the chooser.
    const page = await open(14)
    await page.choose('product-addcart')
    expect(t.dialogs.toasts().map((c) => c.title)).toContain('暂无可选款式')
    expect(page.inBody('sku-chooser')).toBeNull()
  })

  it('shows an unknown product as missing', async () => {
    registerRoutes([blank(PAGE.productDetail)])
    const page = await openPage(t, ProductDetail, { uuid: 'no-such-product' })
    expect(page.find('product-missing').exists()).toBe(true)
  })

  it('the chooser button follows the action that opened it', () => {
    // On sale and in stock, so only the action, the group price flag and the chip status can
    // change the text.
    const sku = { id: 1, stock: 3, status: 1 }
    expect(finalButton('buynow', sku, true).text).toBe('专享价购买')
    expect(finalButton('groupon', sku, false).text).toBe('发起团购')
    expect(finalButton('chip_cover', sku, false)).toMatchObject({ text: '此款暂不支持兑换', inert: true })
    expect(finalButton('chip_cover', { ...sku, cover_chip_status: 1 }, false).text).toBe('立即兑换')
  })
})
