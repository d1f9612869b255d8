import type { Hono } from 'hono'
import { conflict, ok, readJson, unauthorized } from '../http'
import { createUser, findUserByPhone, issueToken, type MockState, type MockUser } from '../state'

const PHONE = /^1\d{10}$/

export function currentUser(state: MockState, authorization: string | undefined): MockUser | undefined {
  if (!authorization) return undefined
  const id = state.tokens.get(authorization)
  return id === undefined ? undefined : state.users.get(id)
}

/** Checks an SMS code and uses it up; the refusal's message when it does not hold. */
export function consumeSmsCode(state: MockState, phone: string, code: string): string | null {
  if (!PHONE.test(phone)) return '手机号格式不正确'
  const expected = state.smsCodes.get(phone)
  // a code is good for one login: a used one is gone
  if (!expected) return '验证码已失效，请重新获取'
  if (expected !== code) return '验证码错误'
  state.smsCodes.delete(phone)
  return null
}

/** A new login may name who invited the user (the poster's `inviter`). */
export function bindInviter(state: MockState, user: MockUser, inviter: unknown): void {
  if (typeof inviter !== 'string' || !inviter || user.inviter) return
  const found = [...state.users.values()].find((u) => u.uuid === inviter && u.id !== user.id)
  if (found) user.inviter = { name: found.name }
}

export function registerShell(app: Hono, state: MockState): void {
  // settings and preferences
  app.get('/setting/:key', (c) => {
    const key = c.req.param('key')
    if (!(key in state.settings)) return ok(c, { setting: {} })
    return ok(c, { setting: state.settings[key] })
  })
  app.get('/preference/:key', (c) => ok(c, { setting: state.preferences[c.req.param('key')] ?? {} }))

  // the current user
  app.get('/user', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    return ok(c, { info: user })
  })
  app.get('/messages/unread-total', (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    return ok(c, { total: user.unread_message_total })
  })

  // login by SMS code; the code is printed in the log
  app.post('/login/phone-code', async (c) => {
    const { phone } = await readJson(c)
    if (typeof phone !== 'string' || !PHONE.test(phone)) return conflict(c, '手机号格式不正确')
    const code = state.rng.digits(6)
    state.smsCodes.set(phone, code)
    state.log(`SMS code for ${phone}: ${code}`)
    return ok(c, {})
  })
  app.post('/login/app/with-phone-code', async (c) => {
    const body = await readJson(c)
    const phone = String(body.phone ?? '')
    const refused = consumeSmsCode(state, phone, String(body.phone_code ?? ''))
    if (refused) return conflict(c, refused)
    const user = findUserByPhone(state, phone) ?? createUser(state, phone)
    bindInviter(state, user, body.inviter)
    return ok(c, { token: issueToken(state, user) })
  })
}
