/*
 * Exercises the box-draw page end to end: buying, stock, records, the order lock and its queue. A
 * test typically reads a box from the fake server, shapes it through the /__mock calls where
 * needed, acts in the browser and compares the screen with the server's figures. The server keeps
 * its state between tests, so the tests that buy, hold or fill a box name different activities or
 * boxes. Listeners and response waits are set up before the action that triggers them.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { clearFaults, expectTop, logInBySms, visiblePage } from './helpers'

test.afterEach(clearFaults)

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const TAB1 = '/pages/tab1/index'
const DETAIL = '/package/node/kolvena/detail'

/** The box-draw list record `n` of the fake server, with the title its card shows. */
const activity = (n: number) => `a0000001-0000-4000-8000-${String(n).padStart(12, '0')}`

/**
 * Names just the fields the tests read. The cast from JSON is not checked at run time, so a
 * changed answer shows up as a failed comparison or a property error.
 */
interface DetailAnswer {
  data: { info: { title: string; room: { id: number; uuid: string; stock: number; total: number } } }
}

/** The activity and the box its page opens on, as the fake server has them now. */
async function detailOf(n: number, roomId?: number): Promise<{ title: string; room: DetailAnswer['data']['info']['room'] }> {
  // Without a room id the server chooses the box. Tests that compare stock before and after pass
  // the id they saw first, so both figures belong to the same box.
  const res = await fetch(`${MOCK}/kolvenas/${activity(n)}${roomId ? `?room_id=${roomId}` : ''}`)
  const { info } = ((await res.json()) as DetailAnswer).data
  return { title: info.title, room: info.room }
}

async function mock(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${MOCK}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // A refused setup call stops the test here with its path and status, before it can surface later
  // as a puzzling mismatch on the page.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

/** A new user logs in by SMS code and lands on tab 1 with its coupon gift closed. */
async function logInAsNewUser(page: Page): Promise<string> {
  const token = await logInBySms(page)
  await visiblePage(page, TAB1).getByTestId('coupon-popup-close').click()
  return token
}

/** From tab 1, the activity's card opens its page, which shows its box. */
async function openFromTab1(page: Page, title: string) {
  // hasText matches part of the text, so a card with a longer title could be picked. The exact
  // title check on the opened page catches that.
  await visiblePage(page, TAB1).getByTestId('card-row1').filter({ hasText: title }).first().click()
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.getByTestId('kolvena-title')).toHaveText(title)
  return detail
}

/**
 * stockText(3, 80) gives 剩3张/共80张. It has to match the page's wording character by character,
 * since toHaveText compares the whole string.
 */
const stockText = (stock: number, total: number) => `剩${stock}张/共${total}张`

test('a new user buys one draw from tab 1, pays, sees the prize, and the box and its records follow', async ({ page }) => {
  // Read before anything is bought: the later stock and record number are worked out from this
  // snapshot.
  const before = await detailOf(25)
  await logInAsNewUser(page)
  const detail = await openFromTab1(page, before.title)
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(before.room.stock, before.room.total))

  await detail.getByTestId('buy-1').click()
  await detail.getByTestId('pay-card-confirm').click()
  await page.getByTestId('demo-pay-success').click()

  const prize = detail.getByTestId('draw-sku')
  await expect(prize).toHaveCount(1)
  const title = (await prize.locator('.theme2-title, .theme1-title').first().textContent())?.trim() ?? ''
  expect(title).not.toBe('')
  await detail.getByTestId('draw-close').click()
  await expect(detail.getByTestId('draw-sku')).toHaveCount(0)
  // One draw takes one from the stock and leaves the total alone: 剩78张/共80张 becomes 剩77张/共80张.
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(before.room.stock - 1, before.room.total))

  await detail.getByTestId('show-records').click()
  const top = detail.getByTestId('draw-record-row').first()
  await expect(top).toContainText(title)
  // Records are numbered by draw within the box. With 80 in total and 78 left, two draws were made
  // before, so the new one is 80 - 78 + 1 = No.3.
  await expect(top.getByTestId('draw-record-index')).toHaveText(`No.${before.room.total - before.room.stock + 1}`)
})

test('a tap on a card asks for its box once, with the tap, and the page draws that answer', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    // Matches a request for one activity that carries a query. The list request has no further
    // path segment before its question mark, so it is not counted.
    if (/\/api\/kolvenas\/[^/?]+\?/.test(r.url())) asked.push(new URL(r.url()).search)
  })
  await page.goto(`/#${TAB1}`)
  const card = visiblePage(page, TAB1).getByTestId('card-row1').first()
  const title = (await card.locator('.row1-title').textContent())?.trim() ?? ''
  const detail = await openFromTab1(page, title)
  // Any stock will do here, because this test takes its title from the card and never asks the
  // server for the figures.
  await expect(detail.getByTestId('box-stock')).toHaveText(/^剩\d+张\/共\d+张$/)
  // One entry means the detail page did not ask again after opening, and both parameters are
  // present but empty, as the tap sends them.
  expect(asked).toEqual(['?room_id=&action_type='])
})

test('a new user buys the whole rest of a box with few draws left', async ({ page }) => {
  const before = await detailOf(35)
  // Set before the page is opened, so the page loads with three draws left and the purchase
  // empties the box.
  await mock('/__mock/kolvena/room-stock', { room_id: before.room.id, stock: 3 })
  await logInAsNewUser(page)
  const detail = await openFromTab1(page, before.title)
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(3, before.room.total))

  // The count 0 stands for everything that is left, both on this button and on the card's matching
  // choice.
  await detail.getByTestId('buy-0').click()
  await expect(detail.getByTestId('pay-card-count-0')).toHaveClass(/chosen/)
  // Retries until the subtotal is something other than ¥0, which holds back the confirm tap until
  // a price is shown.
  await expect(detail.getByTestId('pay-card-subtotal')).not.toHaveText('¥0')
  await detail.getByTestId('pay-card-confirm').click()
  await page.getByTestId('demo-pay-success').click()

  // three draws, and the box's rule prizes with the last one
  await expect.poll(() => detail.getByTestId('draw-sku').count()).toBeGreaterThanOrEqual(3)
  await detail.getByTestId('draw-close').click()
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(0, before.room.total))
  // With no stock, the single, triple, ten-fold and whole-rest buttons all have to be greyed.
  for (const n of [1, 3, 10, 0]) await expect(detail.getByTestId(`buy-${n}`)).toHaveClass(/greyed/)
  // The server's own count, asked for by the id of the box that was emptied and not by whichever
  // box the page would open on now.
  expect((await detailOf(35, before.room.id)).room.stock).toBe(0)
})

test('a failed payment leaves no order open and the stock as it was', async ({ page }) => {
  const before = await detailOf(20)
  const token = await logInAsNewUser(page)
  const detail = await openFromTab1(page, before.title)
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(before.room.stock, before.room.total))

  await detail.getByTestId('buy-1').click()
  // The method is checked along with the address, so that only the request that places the order
  // matches.
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/kolvena/orders') && r.request().method() === 'POST')
  await detail.getByTestId('pay-card-confirm').click()
  const orderUuid = ((await (await confirmed).json()) as { data: { order: { uuid: string } } }).data.order.uuid
  // Has to be set up before the failing payment is tapped, since the page sends the closing PUT as
  // a result of that tap. The address needs the uuid taken from the order's answer.
  const closed = page.waitForResponse((r) => r.url().endsWith(`/api/orders/${orderUuid}`) && r.request().method() === 'PUT')
  await page.getByTestId('demo-pay-fail').click()
  expect((await closed).status()).toBe(200)
  await expect(page.getByText('支付失败')).toBeVisible()

  // the order is gone on the server, and no draw was made
  const status = await fetch(`${MOCK}/orders/${orderUuid}/pay-status`, { headers: { Authorization: token } })
  expect(status.status).toBe(409)
  expect((await detailOf(20, before.room.id)).room.stock).toBe(before.room.stock)
  // The purchase card is still open after the failed payment, so it is closed before the refresh
  // button is used.
  await detail.getByTestId('pay-card-close').click()
  await detail.getByTestId('room-refresh').click()
  // The message tells that the refresh is done. Comparing the stock before it could pass on the
  // figures drawn before the payment.
  await expect(page.getByText('刷新完成~')).toBeVisible()
  await expect(detail.getByTestId('box-stock')).toHaveText(stockText(before.room.stock, before.room.total))
  await expect(detail.getByTestId('draw-sku')).toHaveCount(0)
})

test.describe('the box lock', () => {
  test.beforeEach(async ({ page }) => {
    // The init script runs before the page's own scripts on each load, so the app starts logged
    // in. The token is stored as JSON, quotes included, which is how the app keeps it.
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token')))
  })

  test('another holder of an auto lock shows the user their name and count-down', async ({ page }) => {
    const box = await detailOf(7)
    // The hold exists before the page loads, so the lock has to be shown from the page's own first
    // reads.
    await mock('/__mock/queue-lock/hold', { uuid: box.room.uuid, seconds: 25, name: '抢先一步' })
    await page.goto(`/#${DETAIL}?uuid=${activity(7)}`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.getByTestId('lock-tag')).toHaveText('下单自动锁箱30s')
    const holder = detail.getByTestId('lock-holder')
    await expect(holder).toContainText('抢先一步')
    await expect(holder).toContainText('锁箱剩余')
    const first = Number(await detail.getByTestId('lock-seconds').textContent())
    // Of the 25 seconds held, up to nine may go by while the page loads: a first reading of 16
    // still passes.
    expect(first).toBeGreaterThan(15)
    // A lower number within five seconds shows that the count-down runs and is not just a figure
    // drawn once.
    await expect.poll(async () => Number(await detail.getByTestId('lock-seconds').textContent()), { timeout: 5000 }).toBeLessThan(first)
  })

  test("leaving the page on the user's turn in the queue asks first, and leaving quits the queue", async ({ page }) => {
    const box = await detailOf(6)
    // Three seconds must outlast the steps up to 我前面还有1人, yet end well within the 15 seconds
    // allowed for the user's turn.
    await mock('/__mock/queue-lock/hold', { uuid: box.room.uuid, seconds: 3, name: '排在前面' })
    await page.goto(`/#${DETAIL}?uuid=${activity(6)}`)
    const detail = visiblePage(page, DETAIL)
    const state = detail.getByTestId('lock-queue-state')
    // The holder is the one person counted here; once the user joins, that same person is the one
    // ahead of them.
    await expect(state).toContainText('1人排队中')
    await detail.getByTestId('lock-enter').click()
    await expect(page.getByText('排队成功~')).toBeVisible()
    await expect(state).toContainText('我前面还有1人')
    // the other hold runs out and the poll brings the user's turn
    await expect(state).toContainText('到我了', { timeout: 15_000 })

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('要退出排队吗?')).toBeVisible()
    const quit = page.waitForRequest((r) => r.url().endsWith('/api/activity/queue-lock/quit'))
    await page.getByRole('button', { name: '退出排队' }).click()
    // The queue belongs to the box, so the quit request carries the room's uuid and not the
    // activity's.
    expect((await quit).postDataJSON()).toEqual({ uuid: box.room.uuid })
    // The page was opened by its address with nothing before it in the app, so going back ends on
    // tab 1.
    await expectTop(page, TAB1)
  })
})

// runs last: its holder keeps the box locked for the rest of the run
test('a second user holding an auto-locked box shows the first user their count-down, and keeps them from buying', async ({ browser, page }) => {
  // a box of its own, so the other lock tests' holds do not meet this one
  const box = await detailOf(7, 703)
  // The room id in the address makes both users open this very box instead of the activity's
  // default one.
  const url = `/#${DETAIL}?uuid=${activity(7)}&roomId=${box.room.id}`
  // the holder: the demo user, in a browser context of their own, confirms an order and leaves it unpaid
  const holder = await openAs(browser, 'demo-token', url)
  const holderPage = visiblePage(holder, DETAIL)
  await expect(holderPage.getByTestId('box-stock')).toBeVisible()
  await holderPage.getByTestId('buy-1').click()
  await holderPage.getByTestId('pay-card-confirm').click()
  // The open payment sheet shows that the order was placed. It is left alone from here on, because
  // the unpaid order is what holds the box.
  await expect(holder.getByTestId('demo-pay-success')).toBeVisible()

  // the first user sees who holds the box and the seconds running down
  await logInAsNewUser(page)
  // a link opened in the same tab opens its page on top
  await page.goto(url)
  await expectTop(page, DETAIL)
  const detail = visiblePage(page, DETAIL)
  const pill = detail.getByTestId('lock-holder')
  await expect(pill).toContainText('演示用户')
  const first = Number(await detail.getByTestId('lock-seconds').textContent())
  // The lock began with the other user's order and has been running since, so only a positive
  // number can be expected.
  expect(first).toBeGreaterThan(0)
  await expect.poll(async () => Number(await detail.getByTestId('lock-seconds').textContent()), { timeout: 5000 }).toBeLessThan(first)

  // the server refuses to price a box someone else holds, and the card does not stay open
  await detail.getByTestId('buy-1').click()
  await expect(page.locator('.van-dialog:visible')).toBeVisible()
  // Checked after the dialog is up: before that, a missing card could simply be one that has not
  // opened yet.
  await expect(detail.getByTestId('pay-card-confirm')).toHaveCount(0)
  await holder.context().close()
})

/** A page of its own browser context, logged in with the given token. */
async function openAs(browser: Browser, token: string, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const other = await context.newPage()
  await other.goto(url)
  return other
}

test('the draw records sheet reads to the end of 1,000 rows by mouse wheel, each page asked once, and takes the keyboard', async ({ page }) => {
  const uuid = activity(12)
  // The total from the answer is used for the rest of the test, so the row and page sums follow
  // what the server really holds.
  const { total } = (await mock('/__mock/kolvena/records', { uuid, total: 1000 })) as { total: number }
  const asked: number[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The pattern is tested on the path alone, so the query cannot disturb the match; the page
    // number is then read from that query.
    if (/\/api\/kolvena\/[^/]+\/records$/.test(url.pathname)) asked.push(Number(url.searchParams.get('page')))
  })
  await page.goto(`/#${DETAIL}?uuid=${uuid}`)
  await visiblePage(page, DETAIL).getByTestId('show-records').click()
  const list = page.getByTestId('draw-record-scroll')
  await expect(list.getByTestId('draw-record-row').first()).toBeVisible()
  // Gives the highest index among the rows now in the DOM. Indexes start at 0, so the end of 1,000
  // rows is 999. With no rows Math.max gives -Infinity, which fails the comparison without
  // throwing.
  const lastDrawn = () => list.evaluate((el) => Math.max(...Array.from(el.querySelectorAll<HTMLElement>('.paged-list-row'), (r) => Number(r.dataset.index))))
  const scrollTop = () => list.evaluate((el) => el.scrollTop)

  // the desktop profile scrolls by wheel: a few notches at a time, over the
  // list (found again each time: the sheet slides in)
  await expect(async () => {
    // A list that is not visible has no box, and reading its x then throws; the surrounding toPass
    // simply tries again.
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Ten notches of 300 pixels make 3,000 per try, and the tries repeat until the last row is
    // drawn.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 300)
    expect(await lastDrawn()).toBe(total - 1)
  }).toPass({ timeout: 90_000 })
  const pages = Math.ceil(total / 20)
  // With 20 rows a page, 1,000 rows make 50 pages. The exact sequence 1 to 50 rules out a page
  // that is skipped, repeated or asked out of order.
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1))

  // the list's box takes the keys: Home, Page Down, End
  await list.focus()
  await page.keyboard.press('Home')
  await expect.poll(scrollTop).toBe(0)
  await expect(list.getByTestId('draw-record-row').first().getByTestId('draw-record-index')).toBeVisible()
  await page.keyboard.press('PageDown')
  await expect.poll(scrollTop).toBeGreaterThan(200)
  await page.keyboard.press('End')
  await expect.poll(lastDrawn).toBe(total - 1)
  // Jumping to the top and back to the end must reuse the loaded rows: the number of requests is
  // still 50.
  expect(asked).toHaveLength(pages)
})
