/*
 * Plays the game in a browser against a fake server whose steps are fixed over HTTP. Each test
 * posts the steps of GAME, reaches the page through tab 1 or by its address, starts a paid or free
 * game, picks a face and compares the page's texts with the numbers in those steps. The steps have
 * to be posted before a game is opened. What the user owns is read from the server with the login
 * token, apart from what the page shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

// The match-pairs game: bought from tab 1, played to its result by itself or
// a tap a step, a paid game kept when its open fails, and free trials.

test.afterEach(async () => {
  await clearFaults()
  // The steps are posted to the server, not kept in the page, so a new page alone would not undo
  // them for the next test.
  await script(null)
})

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const DETAIL = '/package/node/duiduipeng/detail'
const UUID = 'a0000010-0000-4000-8000-000000000001'

/**
 * Keys are cell positions counted from 1 and are given before the zeros are dropped, so a gap
 * keeps its place: cells([0, 5]) gives { '2': 5 }.
 */
const cells = (list: number[]) => Object.fromEntries(list.map((v, i) => [String(i + 1), v]).filter(([, v]) => v !== 0))
/** Two open steps of one pair each; the bag is empty after the second: two pairs, the first prize. */
const GAME = [
  {
    type: 'open',
    card_list: [1, 1, 2, 3, 4, 5, 6, 7, 8],
    bag_total: 1,
    all_match_total: 0,
    match_total: 0,
    open_map: cells([1, 1, 2, 3, 4, 5, 6, 7, 8]),
    lucky_total: 0,
    lucky_open_index: [],
  },
  { type: 'merge', card_list: [0, 0, 2, 3, 4, 5, 6, 7, 8], bag_total: 2, all_match_total: 1, match_total: 1, merge_num_list: [1] },
  {
    type: 'open',
    card_list: [2, 3, 2, 3, 4, 5, 6, 7, 8],
    bag_total: 0,
    all_match_total: 1,
    match_total: 0,
    open_map: { '1': 2, '2': 3 },
    lucky_total: 0,
    lucky_open_index: [],
  },
  { type: 'merge', card_list: [0, 0, 0, 0, 4, 5, 6, 7, 8], bag_total: 2, all_match_total: 3, match_total: 2, merge_num_list: [2, 3] },
]
const PRIZE = '幸运奖 徽章'

/**
 * Throws on a refused script, so a test does not go on with steps other than its own.
 */
async function script(list: unknown[] | null) {
  const res = await fetch(`${MOCK}/__mock/duiduipeng/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ list }),
  })
  if (!res.ok) throw new Error(`script answered ${res.status}`)
}

/**
 * Reads one page of 50 rows; a title further down would not be found.
 */
async function pendingTitles(token: string): Promise<string[]> {
  const res = await fetch(`${MOCK}/asset/package-skus?status=pending&page=1&per_page=50`, { headers: { Authorization: token } })
  const body = (await res.json()) as { data: { list: Array<{ title: string }> } }
  return body.data.list.map((i) => i.title)
}

/** A new user logs in, and opens the game from tab 1's "全部" list. */
async function openFromTab1(page: Page) {
  const token = await logInBySms(page)
  const tab1 = visiblePage(page, TAB1)
  await tab1.getByTestId('coupon-popup-close').click()
  const card = tab1.getByTestId('card-grid3').filter({ hasText: '像素勇者 对对碰' }).first()
  // isVisible answers at once without waiting, so the loop scrolls 400 pixels at a time, 12000 at
  // most. If the card never shows, the click below fails by its own timeout.
  for (let i = 0; i < 30 && !(await card.isVisible()); i++) await page.mouse.wheel(0, 400)
  await card.click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('duiduipeng-peng')).toHaveText('0~2碰获得')
  return { token, detail }
}

async function openByAddress(page: Page) {
  const token = await logInBySms(page)
  // Only the part after # changes, so the login in localStorage holds. Tab 1's coupon popup does
  // not have to be closed on this way in.
  await page.goto(`/#${DETAIL}?uuid=${UUID}`)
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('duiduipeng-peng')).toHaveText('0~2碰获得')
  return { token, detail }
}

type Detail = ReturnType<typeof visiblePage>

async function buyAndPick(page: Page, detail: Detail) {
  await detail.getByTestId('duiduipeng-main').click()
  await detail.getByTestId('pay-card-confirm').click()
  await page.getByTestId('demo-pay-success').click()
  await pick(detail)
}

/**
 * Faces count from 1 while nth counts from 0: the default face 2 clicks nth(1).
 */
async function pick(detail: Detail, face = 2) {
  await detail
    .getByTestId('select-num-face')
    .nth(face - 1)
    .click()
  await detail.getByTestId('select-num-confirm').click()
}

test('a new user buys a game from tab 1, plays it by itself, and its prize is in the warehouse', async ({ page }) => {
  await script(GAME)
  const { token, detail } = await openFromTab1(page)
  await buyAndPick(page, detail)
  const main = detail.getByTestId('duiduipeng-main')
  await expect(main).toHaveText('游戏中')
  await expect(main).toHaveText('游戏结束，重新开始', { timeout: 15_000 })
  const ended = Date.now()
  // The 3 is all_match_total of the last merge step: 1 from the first merge plus 2 from the
  // second.
  await expect(detail.getByTestId('duiduipeng-peng-num')).toHaveText('已对碰: 3 张')
  await expect(detail.getByTestId('duiduipeng-total')).toBeVisible()
  await expect(detail.getByTestId('draw-sku').first()).toBeVisible()
  // The checks above pass as soon as the prize shows, so this fails if the result covers the
  // finished board at once instead of more than a second later.
  expect(Date.now() - ended).toBeGreaterThan(1000)
  await expect(detail.getByTestId('draw-sku')).toContainText(PRIZE)
  expect(await pendingTitles(token)).toContain(PRIZE)
  await detail.getByTestId('draw-close').click()
  // the finished board stays
  await expect(detail.getByTestId('duiduipeng-total')).toBeVisible()
})

test('in "user" mode each tap deals one step, and the result waits for the tap after the last', async ({ page }) => {
  await script(GAME)
  const { detail } = await openByAddress(page)
  // The page starts in "auto", as the free-trial test reads from data-mode, so one click gives
  // "user".
  await detail.getByTestId('duiduipeng-mode').click()
  await buyAndPick(page, detail)
  const main = detail.getByTestId('duiduipeng-main')
  await expect(main).toHaveText('继续派发')
  await expect(detail.getByTestId('duiduipeng-peng-num')).toHaveText('已对碰: 1 张', { timeout: 10_000 })
  // The count can be right while the button still carries the running class; the next tap is made
  // only once it is gone.
  await expect(main).not.toHaveClass(/running/)
  await main.click()
  await expect(detail.getByTestId('duiduipeng-peng-num')).toHaveText('已对碰: 3 张', { timeout: 10_000 })
  await expect(main).toHaveText('游戏结束，查看奖品')
  // A count of 0 passes at once, so this looks at the moment after the button's text has changed
  // and before the tap that asks for the prize.
  await expect(detail.getByTestId('open-box-popup')).toHaveCount(0)
  await main.click()
  await expect(detail.getByTestId('draw-sku').first()).toBeVisible()
  await expect(main).toHaveText('游戏结束，重新开始')
})

test('a paid game whose open failed is kept: "开始游戏" opens it again, with no second payment', async ({ page }) => {
  await script(GAME)
  // With times set to 1 only the first open fails; the second reaches the normal answer.
  await addFault({ path: '/duiduipeng/order/open', status: 500, times: 1 })
  const { detail } = await openByAddress(page)
  // Both lists fill from the browser's own requests, so the listener has to be in place before the
  // purchase starts.
  const confirms: string[] = []
  const opens: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/duiduipeng/order/confirm')) confirms.push(r.url())
    if (r.url().endsWith('/api/duiduipeng/order/open')) opens.push(r.postData() ?? '')
  })
  await buyAndPick(page, detail)
  const main = detail.getByTestId('duiduipeng-main')
  await expect(page.getByText('服务器开小差了哦~')).toBeVisible()
  await page
    .getByRole('button', { name: /确定|知道了/ })
    .first()
    .click()
  await expect(main).toHaveText('开始游戏')
  await main.click()
  await expect(main).toHaveText('游戏结束，重新开始', { timeout: 15_000 })
  expect(confirms).toHaveLength(1)
  expect(opens).toHaveLength(2)
  // No face is picked again before the second open, so its body must equal the first one exactly.
  expect(opens[1]).toBe(opens[0])
  await expect(detail.getByTestId('draw-sku').first()).toBeVisible()
})

test('a free trial plays in either mode, buys nothing and opens no result', async ({ page }) => {
  const { token, detail } = await openByAddress(page)
  const before = await pendingTitles(token)
  const main = detail.getByTestId('duiduipeng-main')
  // The order matters: the page starts in "auto" and the second round toggles it once. The other
  // way round, both data-mode checks would fail.
  for (const mode of ['auto', 'user'] as const) {
    await script(GAME)
    if (mode === 'user') await detail.getByTestId('duiduipeng-mode').click()
    await expect(detail.getByTestId('duiduipeng-mode')).toHaveAttribute('data-mode', mode)
    await detail.getByTestId('duiduipeng-free').click()
    await pick(detail, 1)
    if (mode === 'auto') {
      await expect(main).toHaveText('游戏中(试玩)')
      await expect(main).toHaveText('游戏结束，重新开始', { timeout: 15_000 })
    } else {
      await expect(main).toHaveText('继续派发(试玩中)')
      await expect(detail.getByTestId('duiduipeng-peng-num')).toHaveText('已对碰: 1 张', { timeout: 10_000 })
      await main.click()
      await expect(detail.getByTestId('duiduipeng-peng-num')).toHaveText('已对碰: 3 张', { timeout: 10_000 })
      await main.click()
      await expect(main).toHaveText('试玩结束，重新开始')
    }
    // A missing popup satisfies the next check at once, so a fixed wait comes first. It is longer
    // than the one-second pause that a paid game's result is known to take.
    await page.waitForTimeout(2000)
    await expect(detail.getByTestId('open-box-popup')).toHaveCount(0)
    // Restarting brings the button back to "开始游戏", the state the next round begins from.
    await main.click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('确认重新开始游戏？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(main).toHaveText('开始游戏')
  }
  expect(await pendingTitles(token)).toEqual(before)
})
