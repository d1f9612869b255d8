/*
 * Mounts the product search page against the mock server under fake timers and follows one user
 * through a whole session in a single test. What the page shows is checked next to the requests
 * the server recorded, so the order of the steps matters: each count includes the searches before
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ProductSearch from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { SEARCH_DELAY, TYPING_DELAY } from '@/composables/useSearchTimers'

let server: ReturnType<typeof useMockServer>
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  fakeDialogs()
  server = useMockServer()
})
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no page is unloaded a second
  // time after a later test.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

describe('the product search', () => {
  it('shows the guess list, then the hits in the sort and type chosen, and the guess list again once cleared', async () => {
    const page = await mountPage(ProductSearch, { path: '/pages/search/index' })
    unloads.push(page.unload)
    await settle()
    const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
    // The guess list is loaded without a key, so filtering on the key leaves only real searches.
    const searches = () =>
      server.requests.filter((r) => (r.data as { key?: string } | undefined)?.key !== undefined).map((r) => [r.url.replace(/^\/api/, ''), r.data])
    expect(page.wrapper.text()).toContain('猜你喜欢')
    expect(find('sort-bar').exists()).toBe(false)

    await find('product-search-input').setValue('星海')
    await settle(TYPING_DELAY + SEARCH_DELAY)
    expect(searches()).toEqual([['/shop/products', { key: '星海', per_page: 60 }]])
    expect(page.wrapper.findAll('[data-testid="card-grid2"]').length).toBeGreaterThan(0)

    await find('sort-bar-price').trigger('click')
    // The sort tap and this type tap both start the timer before it runs out. One request goes
    // out, and it carries both choices because they are read when it is sent.
    await page.wrapper.findAll('[data-testid="sort-bar-type"]')[1].trigger('click')
    await settle(SEARCH_DELAY)
    expect(searches().slice(1)).toEqual([['/ui/all-list', { type: 'search', key: '星海', per_page: 60, sort_by: 'price_asc' }]])

    await find('product-search-input').setValue('无此商品')
    await find('product-search-input').trigger('keyup.enter')
    await settle(SEARCH_DELAY)
    expect(find('product-search-empty').exists()).toBe(true)

    await find('product-search-input').setValue('')
    expect(page.wrapper.text()).toContain('猜你喜欢')
    await settle(TYPING_DELAY * 2)
    // The three are the product search, the sorted activity search and the one without hits; the
    // timer started by clearing finds a blank key and sends nothing.
    expect(searches()).toHaveLength(3)
  })
})
