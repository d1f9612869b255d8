/*
 * Gives the login page one faulty answer at a time and checks that it copes: at most one message,
 * no recorded errors, and a normal run once the fault is lifted. The rows say how to reach a call
 * and how to prove recovery, and cellsOf turns them into test cases that also carry a fault. Each
 * case drives the page to the call, arms the fault just before it, heals the endpoint and then
 * runs the row's recovery steps on the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import LoginPage from './app.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { askedOf, breakEndpoint, cellsOf, watchCell, type Endpoint } from '@/test/badAnswers'
import { navigateTo, registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import type { PageUrl, RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})
const top = () => stackState.stack[stackState.stack.length - 1]?.route.path
const PHONE = '13900000011'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let cell: ReturnType<typeof watchCell>
let wrapper: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
async function tap(id: string) {
  await find(id).trigger('click')
  await settle()
}

/** The login page, opened from an activity page over the first tab, on its form. */
async function openLogin() {
  await switchTab('/pages/tab1/index')
  await navigateTo('/pages/activity/index' as PageUrl)
  const mounted = await mountPage(LoginPage, { path: '/pages/login/app' })
  wrapper = mounted.wrapper
  stackState.stack.push(mounted.entry)
  await settle()
  await tap('login-use-form')
  await find('login-phone').setValue(PHONE)
}

async function askCode(): Promise<string> {
  // Goes to the server directly, so the page's own send button and countdown stay as they were.
  await server.app.fetch(
    new Request('http://mock/login/phone-code', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: PHONE }) }),
  )
  return server.state.user.smsCodes.get(PHONE) ?? ''
}

/** The form filled with a good code and the agreement ticked. */
async function fillForm() {
  // The code is fetched first and typed in afterwards, so the field holds the one the server has
  // just stored.
  await find('login-code').setValue(await askCode())
  await tap('user-statement-tick')
}

async function logsIn() {
  await tap('login-submit')
  // Both checks are needed: a stored token shows the login was accepted, the page on top shows
  // that the user was sent back.
  expect(getStorageSync('token')).toMatch(/^tk_/)
  expect(top()).toBe('/pages/activity/index')
}

interface Row {
  name: string
  endpoint: Endpoint
  /** drives the page to the call; the fault is armed just before it */
  drive: (arm: () => void) => Promise<void>
  /**
   * Runs after the fault is lifted and starts from whatever state drive left the page in, so it
   * must not open the page again.
   */
  after: () => Promise<void>
}

const rows: Row[] = [
  {
    name: 'the iOS switches',
    endpoint: { path: '/setting/ios' },
    drive: async (arm) => {
      // This request goes out with the page's first show, so the fault has to be in place before
      // the page opens.
      arm()
      await openLogin()
    },
    after: async () => {
      await fillForm()
      await logsIn()
    },
  },
  {
    name: 'sending the SMS code',
    endpoint: { path: '/login/phone-code', method: 'POST' },
    drive: async (arm) => {
      await openLogin()
      arm()
      await tap('login-get-code')
    },
    after: async () => {
      // an answer that carries nothing (data null or text) is the server's "sent": the clock runs
      const sent = find('login-get-code').text() === '60s'
      // The button has to be ready before the next tap: a countdown that started needs its full 60
      // seconds, a failed request only a short wait.
      await vi.advanceTimersByTimeAsync(sent ? 60_000 : 600)
      expect(find('login-get-code').text()).toBe('获取验证码')
      await tap('login-get-code')
      expect(find('login-get-code').text()).toBe('60s')
    },
  },
  {
    name: 'logging in with the code',
    endpoint: { path: '/login/app/with-phone-code', method: 'POST' },
    drive: async (arm) => {
      await openLogin()
      await fillForm()
      arm()
      await tap('login-submit')
    },
    after: async () => {
      // No faulty answer may leave a token behind or move the user off the page.
      expect(getStorageSync('token')).toBe('')
      expect(top()).toBe('/pages/login/app')
      await vi.advanceTimersByTimeAsync(600)
      // a code the faulty answer may have spent is asked for again
      await find('login-code').setValue(await askCode())
      // The agreement was ticked during drive and the page is still the same one, so only the code
      // had to be entered again.
      await logsIn()
    },
  },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  registerRoutes([route('/pages/tab1/index', true), route('/pages/activity/index'), route('/pages/login/app')])
  dialogs = fakeDialogs()
  server = useMockServer()
  // Watches the dialogs faked two lines up, so it has to be created after them, anew for each
  // test.
  cell = watchCell(dialogs)
})
afterEach(() => {
  if (wrapper?.exists()) wrapper.unmount()
  // Cleared so that a test failing before its mount does not unmount the previous page a second
  // time.
  wrapper = undefined
  cell.dispose()
  vi.useRealTimers()
})

describe('the login page answered wrongly', () => {
  it.each(cellsOf(rows))('$name: $fault', async ({ endpoint, fault, drive, after }) => {
    // Starts as a function that does nothing, so heal() can be called even if drive never armed
    // the fault.
    let heal = () => undefined as void
    let asked = 0
    await drive(() => {
      // The count is taken before the endpoint is broken, so a higher one later proves that the
      // page really met the faulty answer.
      asked = askedOf(server, endpoint)
      heal = breakEndpoint(server, endpoint, fault)
      cell.mark()
    })
    expect(askedOf(server, endpoint)).toBeGreaterThan(asked)
    await cell.expectOneMessageAtMost()

    heal()
    await after()
    // Checked last, so that errors raised during the recovery count as well.
    expect(cell.errors).toEqual([])
  })
})
