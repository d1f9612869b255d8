import { expect, test, type Page } from '@playwright/test'
import { clearFaults, expectTop, topRoute, visiblePage } from './helpers'

test.afterEach(clearFaults)

const TAB1 = '/pages/tab1/index'

/** Paths (with their query) of every API request the page sends from now on. */
function recordApi(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(4) + url.search)
  })
  return seen
}

async function toBottom(page: Page, path: string) {
  await visiblePage(page, path)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * How many products a tab's lists hold: they draw only the rows in view, so
 * the tab is walked from its top, half a view at a time, and every cell drawn
 * on the way is counted by its list, row and place in the row. `short` stops
 * the walk that far above the bottom, out of the reach-bottom's distance (the
 * rows drawn beyond the view still reach the list's end).
 */
async function productsHeld(page: Page, path: string, short = 0): Promise<number> {
  return visiblePage(page, path)
    .locator('.page-scroll')
    .evaluate(async (el, stopShort) => {
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))))
      const seen = new Set<string>()
      el.scrollTo({ top: 0 })
      await frames()
      for (let guard = 0; guard < 200; guard++) {
        el.querySelectorAll('.product-list').forEach((list, l) =>
          list
            .querySelectorAll('[data-index]')
            .forEach((row) =>
              row.querySelectorAll('[data-testid="product-cell"]').forEach((_, c) => seen.add(`${l}:${(row as HTMLElement).dataset.index}:${c}`)),
            ),
        )
        const last = el.scrollHeight - el.clientHeight - stopShort
        if (el.scrollTop >= last - 1) break
        el.scrollTo({ top: Math.min(el.scrollTop + el.clientHeight / 2, last) })
        await frames()
      }
      return seen.size
    }, short)
}

/** A finger drawn down the page from its top, as far as a pull-down needs. */
async function pullDown(page: Page, path: string) {
  const track = visiblePage(page, path).locator('.van-pull-refresh__track')
  await track.evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 100)
    for (let y = 110; y <= 300; y += 10) fire('touchmove', y)
    fire('touchend', 300)
  })
}

test("launches on the entry page, then tab 1 draws the server's home layout with the tab bar", async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('start-page')).toBeVisible()
  const shownAt = Date.now()
  await expectTop(page, TAB1)
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1300)
  const home = visiblePage(page, TAB1)
  await expect(home.getByTestId('nav-header-title')).toHaveText('Kolvena')
  await expect(home.getByTestId('title-text').first()).toHaveText('热门一番赏')
  await expect(home.getByTestId('card-row1').first()).toBeVisible()
  const items = home.getByTestId('tabbar-item')
  await expect(items).toHaveText(['首页', '分类', '社区', '进阶商城', '我的'])
  await expect(home.locator('.tabbar-item.active')).toHaveText('首页')
  await expect(home.getByTestId('home-search')).toBeVisible()
})

test('the tab bar switches tabs, each drawn from its settings page, and tab 1 keeps its state', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, TAB1)
  const home = visiblePage(page, TAB1)
  await expect(home.getByTestId('card-row1').first()).toBeVisible()
  const homeScroll = home.locator('.page-scroll')
  await homeScroll.evaluate((el) => el.scrollTo({ top: 400 }))

  const tabs: Array<[string, string, string]> = [
    ['分类', '/pages/tab2/index', '精选商品'],
    ['社区', '/pages/tab3/index', '开箱晒单活动'],
    ['进阶商城', '/pages/tab4/index', '店长推荐'],
  ]
  for (const [title, path, text] of tabs) {
    await visiblePage(page, (await topRoute(page)) ?? TAB1)
      .getByTestId('tabbar-item')
      .filter({ hasText: title })
      .click()
    await expectTop(page, path)
    const tab = visiblePage(page, path)
    await expect(tab.getByText(text).first()).toBeVisible()
    await expect(tab.locator('.tabbar-item.active')).toHaveText(title)
  }
  // the shop tab carries the swap and advance banners
  await visiblePage(page, '/pages/tab4/index').getByTestId('tabbar-item').filter({ hasText: '分类' }).click()
  await expect(visiblePage(page, '/pages/tab2/index').getByTestId('shop-banners')).toBeVisible()

  await visiblePage(page, '/pages/tab2/index').getByTestId('tabbar-item').filter({ hasText: '首页' }).click()
  await expectTop(page, TAB1)
  expect(await homeScroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
})

test('reaching the bottom of a tab loads the next page of its list, and stops at the end', async ({ page }) => {
  const api = recordApi(page)
  await page.goto('/#/pages/tab2/index')
  await expectTop(page, '/pages/tab2/index')
  const tab = visiblePage(page, '/pages/tab2/index')
  const pageAsks = (n: number) => api.filter((p) => p.startsWith('/shop/products?') && new URLSearchParams(p.split('?')[1]).get('page') === String(n)).length
  await expect(tab.locator('[data-testid="product-cell"]').first()).toBeVisible()
  await expect.poll(() => pageAsks(1)).toBe(1)
  // four chosen products, then the first page of all of them, read short of the bottom
  expect(await productsHeld(page, '/pages/tab2/index', 400)).toBe(4 + 18)
  expect(pageAsks(2)).toBe(0)

  await toBottom(page, '/pages/tab2/index')
  await expect.poll(() => pageAsks(2)).toBe(1)
  await expect(tab.locator('[data-testid="product-list-loading"]')).toHaveCount(0)
  expect(await productsHeld(page, '/pages/tab2/index')).toBe(4 + 25)

  // the server has no more: further bottoms ask for nothing
  await tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await toBottom(page, '/pages/tab2/index')
  await tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await toBottom(page, '/pages/tab2/index')
  expect(await productsHeld(page, '/pages/tab2/index')).toBe(4 + 25)
  expect(pageAsks(2)).toBe(1)
  expect(pageAsks(3)).toBe(0)
  // a window, not the whole list
  expect(await tab.locator('[data-testid="product-cell"]').count()).toBeLessThan(4 + 25)
})

test('a pull-down on a home tab reloads its layout and its lists', async ({ page }) => {
  const api = recordApi(page)
  await page.goto('/')
  await expectTop(page, TAB1)
  const home = visiblePage(page, TAB1)
  await expect(home.getByTestId('card-row1').first()).toBeVisible()
  const asks = (prefix: string) => api.filter((p) => p.startsWith(prefix)).length
  const layouts = asks('/pages/home')
  const lists = asks('/kolvenas?')
  expect(layouts).toBe(1)

  await pullDown(page, TAB1)
  await expect.poll(() => asks('/pages/home')).toBe(2)
  await expect.poll(() => asks('/kolvenas?')).toBeGreaterThan(lists)
  // the indicator ends and the page is there again
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(home.getByTestId('card-row1').first()).toBeVisible()
})

test('a content page draws its rich text without running the markup in it', async ({ page }) => {
  await page.goto(`/#/pages/page/index?uuid=service_rule`)
  await expectTop(page, '/pages/page/index')
  const content = visiblePage(page, '/pages/page/index')
  await expect(content.getByTestId('text-nav-bar')).toContainText('用户协议')
  const text = content.getByTestId('rich-text')
  await expect(text).toContainText('本协议最终解释权归平台所有。')
  await expect(text.locator('script')).toHaveCount(0)
  expect(await text.evaluate((el) => el.innerHTML)).not.toMatch(/onerror/i)
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="rich-text"] img')).every((img) => (img as HTMLImageElement).complete))
  expect(await page.evaluate(() => (window as unknown as { __contentPageScriptRan?: boolean }).__contentPageScriptRan)).toBeUndefined()

  // an unknown key: the empty state (a fresh load, as from a link)
  await page.goto('about:blank')
  await page.goto(`/#/pages/page/index?uuid=no_such_page`)
  await expect(visiblePage(page, '/pages/page/index').getByTestId('content-empty')).toBeVisible()
})
