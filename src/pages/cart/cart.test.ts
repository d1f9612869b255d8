/*
 * Runs the cart page against the mock server and checks both sides: what the page shows and which
 * rows the server holds. Rows are placed in the demo user's server cart before the page is
 * mounted, since the page loads them when it is shown. Taps then go through the page's own
 * controls, and the tests wait for the resulting requests before comparing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import Cart from './index.vue'
import { openPage, settle, useDemoPageTest } from '@/test/demoPage'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { PageUrl, RoutePath } from '@/platform'
import { addToCart, cartOf } from '../../../mock-server/testing'
import * as PAGE from '@/pagePaths'

const t = useDemoPageTest()

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const blank = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

async function open(rows: Array<{ sku_id: number; total: number }> = []) {
  registerRoutes([PAGE.cart, PAGE.orderPreview, PAGE.productDetail].map(blank))
  await navigateTo(PAGE.cart as PageUrl)
  for (const row of rows) addToCart(t.server.state, t.demoId(), row.sku_id, row.total)
  const page = await openPage(t, Cart)
  // Waits after the click so that the save and its answer are in before the caller looks; `at`
  // picks one of several elements with the same test id.
  const tap = async (id: string, at = 0) => {
    await page.findAll(id)[at].trigger('click')
    await settle()
  }
  const top = () => stackState.stack[stackState.stack.length - 1]
  return { ...page, tap, top, total: () => page.find('cart-total').text() }
}

describe('the cart', () => {
  it('empty: the placeholder, not all selected, a total of ¥0, and a toast for checkout', async () => {
    const page = await open()
    expect(page.find('cart-empty').exists()).toBe(true)
    expect(page.find('cart-all').find('.on').exists()).toBe(false)
    expect(page.total()).toBe('¥0')
    await page.tap('cart-checkout')
    expect(t.dialogs.toasts().map((c) => c.title)).toContain('请选择要结算的商品')
    expect(page.top().route.path).toBe(PAGE.cart)
  })

  it('totals the selected rows and saves each change', async () => {
    const page = await open([
      { sku_id: 1, total: 1 },
      { sku_id: 4, total: 2 },
    ])
    expect(page.findAll('cart-row')).toHaveLength(2)
    // Rows start unselected, and only selected rows count towards the total.
    expect(page.total()).toBe('¥0')
    await page.tap('cart-all')
    // The first row shown is sku 4 with 2 pieces and the second is sku 1 with 1. Together they
    // make 97; unchecking the first leaves 59, so sku 4 adds 38, or 19 a piece.
    expect(page.total()).toBe('¥97.00')
    await page.tap('cart-check', 0)
    expect(page.total()).toBe('¥59.00')
    expect(cartOf(t.server.state, t.demoId()).map((r) => r.is_selected)).toEqual([false, true])
    // Index 1 is the sku 1 row, still selected, so going from 1 to 2 pieces gives 2 × 59 = 118.
    await page.tap('input-number-plus', 1)
    expect(cartOf(t.server.state, t.demoId()).find((r) => r.sku_id === 1)?.temp_total).toBe(2)
    expect(page.total()).toBe('¥118.00')
  })

  it('deletes a row without asking', async () => {
    const page = await open([{ sku_id: 1, total: 1 }])
    await page.tap('cart-delete')
    expect(t.dialogs.calls.filter((c) => c.kind === 'modal')).toHaveLength(0)
    expect(page.findAll('cart-row')).toHaveLength(0)
    expect(cartOf(t.server.state, t.demoId())).toHaveLength(0)
  })

  it('two quick taps on "去结算" open one checkout with the selected rows', async () => {
    const page = await open([
      { sku_id: 1, total: 1 },
      { sku_id: 4, total: 1 },
    ])
    await page.tap('cart-all')
    const ids = cartOf(t.server.state, t.demoId()).map((r) => r.id)
    // Clicked directly rather than through tap, because tap would wait for the first checkout to
    // open before the second click.
    await page.find('cart-checkout').trigger('click')
    await page.find('cart-checkout').trigger('click')
    await settle()
    expect(stackState.stack.filter((e) => e.route.path === PAGE.orderPreview)).toHaveLength(1)
    // The fallback '[]' turns a missing parameter into a failed comparison instead of a parse
    // error.
    expect(JSON.parse(page.top().query.cart_ids ?? '[]')).toEqual(ids)
  })
})
