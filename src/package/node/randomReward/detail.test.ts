/*
 * Mounts the random-drop page against the mock server and checks what it draws for a pool that
 * exists and for one that doesn't. The hooks install fake timers, dialogs and server before each
 * test, and `open` then mounts the page, records its unload and drains pending work. Assertions
 * therefore run on a settled page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import Detail from './detail.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { buildUrl, splitUrl } from '@/platform'
import * as PAGE from '@/pagePaths'

// The random-drop page: the pool the address names, titled from `activityInfo`.

const POOL = 'e0000002-0000-4000-8000-000000000007'
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  fakeDialogs()
  useMockServer()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no page is unloaded twice. This
  // runs while the fake clock is still installed.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  const page = await mountPage(Detail, { query, path: PAGE.nodeRandomRewardDetail, pinia: createPinia() })
  unloads.push(page.unload)
  // Work started by one timer may queue another, so timers due now and promise callbacks are
  // drained in alternate rounds.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
  return page.wrapper
}

describe('random-drop page', () => {
  it.each([
    {
      name: 'an activityInfo that parses',
      activityInfo: splitUrl(buildUrl(PAGE.nodeRandomRewardDetail, { activityInfo: { title: '星海 无限赏', odds: 20 } })).query.activityInfo,
      title: '星海 无限赏',
    },
    { name: 'one that does not parse', activityInfo: '{"title":', title: null },
  ])('shows the pool with $name', async ({ activityInfo, title }) => {
    const wrapper = await open({ uuid: POOL, activityInfo })
    expect(wrapper.findAll('[data-testid="random-reward-item"]')).toHaveLength(3)
    const head = wrapper.find('[data-testid="random-reward-title"]')
    // A null title demands that the element is absent, not merely empty.
    expect(head.exists() ? head.text() : null).toEqual(title === null ? null : expect.stringContaining(title))
  })

  it('shows nothing to draw for an unknown pool', async () => {
    const wrapper = await open({ uuid: 'nope' })
    expect(wrapper.findAll('[data-testid="random-reward-item"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('undefined')
  })
})
