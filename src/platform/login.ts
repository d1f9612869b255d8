import { createApp, reactive } from 'vue'
import { nativeProvider, NativeUnavailableError, refuseNative } from './native'

// The phone's login services: WeChat and Apple sign-in, and the one-tap
// phone-number plug-in. A browser has none of them: the demo provider stands
// in with a small sheet on which the user (or a test) picks the outcome; any
// other provider refuses. Nothing reports a sign-in the user did not give.

export type OAuthProvider = 'weixin' | 'apple'

/** What WeChat sign-in hands back. */
export interface WeixinAuthResult {
  access_token: string
  openid: string
  [key: string]: unknown
}

export interface OAuthLoginResult<T = Record<string, unknown>> {
  provider: OAuthProvider
  authResult: T
}

/** What the Apple provider tells of the signed-in user. */
export interface AppleUserInfo {
  identityToken: string
  [key: string]: unknown
}

/** Codes the one-tap plug-in reports to its steps. */
export const PhoneAuthResultCode = {
  /** a token was obtained (or, when preparing, the page is ready) */
  SUCCESS: '600000',
  /** the plug-in's authorisation page is up */
  PAGE_SHOWN: '600001',
  TOKEN_FAILED: '600011',
  KEY_INVALID: '600017',
  UNSUPPORTED: '600024',
  USER_BACK: '700000',
  USER_SWITCH: '700001',
  USER_LOGIN_TAP: '700002',
  USER_CHECKBOX_TAP: '700003',
  USER_AGREEMENT_TAP: '700004',
  USER_BACK_ANDROID: '700010',
  USER_BACK_KEY_ANDROID: '700011',
} as const

export interface PhoneAuthResult {
  resultCode: string
  token?: string
  msg?: string
}

export type PhoneAuthCallback = (result: PhoneAuthResult) => void

/** The plug-in's page configuration, in its own documented fields. */
export interface PhoneAuthUiConfig {
  setBackgroundUi?: Record<string, string>
  setNavUi?: Record<string, string | boolean>
  setLoginBtnUi?: Record<string, string>
  setNumberUi?: Record<string, string>
  setCheckboxHidden?: string
  setSwitchUi?: Record<string, string>
  setPrivacyUi?: Record<string, string>
  [key: string]: unknown
}

export interface LoginProvider {
  oauthLogin(provider: OAuthProvider): Promise<OAuthLoginResult>
  getOAuthUserInfo(provider: 'apple'): Promise<AppleUserInfo>
  setAuthSDKInfo(key: string, callback: PhoneAuthCallback): void
  accelerateLoginPage(timeout: number, callback: PhoneAuthCallback): void
  getLoginToken(timeout: number, ui: PhoneAuthUiConfig, onResult: PhoneAuthCallback, onUi: PhoneAuthCallback, onFinal?: () => void): void
  quitLoginPage(): void
}

// ---- the demo sheet ------------------------------------------------------------

export interface DemoLoginChoice {
  key: string
  label: string
}

/** What the demo sheet shows while it waits for a pick. */
export interface DemoLoginPrompt {
  title: string
  tips: string
  choices: DemoLoginChoice[]
}

export const demoLoginState = reactive({ prompt: null as DemoLoginPrompt | null })

let pendingAnswer: ((key: string | null) => void) | null = null
let hostMounted = false

/** The demo sheet's buttons (and tests) answer here; null is a cancel. */
export function answerDemoLogin(key: string | null): void {
  const answer = pendingAnswer
  pendingAnswer = null
  demoLoginState.prompt = null
  answer?.(key)
}

/** Test hook: forget a sheet nobody answered. */
export function resetDemoLogin(): void {
  pendingAnswer = null
  demoLoginState.prompt = null
}

// The sheet mounts itself on first use, so no page has to place it.
function mountDemoHost(): void {
  if (hostMounted || typeof document === 'undefined') return
  hostMounted = true
  const el = document.createElement('div')
  el.className = 'demo-login-host'
  document.body.appendChild(el)
  void import('./DemoLoginSheet.vue')
    .then((m) => createApp(m.default).mount(el))
    .catch((err: unknown) => {
      hostMounted = false
      console.error('[login] the demo sheet did not load', err)
    })
}

function askDemo(prompt: DemoLoginPrompt): Promise<string | null> {
  // a sign-in sheet is already up: a service refuses a second sign-in meanwhile
  if (pendingAnswer) return Promise.reject(new Error('login:fail another sign-in is in progress'))
  mountDemoHost()
  return new Promise((resolve) => {
    pendingAnswer = resolve
    demoLoginState.prompt = prompt
  })
}

function nonce(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// The fake API server knows these demo values: an account already bound to a
// phone, and the form of every other value it accepts.
export const DEMO_BOUND_PHONE = '13800000000'
const DEMO_WEIXIN_BOUND_OPENID = 'demo-wx-bound'
const DEMO_APPLE_BOUND_SUBJECT = 'demo-apple-bound'

const SIGN_IN_CHOICES: DemoLoginChoice[] = [
  { key: 'bound', label: '授权成功（已绑定手机号的帐号）' },
  { key: 'new', label: '授权成功（新帐号，需绑定手机号）' },
  { key: 'fail', label: '授权失败' },
]

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

function newDemoPhone(): string {
  const bytes = new Uint8Array(9)
  crypto.getRandomValues(bytes)
  return `17${Array.from(bytes, (b) => String(b % 10)).join('')}`
}

let appleToken = ''
let sdkKey = ''
let phoneAuthOpen = false

const demoProvider: LoginProvider = {
  async oauthLogin(provider) {
    if (provider === 'apple') appleToken = ''
    const name = provider === 'weixin' ? '微信' : 'Apple'
    const pick = await askDemo({ title: `模拟${name}登录`, tips: '演示环境，选择授权结果', choices: SIGN_IN_CHOICES })
    if (pick !== 'bound' && pick !== 'new') throw new Error(pick === 'fail' ? 'login:fail authorization refused' : 'login:fail cancel')
    if (provider === 'weixin') {
      const openid = pick === 'bound' ? DEMO_WEIXIN_BOUND_OPENID : `demo-wx-${nonce()}`
      return { provider, authResult: { access_token: `demo-wx-at-${nonce()}`, openid } }
    }
    const subject = pick === 'bound' ? DEMO_APPLE_BOUND_SUBJECT : `demo-apple-${nonce()}`
    appleToken = `demo-apple.${subject}.${nonce()}`
    return { provider, authResult: { user: subject } }
  },
  async getOAuthUserInfo() {
    if (!appleToken) throw new Error('getUserInfo:fail not signed in')
    const identityToken = appleToken
    appleToken = ''
    return { identityToken }
  },
  setAuthSDKInfo(key, callback) {
    sdkKey = typeof key === 'string' ? key : ''
    queueMicrotask(() =>
      callback(
        sdkKey ? { resultCode: PhoneAuthResultCode.SUCCESS, msg: '设置成功' } : { resultCode: PhoneAuthResultCode.KEY_INVALID, msg: '一键登录密钥未配置' },
      ),
    )
  },
  accelerateLoginPage(_timeout, callback) {
    queueMicrotask(() =>
      callback(
        sdkKey ? { resultCode: PhoneAuthResultCode.SUCCESS, msg: '预取号成功' } : { resultCode: PhoneAuthResultCode.KEY_INVALID, msg: '一键登录密钥未配置' },
      ),
    )
  },
  getLoginToken(_timeout, ui, onResult, onUi, onFinal) {
    if (!sdkKey) {
      queueMicrotask(() => {
        onResult({ resultCode: PhoneAuthResultCode.KEY_INVALID, msg: '一键登录密钥未配置' })
        onFinal?.()
      })
      return
    }
    const nav = ui.setNavUi?.text
    const loginText = ui.setLoginBtnUi?.text
    const switchText = ui.setSwitchUi?.text
    const asked = askDemo({
      title: typeof nav === 'string' && nav ? nav : '一键登录',
      tips: `本机号码 ${maskPhone(DEMO_BOUND_PHONE)}（演示）`,
      choices: [
        { key: 'bound', label: loginText || '一键登录' },
        { key: 'new', label: '一键登录（新号码）' },
        { key: 'switch', label: switchText || '切换其他登录方式' },
        { key: 'fail', label: '取号失败' },
      ],
    })
    phoneAuthOpen = true
    onResult({ resultCode: PhoneAuthResultCode.PAGE_SHOWN, msg: '唤起授权页成功' })
    asked.then(
      (pick) => {
        // quitLoginPage closed the page: it reports nothing more
        if (!phoneAuthOpen) return
        phoneAuthOpen = false
        if (pick === 'bound' || pick === 'new') {
          const phone = pick === 'bound' ? DEMO_BOUND_PHONE : newDemoPhone()
          onUi({ resultCode: PhoneAuthResultCode.USER_LOGIN_TAP })
          onResult({ resultCode: PhoneAuthResultCode.SUCCESS, token: `demo-pns.${phone}.${nonce()}`, msg: '获取token成功' })
        } else if (pick === 'switch') {
          onUi({ resultCode: PhoneAuthResultCode.USER_SWITCH })
          onResult({ resultCode: PhoneAuthResultCode.USER_SWITCH, msg: '用户切换其他登录方式' })
        } else if (pick === 'fail') {
          onResult({ resultCode: PhoneAuthResultCode.TOKEN_FAILED, msg: '获取token失败' })
        } else {
          onUi({ resultCode: PhoneAuthResultCode.USER_BACK })
          onResult({ resultCode: PhoneAuthResultCode.USER_BACK, msg: '用户取消登录' })
        }
        onFinal?.()
      },
      (err: unknown) => {
        phoneAuthOpen = false
        onResult({ resultCode: PhoneAuthResultCode.TOKEN_FAILED, msg: err instanceof Error ? err.message : '获取token失败' })
        onFinal?.()
      },
    )
  },
  quitLoginPage() {
    if (!phoneAuthOpen) return
    phoneAuthOpen = false
    if (pendingAnswer) answerDemoLogin(null)
  },
}

const UNSUPPORTED_PHONE_AUTH: PhoneAuthResult = { resultCode: PhoneAuthResultCode.UNSUPPORTED, msg: '当前环境不支持一键登录' }

const unavailableProvider: LoginProvider = {
  oauthLogin: () => refuseNative('oauthLogin'),
  getOAuthUserInfo: () => Promise.reject(new NativeUnavailableError('getUserInfo')),
  setAuthSDKInfo: (_key, callback) => queueMicrotask(() => callback(UNSUPPORTED_PHONE_AUTH)),
  accelerateLoginPage: (_timeout, callback) => queueMicrotask(() => callback(UNSUPPORTED_PHONE_AUTH)),
  getLoginToken: (_timeout, _ui, onResult, _onUi, onFinal) =>
    queueMicrotask(() => {
      onResult(UNSUPPORTED_PHONE_AUTH)
      onFinal?.()
    }),
  quitLoginPage: () => undefined,
}

let override: LoginProvider | null = null

/** Tests put their own services in; null goes back to the configured provider. */
export function setLoginProvider(provider: LoginProvider | null): void {
  override = provider
}

function provider(): LoginProvider {
  if (override) return override
  return nativeProvider() === 'demo' ? demoProvider : unavailableProvider
}

// ---- what pages call -------------------------------------------------------------

/** Signs in through WeChat or Apple; rejects on failure or cancellation. */
export function oauthLogin(options: { provider: 'weixin' }): Promise<OAuthLoginResult<WeixinAuthResult>>
export function oauthLogin(options: { provider: 'apple' }): Promise<OAuthLoginResult>
export function oauthLogin(options: { provider: OAuthProvider }): Promise<OAuthLoginResult> {
  return provider()
    .oauthLogin(options.provider)
    .then((res) => {
      if (options.provider === 'weixin') {
        const auth = res.authResult as Partial<WeixinAuthResult>
        if (typeof auth.access_token !== 'string' || !auth.access_token || typeof auth.openid !== 'string' || !auth.openid) {
          throw new Error('login:fail the sign-in gave no access token')
        }
      }
      return res
    })
}

/** The signed-in Apple user; its identity token is what the server checks. */
export function getOAuthUserInfo(oauth: 'apple'): Promise<AppleUserInfo> {
  return provider()
    .getOAuthUserInfo(oauth)
    .then((info) => {
      if (typeof info?.identityToken !== 'string' || !info.identityToken) throw new Error('getUserInfo:fail no identity token')
      return info
    })
}

/** Hands the plug-in its service key; the result is only worth logging. */
export function setAuthSDKInfo(key: string, callback: PhoneAuthCallback): void {
  provider().setAuthSDKInfo(key, callback)
}

/** Prepares the plug-in's authorisation page. */
export function accelerateLoginPage(timeout: number, callback: PhoneAuthCallback): void {
  provider().accelerateLoginPage(timeout, callback)
}

/** Opens the plug-in's authorisation page; its outcome arrives in `onResult`. */
export function getLoginToken(timeout: number, ui: PhoneAuthUiConfig, onResult: PhoneAuthCallback, onUi: PhoneAuthCallback, onFinal?: () => void): void {
  provider().getLoginToken(timeout, ui, onResult, onUi, onFinal)
}

/** Closes the plug-in's authorisation page. */
export function quitLoginPage(): void {
  provider().quitLoginPage()
}
