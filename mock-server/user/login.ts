import type { LoginResultRecord } from '../../src/types/shell'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { SocialKind } from './state'
import type { MockUser } from './types'
import { bindInviter, consumeSmsCode, issueToken, userOfPhone } from './users'

// The other login ways: WeChat, Apple ID and one-tap phone authentication.
// The real server checks their tokens with WeChat, Apple and the carrier; this
// one accepts the values of the app's demo login services, each once:
//   WeChat   access_token "demo-wx-at-<nonce>", openid "demo-wx-<id>"
//   Apple    identity_token "demo-apple.<subject>.<nonce>"
//   one-tap  auth_code "demo-pns.<phone>.<nonce>"
// A WeChat or Apple account not yet bound to a phone is answered with
// is_need_phone(_number) and a data_uuid; the second call with data_uuid,
// phone and phone_code binds the phone and logs in.

const BIND_WINDOW_MS = 10 * 60 * 1000
export const WECHAT_TOKEN = /^demo-wx-at-[0-9a-f]{8,}$/
export const WECHAT_OPENID = /^demo-wx-[\w-]+$/
export const APPLE_TOKEN = /^demo-apple\.([\w-]+)\.[0-9a-f]{8,}$/
export const ONE_TAP_CODE = /^demo-pns\.(1\d{10})\.[0-9a-f]{8,}$/

export type LoginAnswer = Wire<typeof LoginResultRecord>

export function loggedIn(state: MockState, user: MockUser): LoginAnswer {
  return { token: issueToken(state, user) }
}

/** A value of an outside service is good for one login: false once it has been used. */
export function useOnce(state: MockState, value: string): boolean {
  if (state.user.usedLoginValues.has(value)) return false
  state.user.usedLoginValues.add(value)
  return true
}

/** Logs a bound account in, or asks for a phone to bind. */
export function socialSignIn(state: MockState, kind: SocialKind, subject: string): LoginAnswer {
  const id = state.user.loginLinks[kind].get(subject)
  const user = id === undefined ? undefined : state.user.users.get(id)
  if (user) return loggedIn(state, user)
  const dataUuid = state.rng.uuid()
  state.user.pendingBinds.set(dataUuid, { kind, subject, expiresAt: state.now() + BIND_WINDOW_MS })
  return kind === 'wechat' ? { is_need_phone_number: 1, data_uuid: dataUuid } : { is_need_phone: 1, data_uuid: dataUuid }
}

export interface PhoneBind {
  data_uuid: string
  phone: string
  phone_code: string
  inviter?: string
}

/** The second call of a WeChat or Apple login: binds the phone and logs in. */
export function bindPhone(state: MockState, kind: SocialKind, body: PhoneBind): LoginAnswer | string {
  const pending = state.user.pendingBinds
  const bind = pending.get(body.data_uuid)
  if (bind && bind.expiresAt < state.now()) pending.delete(body.data_uuid)
  if (!bind || bind.kind !== kind || bind.expiresAt < state.now()) return '授权已失效，请重新登录'
  const refused = consumeSmsCode(state, body.phone, body.phone_code)
  if (refused) return refused
  pending.delete(body.data_uuid)
  const user = userOfPhone(state, body.phone)
  bindInviter(state, user, body.inviter)
  state.user.loginLinks[kind].set(bind.subject, user.id)
  return loggedIn(state, user)
}

/** A login by SMS code, or by the phone one-tap authentication vouched for. */
export function phoneLogin(state: MockState, phone: string, inviter: string | undefined): LoginAnswer {
  const user = userOfPhone(state, phone)
  bindInviter(state, user, inviter)
  return loggedIn(state, user)
}
