import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo, redirectTo, switchTab, type PageUrl } from '@/platform'
import { toPage } from '@/utils/links'
import * as PAGE from './pagePaths'
import { lateRoutes, routes } from './routes'

describe('the route table', () => {
  it('holds every page of PAGE once, the first screen in the shell and the rest in its own chunk', async () => {
    const all = [...routes, ...(await lateRoutes())].map((r) => r.path)
    expect(routes.map((r) => r.path)).toEqual([PAGE.start, PAGE.tab1, PAGE.tab2, PAGE.tab3, PAGE.tab4, PAGE.center])
    expect(new Set(all).size).toBe(all.length)
    expect([...all].sort()).toEqual(Object.values(PAGE).sort())
  })

  it.each([
    ['a page written', PAGE.nodeKolvenaDetail, () => import('@/package/node/kolvena/detail.vue')],
    ['a page of the main package', PAGE.webview, () => import('@/pages/webview/index.vue')],
    ['the first tab, with the shell', PAGE.tab1, () => import('@/pages/tab1/index.vue')],
    ['a page not written yet', PAGE.forumCreate, () => import('@/components/PlaceholderPage.vue')],
    ['a page not written yet in a package with pages', PAGE.nodeFudaiDetail, () => import('@/components/PlaceholderPage.vue')],
  ])('loads %s from its file', async (_what, path, file) => {
    const route = [...routes, ...(await lateRoutes())].find((r) => r.path === path)
    const loaded = await route?.loader()
    expect(loaded && 'default' in loaded ? loaded.default : loaded).toBe((await file()).default)
  })

  it('writes a query encoded, as an address of its page', () => {
    const url: PageUrl = buildUrl(PAGE.orderDetail, { uuid: 'a b&c', ids: [1, 2] })
    expect(url).toBe('/package/order/detail/index?uuid=a%20b%26c&ids=%5B1%2C2%5D')
  })
})

// compiled, never run: navigation refuses, at compile time, a path the table does not hold
export function refusedAtCompileTime(text: string) {
  // @ts-expect-error not a route of the table
  void navigateTo('/pages/nowhere/index')
  // @ts-expect-error a route's path is whole: the order detail is '/package/order/detail/index'
  void toPage('/package/order/detail')
  // @ts-expect-error a query after a path of no route
  void redirectTo({ url: '/package/order/details/index?uuid=1' })
  // @ts-expect-error text from outside goes through pageUrlOf or pageUrlIn first
  void switchTab(text)
  // @ts-expect-error an address built on a path of no route is no page address
  void toPage(buildUrl('/pages/nowhere/index', { uuid: '1' }))
  void toPage(buildUrl(PAGE.orderDetail, { uuid: text }))
}
