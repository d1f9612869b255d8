/*
 * Runs the sign-in card against a mock server under fake timers, from loading the run to signing
 * in and closing the result popup. Each test opens the card through open, which waits for the
 * first load, and calls settle again after an action that sends requests. Faults added to the
 * server replace the card's answer and must be in place before the load they are meant for.
 * Requests are counted from the server's own log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SigninCard from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { userOfToken } from '../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // splice empties the list as it hands the callbacks over, so each page is unloaded once and the
  // next test starts with none.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

async function settle() {
  // the card's own money flow loads on the first tap
  await vi.dynamicImportSettled()
  // One answer can start another request, as a sign-in reloads the card, so timers and promises
  // are drained several times in turn.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
  // Moves the clock on by 1.1 seconds without firing timers, so the next tap comes at a clearly
  // later time.
  vi.setSystemTime(Date.now() + 1100)
}

/**
 * Matches the end of the address, so '/sign-in' does not count '/sign-in/card/info'.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).length

async function open(props: Record<string, unknown> = {}) {
  const page = await mountPage(SigninCard, { props })
  unloads.push(page.unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const card = page.wrapper.findComponent(SigninCard)
  return { ...page, find, card, done: () => page.wrapper.findAll('[data-testid="signin-day"]').map((d) => d.classes('is-done')) }
}

describe('the sign-in card', () => {
  it('draws the run: with reward_day 3 the first three tiles are done, day 7 takes two places', async () => {
    server.faults.add({
      path: '/sign-in/card/info',
      status: 200,
      body: { data: { sku_list: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, sku: { title: `${day}`, thumb: '' } })), is_sign_in: 0, reward_day: 3 } },
    })
    const page = await open()
    expect(page.done()).toEqual([true, true, true, false, false, false, false])
    expect(page.find('signin-run').text()).toBe('已连签3天')
    expect(page.wrapper.findAll('[data-testid="signin-day"]').map((d) => d.classes('is-wide'))).toEqual([false, false, false, false, false, false, true])
  })

  it('signs in once: the popup, the card reloaded, then "今天已签到过了~" and nothing sent', async () => {
    const page = await open()
    const score = userOfToken(server.state, 'demo-token')!.score
    await page.find('signin-button').trigger('click')
    // The second tap comes before any answer, while the card still counts as unsigned. The flow
    // shared by both taps has to stop it, not the signed-in check.
    await page.find('signin-button').trigger('click')
    await settle()
    expect(sent('/sign-in')).toBe(1)
    expect(page.find('signin-result').text()).toContain('连签第1天，恭喜获得')
    expect(page.find('signin-result').text()).toContain('10积分')
    expect(userOfToken(server.state, 'demo-token')!.score).toBe(score + 10)
    expect(page.find('signin-button').text()).toBe('今天已签')
    // The first load raised signData too, so the last event is the one from the reload after
    // signing in.
    expect(page.card.emitted('signData')?.at(-1)?.[0]).toMatchObject({ is_sign_in: 1, reward_day: 1 })

    await page.find('signin-result-ok').trigger('click')
    expect(page.card.emitted('success')).toHaveLength(1)
    expect(page.find('signin-result').exists()).toBe(false)

    await page.find('signin-button').trigger('click')
    await settle()
    // The card is now signed in, so submitSignIn shows the toast and returns before it asks for a
    // flow.
    expect(sent('/sign-in')).toBe(1)
    expect(dialogs.toasts().map((t) => t.title)).toContain('今天已签到过了~')
  })

  it('closes the popup on the mask without raising success', async () => {
    const page = await open()
    await page.find('signin-button').trigger('click')
    await settle()
    await page.find('signin-result').trigger('click')
    expect(page.find('signin-result').exists()).toBe(false)
    expect(page.card.emitted('success')).toBeUndefined()
  })

  it('draws a visitor a card with no run, and a card that is no list leaves a clear state', async () => {
    setStorageSync('token', '')
    const visitor = await open()
    expect(visitor.done()).toHaveLength(7)
    expect(visitor.find('signin-run').text()).toBe('已连签0天')
    // Loading the card alone must not prompt for a login; only the tap below does.
    expect(dialogs.modals()).toEqual([])
    // their sign-in meets the login prompt
    await visitor.find('signin-button').trigger('click')
    await settle()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['登录提示'])
    expect(visitor.find('signin-result').exists()).toBe(false)

    // sku_list is an object here, not an array. The answer also carries reward_day 1, so a run of
    // 0 below shows that nothing was taken from it.
    server.faults.add({ path: '/sign-in/card/info', status: 200, body: { data: { sku_list: { 0: { day: 1 } }, reward_day: 1 } } })
    const broken = await open()
    expect(broken.done()).toEqual([])
    expect(broken.find('signin-run').text()).toBe('已连签0天')
  })

  it('reloads on every change of refreshCount', async () => {
    const page = await open({ refreshCount: 0 })
    // Counted after the first load, so only the reload adds to it.
    const before = sent('/sign-in/card/info')
    await page.wrapper.setProps({ refreshCount: 1 } as never)
    await settle()
    expect(sent('/sign-in/card/info')).toBe(before + 1)
  })
})
