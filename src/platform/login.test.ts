/*
 * Runs the login module's exported functions against the demo provider and, in the last block,
 * with no provider at all. A test starts a sign-in, answers the sheet through a button or
 * `answerDemoLogin`, flushes the pending promise callbacks, then reads what was recorded. The
 * sheet, its one pending answer, the plug-in key and the Apple token are module state that
 * outlives a test, so each sheet opened here is also answered or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { fakeDialogs, flush } from '@/test/fakes'
import { NativeUnavailableError } from './native'
import { answerDemoLogin, demoLoginState, getLoginToken, getOAuthUserInfo, oauthLogin, quitLoginPage, setAuthSDKInfo, type PhoneAuthResult } from './login'
// loaded up front, so the sheet's own lazy load is quick
import './DemoLoginSheet.vue'

/**
 * Handles both endings of the promise, so a rejection expected by a test is recorded rather than
 * left unhandled. The returned object changes in place: `state` stays 'pending' until the
 * callbacks have run.
 */
function outcome<T>(p: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = { state: 'pending' }
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
  )
  return seen
}

/**
 * The arrays go on filling after the return, whereas `finals` is a number and must be read through
 * a function to give the current count.
 */
function phoneAuth() {
  const results: PhoneAuthResult[] = []
  const ui: PhoneAuthResult[] = []
  let finals = 0
  getLoginToken(
    5000,
    { setNavUi: { text: '一键登录' } },
    (r) => results.push(r),
    (r) => ui.push(r),
    () => finals++,
  )
  return { results, ui, finals: () => finals }
}

beforeEach(() => {
  // Clears a key left by an earlier test; otherwise the test without a key would open a sheet.
  setAuthSDKInfo('', () => undefined)
})
afterEach(() => {
  appConfig.PLATFORM_PROVIDER = 'demo'
})

describe('demo WeChat and Apple sign-in', () => {
  it('draws a sheet of its own whose buttons give the outcome', async () => {
    const seen = outcome(oauthLogin({ provider: 'weixin' }))
    // The sheet component comes through a dynamic import, so its buttons appear some time after
    // the call.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="demo-login-bound"]')).not.toBeNull())
    expect(document.body.textContent).toContain('模拟微信登录')
    ;(document.querySelector('[data-testid="demo-login-bound"]') as HTMLElement).click()
    await flush()
    expect(seen.state).toBe('resolved')
    expect(seen.value?.authResult).toEqual({ access_token: expect.stringMatching(/^demo-wx-at-[0-9a-f]{16}$/), openid: 'demo-wx-bound' })
    expect(demoLoginState.prompt).toBeNull()
  })

  it.each([
    ['fail', /authorization refused/],
    [null, /cancel/],
  ] as const)('rejects on %s', async (pick, message) => {
    const seen = outcome(oauthLogin({ provider: 'weixin' }))
    // No wait is needed first: `oauthLogin` runs as far as registering its pending answer before
    // it returns.
    answerDemoLogin(pick)
    await flush()
    expect(seen.state).toBe('rejected')
    expect(String(seen.error)).toMatch(message)
  })

  it('refuses a second sign-in while a sheet is up', async () => {
    const first = outcome(oauthLogin({ provider: 'weixin' }))
    const second = outcome(oauthLogin({ provider: 'apple' }))
    await flush()
    expect(second.state).toBe('rejected')
    answerDemoLogin('new')
    await flush()
    expect(first.value?.authResult.openid).toMatch(/^demo-wx-[0-9a-f]{16}$/)
  })

  it('gives the Apple identity token once, and only after a sign-in', async () => {
    // Holds only while no earlier test has left an Apple token unread.
    await expect(getOAuthUserInfo('apple')).rejects.toThrow(/not signed in/)
    const signIn = oauthLogin({ provider: 'apple' })
    answerDemoLogin('bound')
    await signIn
    await expect(getOAuthUserInfo('apple')).resolves.toEqual({ identityToken: expect.stringMatching(/^demo-apple\.demo-apple-bound\.[0-9a-f]{16}$/) })
    await expect(getOAuthUserInfo('apple')).rejects.toThrow()
  })
})

describe('demo one-tap plug-in', () => {
  it('fails with the key code when no key was handed over', async () => {
    const run = phoneAuth()
    await flush()
    expect(run.results).toEqual([{ resultCode: '600017', msg: '一键登录密钥未配置' }])
    expect(run.finals()).toBe(1)
    expect(demoLoginState.prompt).toBeNull()
  })

  it.each([
    ['bound', ['700002'], '600000'],
    ['switch', ['700001'], '700001'],
    ['fail', [], '600011'],
    [null, ['700000'], '700000'],
  ] as const)('reports "600001" when its page is up, then the pick %s', async (pick, uiCodes, last) => {
    setAuthSDKInfo('demo-key', () => undefined)
    const run = phoneAuth()
    // Checked before any flush, because the page-shown code is reported within the `getLoginToken`
    // call itself.
    expect(run.results.map((r) => r.resultCode)).toEqual(['600001'])
    answerDemoLogin(pick)
    await flush()
    expect(run.results.map((r) => r.resultCode)).toEqual(['600001', last])
    expect(run.ui.map((r) => r.resultCode)).toEqual(uiCodes)
    expect(run.finals()).toBe(1)
    if (pick === 'bound') expect(run.results[1].token).toMatch(/^demo-pns\.13800000000\.[0-9a-f]{16}$/)
  })

  it('reports nothing more once quitLoginPage closed its page', async () => {
    setAuthSDKInfo('demo-key', () => undefined)
    const run = phoneAuth()
    // Closing marks the page as gone before it answers the sheet with null, so the cancel that
    // follows yields no '700000'.
    quitLoginPage()
    await flush()
    expect(demoLoginState.prompt).toBeNull()
    expect(run.results.map((r) => r.resultCode)).toEqual(['600001'])
  })
})

describe('without a login provider', () => {
  it('fails each way with a clear message', async () => {
    appConfig.PLATFORM_PROVIDER = 'none'
    const dialogs = fakeDialogs()
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toBeInstanceOf(NativeUnavailableError)
    // Read before the next call, so this one toast belongs to the refused `oauthLogin`.
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['当前环境不支持该功能'])
    await expect(getOAuthUserInfo('apple')).rejects.toBeInstanceOf(NativeUnavailableError)
    const run = phoneAuth()
    await flush()
    expect(run.results).toEqual([{ resultCode: '600024', msg: '当前环境不支持一键登录' }])
    expect(demoLoginState.prompt).toBeNull()
  })
})
