/*
 * Drives the mounted login page from tap to result: requests go to an in-process mock server,
 * dialogs are faked, and timers run only when a test advances them. beforeEach builds that world;
 * openLogin then mounts the page and fills the remaining shared variables, so it has to run before
 * find or tap. Whatever the page reads at creation, such as the service key, the user agent or the
 * login provider, must be arranged before openLogin. Sign-in sheets are answered through the demo
 * login unless a test installs its own provider, and results are read from the requests, toasts,
 * modals, user store and page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import LoginPage from './app.vue'
import GetPhonePopup from '@/components/GetPhonePopup/index.vue'
import { appConfig } from '@/config'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { navigateTo, registerRoutes, stackState, switchTab, type PageEntry, type RouteRecord } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerDemoLogin, demoLoginState, setLoginProvider, type LoginProvider, type PhoneAuthCallback } from '@/platform/login'
import { useUserStore } from '@/store/user'
import type { PageUrl, RoutePath } from '@/platform'
import { settingsOf } from '../../../mock-server/testing'

/**
 * markRaw keeps Vue from turning the component definition into a reactive object, should a route
 * record that holds it end up in reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
function route(path: string, isTabBar = false): RouteRecord {
  // Each route loads the blank component, the login route included, because openLogin mounts the
  // real login page itself.
  return { path: path as RoutePath, title: ' ', meta: { isTabBar }, window: {}, package: 'test', loader: async () => Blank }
}

type Server = ReturnType<typeof useMockServer>
let server: Server
let dialogs: ReturnType<typeof fakeDialogs>
/**
 * Set by openLogin along with the three variables below, so until it runs in a test they still
 * hold the previous test's page.
 */
let wrapper: VueWrapper
let entry: PageEntry
let unload: () => void
let show: () => void

/**
 * The match is on the whole URL, so '/user' counts '/api/user' but not a longer path beneath it.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`)
/**
 * Keeps the order of sending, so logins()[1] is the second login call whichever way in was used.
 */
const logins = () => server.requests.filter((r) => r.url.startsWith('/api/login/app/'))
const toastTitles = () => dialogs.toasts().map((t) => t.title)
const top = () => stackState.stack[stackState.stack.length - 1]?.route.path
const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await find(id).trigger('click')
  await settle()
}

/**
 * Runs several rounds because one answer can set off the next step: a request, then the store,
 * then navigation. Advancing by 0 ms fires what is already due without moving the clock, so the
 * countdown tests can count exact seconds around it.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

/** The login page opened from an activity page over the first tab. */
async function openLogin({ over = true } = {}) {
  // With over: false nothing is opened beneath the login page, which is the case where there is no
  // page to go back to.
  if (over) {
    await switchTab('/pages/tab1/index')
    await navigateTo('/pages/activity/index' as PageUrl)
  }
  const mounted = await mountPage(LoginPage, { path: '/pages/login/app' })
  wrapper = mounted.wrapper
  entry = mounted.entry
  unload = mounted.unload
  show = mounted.show
  // The page is mounted directly and not through navigateTo, so its entry is put on the stack by
  // hand; otherwise top() would not name the login page.
  stackState.stack.push(entry)
  await settle()
}

async function fillForm(phone: string, code: string, { agree = true } = {}) {
  // The link to the form is there only while the one-tap panel shows, and triggering a click on a
  // missing element would throw.
  if (find('login-use-form').exists()) await tap('login-use-form')
  await find('login-phone').setValue(phone)
  await find('login-code').setValue(code)
  if (agree) await tap('user-statement-tick')
}

async function askCode(phone: string): Promise<string> {
  // Calls the mock server's app directly, so the page's own button stays untouched: no countdown
  // starts and no loading box appears.
  await server.app.fetch(
    new Request('http://mock/login/phone-code', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) }),
  )
  // The code is read from the server's state, as an SMS would deliver it; a phone without a stored
  // code gives ''.
  return server.state.user.smsCodes.get(phone) ?? ''
}

/** The user types the bound phone and code into the popup, which takes a moment. */
async function bindWith(phone: string, phone_code: string) {
  await vi.advanceTimersByTimeAsync(1000)
  // The event is emitted on the popup component itself, so nothing is typed into its fields and
  // only the page's handling of the result is exercised.
  wrapper.findComponent(GetPhonePopup).vm.$emit('success', { phone, phone_code })
  await settle()
}

function onIPhone() {
  // Has to run before openLogin, because the page works out its platform once, when it is created.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
}

beforeEach(() => {
  // Fake timers go in first, so that a timer started by the rest of the setup is a fake one too.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  registerRoutes([route('/pages/tab1/index', true), route('/pages/activity/index'), route('/pages/login/app'), route('/pages/page/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  // With keys present the page sets up the one-tap plug-in at creation; the test for a missing key
  // empties its key again before opening the page.
  appConfig.ONE_TAP_SDK_KEY_ANDROID = 'android-key'
  appConfig.ONE_TAP_SDK_KEY_IOS = 'ios-key'
})
afterEach(() => {
  // The check skips a page that was never mounted or is already gone. Unmounting comes before the
  // real timers return, so the page clears its countdown while that timer is still a fake one.
  if (wrapper?.exists()) wrapper.unmount()
  // Drops a provider installed by fakePlugin, so the next test meets the demo login again.
  setLoginProvider(null)
  appConfig.ONE_TAP_SDK_KEY_ANDROID = ''
  appConfig.ONE_TAP_SDK_KEY_IOS = ''
  vi.useRealTimers()
})

describe('asking for an SMS code', () => {
  // The first text has ten digits, one short of the eleven the page asks for. As the toast list
  // must match exactly, it also shows that no agreement toast came, although the box is unticked.
  it.each(['1380000000', ''])('needs no ticked box, and refuses the phone text %j without sending', async (phone) => {
    await openLogin()
    await tap('login-use-form')
    await find('login-phone').setValue(phone)
    await tap('login-get-code')
    expect(toastTitles()).toEqual(['手机号不正确~'])
    expect(sent('/login/phone-code')).toHaveLength(0)
  })

  it('sends the code without the box ticked, counts 60 s down and ignores taps meanwhile', async () => {
    await openLogin()
    await tap('login-use-form')
    await find('login-phone').setValue('13900000001')
    await tap('login-get-code')
    expect(sent('/login/phone-code').map((r) => r.data)).toEqual([{ phone: '13900000001' }])
    expect(dialogs.calls.find((c) => c.kind === 'loading')).toMatchObject({ title: '请求中', options: { mask: false } })
    expect(find('login-get-code').text()).toBe('60s')

    // The label counts whole seconds from 60, so 60 - 23 leaves 37.
    await vi.advanceTimersByTimeAsync(23_000)
    expect(find('login-get-code').text()).toBe('37s')
    await tap('login-get-code')
    expect(sent('/login/phone-code')).toHaveLength(1)

    // 23 s and 37 s make up the full 60, the moment the label returns and a tap sends again.
    await vi.advanceTimersByTimeAsync(37_000)
    expect(find('login-get-code').text()).toBe('获取验证码')
    await tap('login-get-code')
    expect(sent('/login/phone-code')).toHaveLength(2)
  })

  it('leaves the button ready again when the server refuses to send', async () => {
    await openLogin()
    // Armed for one request: the first tap is refused, the second gets the mock's normal answer.
    server.faults.add({ path: '/login/phone-code', status: 409, body: { code: 40000, message: '发送过于频繁' }, times: 1 })
    await tap('login-use-form')
    await find('login-phone').setValue('13900000001')
    await tap('login-get-code')
    expect(dialogs.modals().map((m) => m.title)).toEqual(['发送过于频繁'])
    expect(find('login-get-code').text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    // A second request can go out only if the failed one released its sending flag and left the
    // clock at 0.
    await tap('login-get-code')
    expect(sent('/login/phone-code')).toHaveLength(2)
  })

  it('stops the clock when the page unloads', async () => {
    await openLogin()
    await tap('login-use-form')
    await find('login-phone').setValue('13900000001')
    await tap('login-get-code')
    // let the toast slot's own timer run out first
    await vi.advanceTimersByTimeAsync(5_000)
    // The countdown arms one timeout per second, and after 5 of its 60 seconds that next tick is
    // the one timer left.
    expect(vi.getTimerCount()).toBe(1)
    unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('phone and code login', () => {
  it('logs a new user in: token kept, user reloaded, back to the opener with the success toast', async () => {
    await openLogin()
    const code = await askCode('13900000002')
    await fillForm('13900000002', code)
    await tap('login-submit')

    // Comparing the whole list proves that a single login request went out, with both fields under
    // the names the server expects.
    expect(logins().map((r) => [r.url, r.data])).toEqual([['/api/login/app/with-phone-code', { phone: '13900000002', phone_code: code }]])
    expect(dialogs.calls.find((c) => c.kind === 'loading')?.title).toBe('登录中')
    const user = useUserStore()
    expect(user.token).toMatch(/^tk_/)
    // The token must be in storage as well as in the store, since the page looks in storage when
    // it shows.
    expect(getStorageSync('token')).toBe(user.token)
    expect(user.userInfo.phone).toBe('13900000002')
    expect(top()).toBe('/pages/activity/index')
    expect(toastTitles()).toEqual(['登录成功~'])
  })

  it('goes to the first tab when the login page is the only page', async () => {
    // Nothing lies beneath the login page here, so going back has to fall through to the home tab.
    await openLogin({ over: false })
    const code = await askCode('13900000003')
    await fillForm('13900000003', code)
    await tap('login-submit')
    expect(top()).toBe('/pages/tab1/index')
  })

  // Each case breaks one half of the check: five digits of code with a full phone, then ten digits
  // of phone with a full code.
  it.each([
    ['a short code', '13900000004', '12345'],
    ['a short phone', '1390000000', '123456'],
  ])('refuses %s before sending', async (_name, phone, code) => {
    await openLogin()
    // The box gets ticked here, so the toast comes from the length check and not from the
    // agreement.
    await fillForm(phone, code)
    await tap('login-submit')
    expect(toastTitles()).toEqual(['请填写正确手机号及6位验证码~'])
    expect(logins()).toHaveLength(0)
  })

  // The cases hold functions instead of codes, because a code comes from the server that
  // beforeEach builds and so can be made only while the test runs.
  it.each([
    [
      'a wrong code',
      async () => {
        // The server is made to hold a code for this phone first, so '000000' is answered as wrong
        // and not as expired.
        await askCode('13900000005')
        return '000000'
      },
      '验证码错误',
    ],
    [
      'a used code',
      async () => {
        const code = await askCode('13900000005')
        // Spends the code by logging in on the server directly; the page's own attempt is then the
        // second use, and its user store has seen no token yet.
        await server.app.fetch(
          new Request('http://mock/login/app/with-phone-code', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ phone: '13900000005', phone_code: code }),
          }),
        )
        return code
      },
      '验证码已失效，请重新获取',
    ],
  ])('stays on the page, not logged in, after %s', async (_name, codeOf, message) => {
    await openLogin()
    const code = await codeOf()
    await fillForm('13900000005', code)
    await tap('login-submit')
    expect(dialogs.modals().map((m) => m.title)).toEqual([message])
    expect(useUserStore().token).toBe('')
    expect(top()).toBe('/pages/login/app')
    // What was typed must survive the refusal, so the user can correct it in place.
    expect((find('login-code').element as HTMLInputElement).value).toBe(code)
    expect(toastTitles()).not.toContain('登录成功~')
  })

  it('says so and stays when the answer holds no token', async () => {
    await openLogin()
    // Status 200 with empty data passes the HTTP client as a success, so it is the page itself
    // that has to notice the missing token.
    server.faults.add({ path: '/login/app/with-phone-code', status: 200, body: { data: {} }, times: 1 })
    await fillForm('13900000006', '123456')
    await tap('login-submit')
    expect(toastTitles()).toEqual(['登录失败，请重试'])
    expect(useUserStore().token).toBe('')
    // The user is reloaded only after a token was found, so this request must not appear.
    expect(sent('/user')).toHaveLength(0)
    expect(top()).toBe('/pages/login/app')
  })
})

describe('the agreement box', () => {
  it.each([
    ['one-tap', 'login-one-tap'],
    ['WeChat', 'login-wechat'],
  ])('stops %s until it is ticked', async (_name, button) => {
    await openLogin()
    await tap(button)
    expect(toastTitles()).toEqual(['请先阅读并同意《用户协议》及《隐私政策》'])
    // No prompt means the sign-in sheet was not even opened, which a missing login request alone
    // would not prove.
    expect(demoLoginState.prompt).toBeNull()
    expect(logins()).toHaveLength(0)
  })

  it('stops the form\'s one-tap link and "立即登录" with a correct phone and code', async () => {
    await openLogin()
    const code = await askCode('13900000007')
    // Phone and code are both right, so the unticked box is the one thing that can stop the taps
    // below.
    await fillForm('13900000007', code, { agree: false })
    await tap('login-one-tap-link')
    await tap('login-submit')
    expect(toastTitles()).toEqual(['请先阅读并同意《用户协议》及《隐私政策》', '请先阅读并同意《用户协议》及《隐私政策》'])
    expect(demoLoginState.prompt).toBeNull()
    expect(logins()).toHaveLength(0)
  })
})

describe('WeChat and Apple', () => {
  // Ticks the box, opens the WeChat sheet and answers it: 'bound' is an account with a phone,
  // 'new' one without, 'fail' a refusal and null a cancel.
  async function wechat(pick: 'bound' | 'new' | 'fail' | null) {
    await tap('user-statement-tick')
    await tap('login-wechat')
    // Checks that the sheet is open before answering; otherwise a tap that did nothing could pass
    // for a cancelled sign-in.
    expect(demoLoginState.prompt?.title).toBe('模拟微信登录')
    answerDemoLogin(pick)
    await settle()
  }

  it('logs an account bound to a phone straight in', async () => {
    await openLogin()
    await wechat('bound')
    expect(logins()[0].data).toMatchObject({ access_token: expect.stringMatching(/^demo-wx-at-/), openid: 'demo-wx-bound' })
    expect(dialogs.calls.find((c) => c.kind === 'loading')?.title).toBe('登陆中~')
    expect(useUserStore().userInfo.name).toBe('演示用户')
    expect(top()).toBe('/pages/activity/index')
    expect(toastTitles()).toEqual(['登录成功~'])
  })

  it('binds a phone first for a new account: the second call carries data_uuid, phone and code', async () => {
    await openLogin()
    await wechat('new')
    const popup = wrapper.findComponent(GetPhonePopup)
    expect(popup.props('show')).toBe(true)
    // Kept so it can be compared with the second call, which goes to the same address with other
    // fields.
    const first = logins()[0]
    expect(useUserStore().token).toBe('')

    const code = await askCode('13900000008')
    await bindWith('13900000008', code)

    const second = logins()[1]
    expect(second.url).toBe('/api/login/app/with-wechat')
    expect(second.data).toEqual({ data_uuid: expect.any(String), phone: '13900000008', phone_code: code })
    // expect.any(String) accepts an empty string too, so this line is what proves an id was passed
    // on from the first answer.
    expect((second.data as { data_uuid: string }).data_uuid).not.toBe('')
    expect(first.data).not.toHaveProperty('data_uuid')
    expect(useUserStore().token).toMatch(/^tk_/)
    expect(popup.props('show')).toBe(false)
    expect(top()).toBe('/pages/activity/index')
    expect(toastTitles()).toEqual(['登录成功~'])
  })

  it('shows the popup again with the new data_uuid when the second answer asks once more', async () => {
    await openLogin()
    await wechat('new')
    // Armed after the first answer, so it replaces the answer to the second call alone; the third
    // call reaches the mock again.
    server.faults.add({ path: '/login/app/with-wechat', status: 200, body: { data: { is_need_phone: 1, data_uuid: 'again' } }, times: 1 })
    const popup = wrapper.findComponent(GetPhonePopup)
    await bindWith('13900000009', '111111')
    expect(popup.props('show')).toBe(true)
    await bindWith('13900000009', '222222')
    // The third call must carry 'again' and not the first id, which shows that each request for a
    // phone replaces the stored id. Whether '222222' is accepted does not matter here.
    expect(logins()[2].data).toMatchObject({ data_uuid: 'again', phone_code: '222222' })
  })

  it('keeps the popup open with what was typed when the second call is refused', async () => {
    await openLogin()
    await wechat('new')
    const popup = wrapper.findComponent(GetPhonePopup)
    // No code was asked for this phone, and the server reports that with the same message as a
    // spent code.
    await bindWith('13900000010', '999999')
    expect(dialogs.modals().map((m) => m.title)).toEqual(['验证码已失效，请重新获取'])
    // The popup closes only once a token has arrived, so a refused call leaves it open for another
    // try.
    expect(popup.props('show')).toBe(true)
    expect(useUserStore().token).toBe('')
  })

  it.each([
    ['cancelled', null],
    ['refused', 'fail'],
  ] as const)('does nothing when the WeChat sign-in is %s', async (_name, pick) => {
    await openLogin()
    await wechat(pick)
    expect(logins()).toHaveLength(0)
    // A WeChat sign-in that does not finish is only logged, while a failed Apple one shows a
    // toast.
    expect(toastTitles()).toEqual([])
  })

  it('says so and stays when the answer holds neither a token nor a phone request', async () => {
    await openLogin()
    server.faults.add({ path: '/login/app/with-wechat', status: 200, body: { data: {} }, times: 1 })
    await wechat('bound')
    expect(toastTitles()).toEqual(['登录失败，请重试'])
    expect(top()).toBe('/pages/login/app')
  })

  it('hides "Apple" on Android whatever the server says', async () => {
    await openLogin()
    // The switch is fetched on Android as well, so the button is missing because of the platform
    // and not for want of an answer.
    expect(sent('/setting/ios')).toHaveLength(1)
    expect(find('login-apple').exists()).toBe(false)
  })

  it('offers "Apple" on iOS with the package enabled, and binds a phone for a new Apple ID', async () => {
    onIPhone()
    await openLogin()
    await tap('user-statement-tick')
    await tap('login-apple')
    answerDemoLogin('new')
    await settle()
    expect(logins()[0].data).toEqual({ identity_token: expect.stringMatching(/^demo-apple\./) })
    const code = await askCode('13900000011')
    await bindWith('13900000011', code)
    // The popup is shared by both sign-ins, so this checks that the second call goes back to the
    // Apple address.
    expect(logins()[1].url).toBe('/api/login/app/with-apple-id')
    expect(useUserStore().token).toMatch(/^tk_/)
  })

  it('hides "Apple" on iOS while the package is off, and toasts a failed Apple sign-in', async () => {
    onIPhone()
    // Set before the page opens, because the first show already fetches the switch.
    settingsOf(server.state).ios = { is_package_enabled: 0 }
    await openLogin()
    expect(find('login-apple').exists()).toBe(false)
    settingsOf(server.state).ios = { is_package_enabled: 1 }
    // The changed switch reaches the page on its next show, which fetches the setting again
    // without a remount.
    show()
    await settle()
    await tap('user-statement-tick')
    await tap('login-apple')
    answerDemoLogin('fail')
    await settle()
    expect(toastTitles()).toEqual(['登陆失败~'])
    expect(logins()).toHaveLength(0)
  })
})

describe('one-tap login', () => {
  // Installs a provider that logs its calls as text, in order, and keeps the result callback so a
  // test can report codes when it likes and more than once. Call it before openLogin, since the
  // page hands over its key at creation; a report made before getLoginToken goes to a callback
  // that does nothing.
  function fakePlugin() {
    const calls: string[] = []
    let onResult: PhoneAuthCallback = () => undefined
    const provider: LoginProvider = {
      // The OAuth calls reject, because these tests use the phone authentication part alone.
      oauthLogin: () => Promise.reject(new Error('unused')),
      getOAuthUserInfo: () => Promise.reject(new Error('unused')),
      setAuthSDKInfo: (key) => calls.push(`setAuthSDKInfo ${key}`),
      accelerateLoginPage: (timeout) => calls.push(`accelerateLoginPage ${timeout}`),
      getLoginToken: (timeout, ui, result) => {
        calls.push(`getLoginToken ${timeout} ${String(ui.setNavUi?.text)}`)
        onResult = result
      },
      quitLoginPage: () => calls.push('quitLoginPage'),
    }
    setLoginProvider(provider)
    // onResult is looked up at the time of the report, so it reaches the callback of the latest
    // getLoginToken call.
    return { calls, report: (resultCode: string, token?: string) => onResult({ resultCode, token }) }
  }

  it('hands the key over and prepares the page when the page is created', async () => {
    const plugin = fakePlugin()
    await openLogin()
    // The order counts: the key goes in before the plug-in is asked to prepare its page.
    expect(plugin.calls).toEqual(['setAuthSDKInfo android-key', 'accelerateLoginPage 5000'])
  })

  it('logs in once, after "600000" and not after "600001"', async () => {
    const plugin = fakePlugin()
    await openLogin()
    await tap('user-statement-tick')
    await tap('login-one-tap')
    // '600001' only says that the plug-in's page is showing, so it must neither log in nor close
    // that page.
    plugin.report('600001')
    await settle()
    expect(logins()).toHaveLength(0)
    plugin.report('600000', 'demo-pns.13900000012.0123456789abcdef')
    await settle()
    expect(logins().map((r) => r.data)).toEqual([{ auth_code: 'demo-pns.13900000012.0123456789abcdef' }])
    // slice(2) drops the two calls made at creation. The first quitLoginPage answers the result;
    // the second comes from the unload when the page goes back after login.
    expect(plugin.calls.slice(2)).toEqual(['getLoginToken 5000 一键登录', 'quitLoginPage', 'quitLoginPage'])
    expect(useUserStore().token).toMatch(/^tk_/)
    expect(toastTitles()).toEqual(['登录成功~'])
  })

  // '700000' belongs to the codes starting with 700, which end quietly with the one-tap panel
  // still there; '600011' does not, so it brings the toast and the form. The last column says
  // whether the one-tap button remains.
  it.each([
    ['the user goes back', '700000', [], true],
    ['the plug-in fails', '600011', ['一键登录失败，请使用验证码登录'], false],
  ])("closes the plug-in's page when %s", async (_name, code, toasts, oneTapMode) => {
    const plugin = fakePlugin()
    await openLogin()
    await tap('user-statement-tick')
    await tap('login-one-tap')
    plugin.report(code)
    await settle()
    expect(plugin.calls).toContain('quitLoginPage')
    expect(toastTitles()).toEqual(toasts)
    expect(find('login-one-tap').exists()).toBe(oneTapMode)
    expect(logins()).toHaveLength(0)
  })

  it('offers the form with a clear message when no service key is set', async () => {
    // Emptied before openLogin because the key is read once, at creation; the empty call list
    // below shows the plug-in was left alone.
    appConfig.ONE_TAP_SDK_KEY_ANDROID = ''
    const plugin = fakePlugin()
    await openLogin()
    await tap('user-statement-tick')
    await tap('login-one-tap')
    expect(plugin.calls).toEqual([])
    expect(toastTitles()).toEqual(['一键登录暂未开放，请使用验证码登录'])
    expect(find('login-phone').exists()).toBe(true)
  })

  it('logs the demo number in through the demo plug-in page', async () => {
    // No provider is installed here, so the demo plug-in's page opens and answers.
    await openLogin()
    await tap('user-statement-tick')
    await tap('login-one-tap')
    expect(demoLoginState.prompt?.title).toBe('一键登录')
    answerDemoLogin('bound')
    await settle()
    expect(demoLoginState.prompt).toBeNull()
    expect(useUserStore().userInfo.name).toBe('演示用户')
    expect(top()).toBe('/pages/activity/index')
  })
})

describe('a stored token', () => {
  it('sends the page back as soon as it shows', async () => {
    await openLogin()
    // The token appears after the page has opened without one, so only the next show can notice
    // it.
    setStorageSync('token', 'demo-token')
    show()
    await settle()
    expect(top()).toBe('/pages/activity/index')
    // the first show, before the token, asked for the Apple switch; this one did not
    expect(sent('/setting/ios')).toHaveLength(1)
  })
})
