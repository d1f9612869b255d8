/*
 * Answers the signed-in user's profile, unread total, top-up hint and group check, and logs people
 * in by SMS code, WeChat, Apple or one-tap phone code. In every handler here that takes a body,
 * readBody yields either the parsed fields or a finished Response, which is returned as it is
 * before any state is touched. A phone login needs two calls in order: one to store a code, one to
 * spend it. WeChat and Apple share one address for both their steps, told apart by data_uuid. All
 * of it works on the one MockState passed in at registration.
 */
import type { Context, Hono } from 'hono'
import type { RechargeTipsRecord } from '../../src/api/user'
import type { UserInfoRecord } from '../../src/types/shell'
import type { Num } from '../../src/types/schema'
import { conflict, int, notFound, ok, okOr, optional, readBody, readJson, text, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from './auth'
import { checkUserGroup, findUserGroup } from './groups'
import { APPLE_TOKEN, bindPhone, ONE_TAP_CODE, phoneLogin, socialSignIn, useOnce, WECHAT_OPENID, WECHAT_TOKEN } from './login'
import { consumeSmsCode, PHONE, sendSmsCode } from './users'
import { registerAccountRoutes } from './accountRoutes'
import { DEFAULT_NAME } from './fixtures'
import type { SocialKind } from './state'

/**
 * Inclusive: a trimmed name of 20 characters passes, 21 is refused.
 */
export const MAX_NAME_LENGTH = 20

// what the image upload hands out, the CDN, or the app's own pictures
const AVATAR_ADDRESS = /^(https:\/\/|\/static\/|data:image\/)/

/** A phone and its SMS code; a missing one reads as empty, which the code check refuses. */
const phoneFields = {
  phone: text({ fallback: '', refuse: '手机号格式不正确' }),
  phone_code: text({ fallback: '' }),
  inviter: optional(text()),
}

/**
 * Reads the state on each request, so a change made through setRechargeTips shows in the next
 * answer.
 */
export function rechargeTipsAnswer(state: MockState): Wire<typeof RechargeTipsRecord> {
  const tips = state.user.rechargeTips
  return { recharge_show: tips.recharge_show, recharge_tips: tips.recharge_tips, link: tips.link }
}

export function registerUserRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  // the current user, and their own nickname and avatar
  app.get('/user', signedIn, (c) => ok(c, { info: c.var.user } satisfies { info: Wire<typeof UserInfoRecord> }))
  app.put('/user', signedIn, async (c) => {
    const body = await readBody(c, { name: text({ fallback: '', refuse: '请填写昵称' }), headimg: text({ fallback: '', refuse: '请上传头像' }) })
    if (body instanceof Response) return body
    // Trimmed before the checks, so a name of spaces alone counts as empty and padding around
    // DEFAULT_NAME does not make it a new name.
    const name = body.name.trim()
    if (!name) return conflict(c, '请填写昵称')
    if (name === DEFAULT_NAME) return conflict(c, '请换一个昵称')
    // Spreading counts code points, not UTF-16 units: a simple emoji such as 😀 counts as 1 here,
    // while `name.length` would give 2.
    if ([...name].length > MAX_NAME_LENGTH) return conflict(c, `昵称不能超过${MAX_NAME_LENGTH}个字`)
    if (!body.headimg || !AVATAR_ADDRESS.test(body.headimg)) return conflict(c, '请上传头像')
    const { user } = c.var
    // Both fields are written only after every check has passed, so a refused request leaves the
    // profile as it was. There is no save step: the change lasts only if the sign-in guard hands
    // over the stored user object itself.
    user.name = name
    user.headimg = body.headimg
    return ok(c, { info: user })
  })
  app.get('/messages/unread-total', signedIn, (c) => ok(c, { total: c.var.user.unread_message_total } satisfies { total: Wire<typeof Num> }))

  // whether to suggest topping up the red-packet balance before paying
  app.post('/user/show/recharge_tips', signedIn, (c) => ok(c, rechargeTipsAnswer(state)))

  app.post('/user-group/check', signedIn, async (c) => {
    const body = await readBody(c, { id: int({ refuse: '缺少用户组' }) })
    if (body instanceof Response) return body
    const group = findUserGroup(body.id)
    if (!group) return notFound(c, '用户组不存在')
    return ok(c, checkUserGroup(group, c.var.user))
  })

  registerLogin(app, state)
  registerAccountRoutes(app, state)
}

function registerLogin(app: Hono, state: MockState): void {
  // login by SMS code; the code is printed in the log
  app.post('/login/phone-code', async (c) => {
    const body = await readBody(c, { phone: text({ pattern: PHONE, refuse: '手机号格式不正确' }) })
    if (body instanceof Response) return body
    // A second request for the same phone replaces the stored code, so only the latest one logs
    // in.
    sendSmsCode(state, body.phone)
    return ok(c, {})
  })
  app.post('/login/app/with-phone-code', async (c) => {
    const body = await readBody(c, phoneFields)
    if (body instanceof Response) return body
    // Returns the refusal text, or null after deleting the code. A wrong code does not delete the
    // stored one, so the user can try again, but a correct one cannot be sent twice.
    const refused = consumeSmsCode(state, body.phone, body.phone_code)
    if (refused) return conflict(c, refused)
    return ok(c, phoneLogin(state, body.phone, body.inviter))
  })

  /** The second call of a WeChat or Apple login carries the data_uuid of the first. */
  const bindsPhone = async (c: Context) => (await readJson(c)).data_uuid !== undefined
  // Shared second step of both social logins. The kind comes from the route, not from the body,
  // and the phone fields are the same as for an SMS login.
  const phoneBind = async (c: Context, kind: SocialKind) => {
    const body = await readBody(c, { data_uuid: text({ refuse: '授权已失效，请重新登录' }), ...phoneFields })
    return body instanceof Response ? body : okOr(c, bindPhone(state, kind, body))
  }

  app.post('/login/app/with-wechat', async (c) => {
    // Decided before the token fields are parsed, because the second call is read for data_uuid
    // and phone fields instead. Any data_uuid other than undefined takes this branch, even null.
    // The body is then parsed again, so readJson must leave it readable.
    if (await bindsPhone(c)) return phoneBind(c, 'wechat')
    const refuse = '微信授权失败，请重试'
    const body = await readBody(c, { access_token: text({ pattern: WECHAT_TOKEN, refuse }), openid: text({ pattern: WECHAT_OPENID, refuse }) })
    if (body instanceof Response) return body
    // Runs after the pattern check, so a malformed token is refused without being used up. The
    // `wx:` prefix keeps it apart from an equal string of another login service.
    if (!useOnce(state, `wx:${body.access_token}`)) return conflict(c, '微信授权已失效，请重新授权')
    return ok(c, socialSignIn(state, 'wechat', body.openid))
  })

  app.post('/login/app/with-apple-id', async (c) => {
    if (await bindsPhone(c)) return phoneBind(c, 'apple')
    const body = await readBody(c, { identity_token: text({ pattern: APPLE_TOKEN, refuse: 'Apple授权失败，请重试' }) })
    if (body instanceof Response) return body
    if (!useOnce(state, `apple:${body.identity_token}`)) return conflict(c, 'Apple授权已失效，请重新授权')
    // The first capture group of the token is the Apple subject. The `!` rests on readBody having
    // matched the same pattern above; without that check exec could return null.
    return ok(c, socialSignIn(state, 'apple', APPLE_TOKEN.exec(body.identity_token)![1]))
  })

  app.post('/login/app/with-ali-phone-auth', async (c) => {
    const body = await readBody(c, { auth_code: text({ pattern: ONE_TAP_CODE, refuse: '本机号码认证失败，请使用验证码登录' }), inviter: optional(text()) })
    if (body instanceof Response) return body
    if (!useOnce(state, `pns:${body.auth_code}`)) return conflict(c, '本机号码认证已失效，请重试')
    // The phone is the first capture group of the code, so no SMS code is asked for and the login
    // ends in the same phoneLogin as the SMS road.
    return ok(c, phoneLogin(state, ONE_TAP_CODE.exec(body.auth_code)![1], body.inviter))
  })
}
