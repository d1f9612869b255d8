import type { Context, Hono } from 'hono'
import { conflict, ok, readJson } from '../http'
import { createUser, findUserByPhone, issueToken, type MockState, type MockUser } from '../state'
import { bindInviter, consumeSmsCode } from './shell'

// The other login ways: WeChat, Apple ID and one-tap phone authentication.
// The real server checks their tokens with WeChat, Apple and the carrier; this
// one accepts the values of the app's demo login services, each once:
//   WeChat   access_token "demo-wx-at-<nonce>", openid "demo-wx-<id>"
//   Apple    identity_token "demo-apple.<subject>.<nonce>"
//   one-tap  auth_code "demo-pns.<phone>.<nonce>"
// A WeChat or Apple account not yet bound to a phone is answered with
// is_need_phone(_number) and a data_uuid; the second call with data_uuid,
// phone and phone_code binds the phone and logs in.

type SocialKind = 'wechat' | 'apple'

interface PendingBind {
  kind: SocialKind
  subject: string
  expiresAt: number
}

const BIND_WINDOW_MS = 10 * 60 * 1000
const WECHAT_TOKEN = /^demo-wx-at-[0-9a-f]{8,}$/
const WECHAT_OPENID = /^demo-wx-[\w-]+$/
const APPLE_TOKEN = /^demo-apple\.([\w-]+)\.[0-9a-f]{8,}$/
const ONE_TAP_CODE = /^demo-pns\.(1\d{10})\.[0-9a-f]{8,}$/

/** The account the demo services call "already bound to a phone". */
export const DEMO_BOUND = { phone: '13800000000', openid: 'demo-wx-bound', appleSubject: 'demo-apple-bound' }

export function registerLogin(app: Hono, state: MockState): void {
  const links: Record<SocialKind, Map<string, number>> = { wechat: new Map(), apple: new Map() }
  const pending = new Map<string, PendingBind>()
  // tokens of the outside services are good for one login
  const used = new Set<string>()

  // the Apple entry of the login page
  if (!('ios' in state.settings)) state.settings.ios = { is_package_enabled: 1 }

  const demo = findUserByPhone(state, DEMO_BOUND.phone)
  if (demo) {
    links.wechat.set(DEMO_BOUND.openid, demo.id)
    links.apple.set(DEMO_BOUND.appleSubject, demo.id)
  }

  function loggedIn(c: Context, user: MockUser) {
    return ok(c, { token: issueToken(state, user) })
  }

  function signIn(c: Context, kind: SocialKind, subject: string) {
    const id = links[kind].get(subject)
    const user = id === undefined ? undefined : state.users.get(id)
    if (user) return loggedIn(c, user)
    const dataUuid = state.rng.uuid()
    pending.set(dataUuid, { kind, subject, expiresAt: state.now() + BIND_WINDOW_MS })
    return ok(c, kind === 'wechat' ? { is_need_phone_number: 1, data_uuid: dataUuid } : { is_need_phone: 1, data_uuid: dataUuid })
  }

  function bindPhone(c: Context, kind: SocialKind, body: Record<string, unknown>) {
    const dataUuid = String(body.data_uuid ?? '')
    const bind = pending.get(dataUuid)
    if (bind && bind.expiresAt < state.now()) pending.delete(dataUuid)
    if (!bind || bind.kind !== kind || bind.expiresAt < state.now()) return conflict(c, '授权已失效，请重新登录')
    const phone = String(body.phone ?? '')
    const refused = consumeSmsCode(state, phone, String(body.phone_code ?? ''))
    if (refused) return conflict(c, refused)
    pending.delete(dataUuid)
    const user = findUserByPhone(state, phone) ?? createUser(state, phone)
    bindInviter(state, user, body.inviter)
    links[kind].set(bind.subject, user.id)
    return loggedIn(c, user)
  }

  function useOnce(value: string): boolean {
    if (used.has(value)) return false
    used.add(value)
    return true
  }

  app.post('/login/app/with-wechat', async (c) => {
    const body = await readJson(c)
    if (body.data_uuid !== undefined) return bindPhone(c, 'wechat', body)
    const accessToken = String(body.access_token ?? '')
    const openid = String(body.openid ?? '')
    if (!WECHAT_TOKEN.test(accessToken) || !WECHAT_OPENID.test(openid)) return conflict(c, '微信授权失败，请重试')
    if (!useOnce(`wx:${accessToken}`)) return conflict(c, '微信授权已失效，请重新授权')
    return signIn(c, 'wechat', openid)
  })

  app.post('/login/app/with-apple-id', async (c) => {
    const body = await readJson(c)
    if (body.data_uuid !== undefined) return bindPhone(c, 'apple', body)
    const token = String(body.identity_token ?? '')
    const match = APPLE_TOKEN.exec(token)
    if (!match) return conflict(c, 'Apple授权失败，请重试')
    if (!useOnce(`apple:${token}`)) return conflict(c, 'Apple授权已失效，请重新授权')
    return signIn(c, 'apple', match[1])
  })

  app.post('/login/app/with-ali-phone-auth', async (c) => {
    const body = await readJson(c)
    const code = String(body.auth_code ?? '')
    const match = ONE_TAP_CODE.exec(code)
    if (!match) return conflict(c, '本机号码认证失败，请使用验证码登录')
    if (!useOnce(`pns:${code}`)) return conflict(c, '本机号码认证已失效，请重试')
    const phone = match[1]
    const user = findUserByPhone(state, phone) ?? createUser(state, phone)
    bindInviter(state, user, body.inviter)
    return loggedIn(c, user)
  })
}
