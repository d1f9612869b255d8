/*
 * Drives the activity search page through typing, confirming, clearing and tapping a hot word,
 * with the clock under the test's control. open() mounts the page and hands back helpers that type
 * text and read the searches from the mock server's request log. Most cases look at the log or the
 * page just before and just after a delay runs out, so the waits are part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Search2 from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { rowsOf, SEARCH_DELAY, TYPING_DELAY } from './useSearch2'

// the typing timer starts a search, which goes out after its own short wait
const AFTER_TYPING = TYPING_DELAY + SEARCH_DELAY

let server: ReturnType<typeof useMockServer>
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  fakeDialogs()
  server = useMockServer()
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * The rounds after the wait advance no time; they let answers and the redraws that follow them
 * finish, so a test can count milliseconds exactly.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

async function open() {
  const page = await mountPage(Search2, { path: '/pages/search2/index' })
  unloads.push(page.unload)
  await settle()
  const input = page.wrapper.find('[data-testid="search2-input"]')
  const searches = () => server.requests.filter((r) => r.url.includes('/ui/all-list'))
  // With no wait given the clock stands still, so a following key or confirm arrives while the
  // typing timer is still running.
  const type = async (text: string, wait = 0) => {
    await input.setValue(text)
    await settle(wait)
  }
  return { ...page, input, searches, type, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
}

describe('the activity search', () => {
  it('offers the hot words, and a tap on one searches 80 ms later', async () => {
    const page = await open()
    const words = page.wrapper.findAll('[data-testid="search2-word"]')
    expect(words.length).toBeGreaterThan(0)
    await words[0].trigger('click')
    // Ten ms short of the delay nothing may have gone out; the last ten release exactly one
    // request.
    await settle(SEARCH_DELAY - 10)
    expect(page.searches()).toHaveLength(0)
    await settle(10)
    expect(page.searches()).toHaveLength(1)
    expect(page.searches()[0].data).toMatchObject({ type: 'search', key: words[0].text() })
  })

  // `after` is the wait from the last action to the request. A confirm skips the typing delay, so
  // that row waits SEARCH_DELAY alone; the blank row sends nothing, and its value only places the
  // first check.
  it.each([
    { name: 'three keys within a second', keys: ['a', 'ab', 'abc'], gap: 300, confirm: false, sent: ['abc'], after: AFTER_TYPING },
    { name: 'blanks only', keys: [' ', '  '], gap: 300, confirm: true, sent: [], after: TYPING_DELAY },
    { name: 'a leading blank goes as typed', keys: [' 星海'], gap: 0, confirm: false, sent: [' 星海'], after: AFTER_TYPING },
    { name: 'confirm right after typing', keys: ['手办'], gap: 0, confirm: true, sent: ['手办'], after: SEARCH_DELAY },
  ])('$name: sends $sent', async ({ keys, gap, confirm, sent, after }) => {
    const page = await open()
    // The gap is waited between keys only. For a, ab, abc that is 300 ms twice and none after abc,
    // so `after` counts from the last key.
    for (const [i, k] of keys.entries()) await page.type(k, i < keys.length - 1 ? gap : 0)
    if (confirm) await page.input.trigger('keyup.enter')
    await settle(after - 1)
    expect(page.searches()).toHaveLength(0)
    // Waiting well past both delays also catches a second request, such as one from a typing timer
    // that outlived the confirm.
    await settle(TYPING_DELAY * 2)
    expect(page.searches().map((r) => (r.data as { key: string }).key)).toEqual(sent)
  })

  it('draws five hits as two rows, the second with a filler, then the end line', async () => {
    const page = await open()
    await page.type('星海旅团', AFTER_TYPING)
    await settle()
    const rows = page.wrapper.findAll('[data-testid="search2-row"]')
    const hits = page.wrapper.findAll('[data-testid="card-grid2"]').length
    expect(rows).toHaveLength(Math.ceil(hits / 3))
    expect(page.find('search2-end').text()).toBe('已加载完了哦~')
    // The page's row count holds for any number of hits, so the filler is checked on rowsOf
    // itself: five items at width 3 give a full slice from 0 and a slice of two from 3, padded
    // with one null.
    expect(rowsOf([1, 2, 3, 4, 5])).toEqual([
      [1, 2, 3],
      [4, 5, null],
    ])
  })

  it('says so when nothing is found', async () => {
    const page = await open()
    await page.type('无此活动', AFTER_TYPING)
    await settle()
    // An empty answer still sets isLoading, so the result area stays up with this line instead of
    // giving way to the hot words.
    expect(page.find('search2-end').text()).toBe('搜索结果为空')
  })

  it('clearing the field brings the hot words back at once; the timer then sends nothing', async () => {
    const page = await open()
    await page.type('星海', AFTER_TYPING)
    await settle()
    expect(page.find('search2-result').exists()).toBe(true)
    await page.type('')
    expect(page.find('search2-hot').exists()).toBe(true)
    expect(page.find('search2-result').exists()).toBe(false)
    await settle(TYPING_DELAY * 2)
    // The one request is the search made before clearing.
    expect(page.searches()).toHaveLength(1)
  })

  it('draws only the latest answer', async () => {
    const page = await open()
    await page.type('星海')
    await page.input.trigger('keyup.enter')
    await settle(SEARCH_DELAY)
    // Clearing drops any search still under way and resets the result state, so the result area
    // must stay hidden after the timers have run out too.
    await page.type('')
    await settle(TYPING_DELAY * 2)
    expect(page.find('search2-result').exists()).toBe(false)
  })
})
