/*
 * Checks the task centre on two levels: the pure row functions through tables, and the mounted
 * page against an in-process mock server. The page tests read the server's state and request log
 * directly, so they can tell a reward paid once from one merely drawn once. `open` mounts and
 * settles the page and records its unload, which `afterEach` runs. `settle` belongs between an
 * action and its assertions, and it also moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import TaskCenter from './index.vue'
import { taskButton, taskCounter } from './task'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { userOfToken } from '../../../mock-server/testing'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, tab = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar: tab },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  // The browse task's link leads to `/pages/tab2/index`, so that route has to exist for the
  // navigation test.
  registerRoutes([route('/pages/tab1/index', true), route('/pages/tab2/index', true), route('/pages/taskCenter/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no page is unloaded twice. It
  // runs before the real clock returns.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Five rounds, because one answer may start further requests: a claim is followed by a reload. The
 * last step moves the date by 1100 ms without firing timers, so code comparing timestamps sees the
 * next tap as a separate one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
  vi.setSystemTime(Date.now() + 1100)
}

const sent = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).length
const demo = () => userOfToken(server.state, 'demo-token')!

async function open() {
  const page = await mountPage(TaskCenter, { path: '/pages/taskCenter/index' })
  unloads.push(page.unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  // Matches the start of the title because a counter may follow it: `浏览活动` has to find
  // `浏览活动（1/3）`.
  const row = (title: string) => page.wrapper.findAll('[data-testid="task-row"]').find((r) => r.find('[data-testid="task-title"]').text().startsWith(title))!
  return { ...page, find, row }
}

describe('a task row', () => {
  // A missing `require_total` becomes NaN and then 0, which is not above 1, so `{}` shows no
  // counter. With 3 required and 1 done the result is `（1/3）`.
  it.each([
    [{ require_total: 1, completed_total: 1 }, ''],
    [{ require_total: 3, completed_total: 1 }, '（1/3）'],
    [{}, ''],
  ])('%o counts %j', (task, counter) => {
    expect(taskCounter({ uuid: 'u', ...task })).toBe(counter)
  })

  // The code matters at status 1 and 2 only; status 3 is decided before it is looked at.
  it.each([
    ['hour_signin', 1, '未开始', 'none', false],
    ['hour_signin', 2, '打卡领取', 'claim', false],
    ['hour_signin', 3, '已完成', 'none', true],
    ['share', 1, '去完成', 'go', false],
    ['share', 2, '领取奖励', 'claim', false],
    ['share', 3, '已完成', 'none', true],
  ])('%s at status %i: %s', (code, status, text, action, done) => {
    expect(taskButton({ uuid: 'u', code, status })).toEqual({ text, action, done })
  })
})

describe('the task centre', () => {
  it('signs in through its unseen card: the header turns "今日已签" and the points follow', async () => {
    const page = await open()
    expect(page.find('task-signin').text()).toBe('立即签到')
    const score = Number(page.find('task-score').text())
    await page.find('task-signin').trigger('click')
    await settle()
    expect(page.find('task-signin').text()).toBe('今日已签')
    expect(Number(page.find('task-score').text())).toBe(score + 10)

    // The second tap comes after a settle, so it is a deliberate repeat: it gets a message, and
    // the request count stays at 1.
    await page.find('task-signin').trigger('click')
    await settle()
    expect(sent('/sign-in')).toBe(1)
    expect(dialogs.toasts().map((t) => t.title)).toContain('今天已签到过了~')
  })

  it('claims a reward once, however fast the taps, and loads again', async () => {
    const page = await open()
    const score = demo().score
    const button = page.row('分享活动').find('[data-testid="task-button"]')
    expect(button.text()).toBe('领取奖励')
    await button.trigger('click')
    // No settle between the two taps, so both fall at the same moment of the fake clock.
    await button.trigger('click')
    await settle()
    expect(sent('/user-task/reward/pick')).toBe(1)
    expect(dialogs.toasts().map((t) => t.title)).toContain('领取成功')
    // The reward is 30, so a claim that went through twice would show here as 60.
    expect(demo().score).toBe(score + 30)
    expect(page.find('task-score').text()).toBe(String(score + 30))
    expect(page.row('分享活动').find('[data-testid="task-button"]').text()).toBe('已完成')
  })

  it('sets out to a task with a link (reported, then followed) and does nothing for one without, or a done one', async () => {
    const page = await open()
    expect(page.row('浏览活动').find('[data-testid="task-title"]').text()).toBe('浏览活动（1/3）')
    await page.row('浏览活动').find('[data-testid="task-button"]').trigger('click')
    await settle()
    expect(sent('/ui/actions')).toBe(1)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/tab2/index')

    await page.row('充值任意金额').find('[data-testid="task-button"]').trigger('click')
    // The weekly row is drawn only under its own tab, so the tab has to be switched first.
    await page.find('task-tab-week_task').trigger('click')
    await page.row('本周抽赏').find('[data-testid="task-button"]').trigger('click')
    await settle()
    // The single request counted is the earlier report for the browse task. A task without a link
    // returns before reporting, and a finished one has no action.
    expect(sent('/ui/actions') + sent('/user-task/reward/pick')).toBe(1)
  })

  it('draws a clear state for a task without uuid, and claims nothing', async () => {
    // Status 2 would normally offer a claim, so the missing uuid is what keeps this row from being
    // drawn.
    server.faults.add({ path: '/ui/task-page', status: 200, body: { data: { my_score: 5, task_list: { day_task: [{ title: 'x', status: 2 }] } } } })
    const page = await open()
    expect(page.wrapper.findAll('[data-testid="task-row"]')).toEqual([])
    expect(sent('/user-task/reward/pick')).toBe(0)
  })
})
