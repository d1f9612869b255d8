/*
 * Mounts the category page and the IP list page with an id in their address, and checks which
 * entry is marked and what was asked of the mock server. Timers are faked for each test, so
 * waiting is done by settle, and the server's request log shows how often and with what values a
 * list was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CategoryPage from './index.vue'
import IpPage from '../ip/index.vue'
import { flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'

let server: ReturnType<typeof useMockServer>
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  server = useMockServer()
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Advancing by 0 runs the timers already due, and flush lets their results land. Several rounds
 * are needed because one answer can start the next request, as the categories do for the products.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

const asked = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

describe('the category page', () => {
  it('chooses the category of the address and lists its products; another tab starts over with its own', async () => {
    const page = await mountPage(CategoryPage, { path: '/pages/category/index', query: { id: '2' } })
    unloads.push(page.unload)
    await settle()
    const tabs = page.wrapper.findAll('[data-testid="category-tab"]')
    expect(tabs.length).toBeGreaterThan(2)
    // Category 2 is the second tab, hence index 1.
    expect(tabs.map((t) => t.classes('is-current')).indexOf(true)).toBe(1)
    // The ids are sent as JSON text, and the single entry shows that the first category was not
    // loaded on the way.
    expect(asked('/shop/products').map((q) => q.category_ids)).toEqual(['[2]'])
    expect(page.wrapper.findAll('[data-testid="product-item"]').length).toBeGreaterThan(0)

    await tabs[2].trigger('click')
    await settle()
    // The third tab is category 3, and it adds exactly one request.
    expect(asked('/shop/products').map((q) => q.category_ids)).toEqual(['[2]', '[3]'])
  })

  it('chooses the first category for an id it does not know', async () => {
    const page = await mountPage(CategoryPage, { path: '/pages/category/index', query: { id: 'nope' } })
    unloads.push(page.unload)
    await settle()
    expect(page.wrapper.findAll('[data-testid="category-tab"]')[0].classes('is-current')).toBe(true)
  })
})

describe('the IP list page', () => {
  it('lists the IPs a page at a time with the one of the address marked', async () => {
    const page = await mountPage(IpPage, { path: '/pages/ip/index', query: { id: '3' } })
    unloads.push(page.unload)
    await settle()
    const cells = page.wrapper.findAll('[data-testid="ip-cell"]')
    expect(cells.length).toBeGreaterThan(0)
    expect(cells.filter((c) => c.classes('is-marked'))).toHaveLength(1)
    // Only the first page is loaded, even with an id in the address.
    expect(asked('/ips').map((q) => q.page)).toEqual([1])
  })
})
