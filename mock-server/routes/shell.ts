/*
 * Serves settings, preferences, the signed-in user and login by SMS code. Login takes two calls:
 * the first draws a code and stores it under the phone, the second compares and spends it, creates
 * the user if the phone is new, and answers a token. Routes that need a user resolve the
 * Authorization header through currentUser.
 */
import type { Hono } from 'hono'
import { conflict, ok, readJson, unauthorized } from '../http'
import { createUser, findUserByPhone, issueToken, type MockState, type MockUser } from '../state'

const PHONE = /^1\d{10}$/

/**
 * The whole header is the key into state.tokens; a prefix such as "Bearer " is not stripped.
 */
export function currentUser(state: MockState, authorization: string | undefined): MockUser | undefined {
  if (!authorization) return undefined
  const id = state.tokens.get(authorization)
  return id === undefined ? undefined : state.users.get(id)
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
    // Asking again replaces the phone's earlier code, so just the latest one works.
    state.smsCodes.set(phone, code)
    state.log(`SMS code for ${phone}: ${code}`)
    return ok(c, {})
  })
  app.post('/login/app/with-phone-code', async (c) => {
    const body = await readJson(c)
    const phone = String(body.phone ?? '')
    const code = String(body.phone_code ?? '')
    if (!PHONE.test(phone)) return conflict(c, '手机号格式不正确')
    const expected = state.smsCodes.get(phone)
    if (!expected || expected !== code) return conflict(c, '验证码错误')
    // A code logs in once; a wrong try leaves it in place for another.
    state.smsCodes.delete(phone)
    const user = findUserByPhone(state, phone) ?? createUser(state, phone)
    // The inviter is set once and then kept. An unknown uuid, or the user's own, is passed over
    // without failing the login.
    if (typeof body.inviter === 'string' && body.inviter && !user.inviter) {
      const inviter = [...state.users.values()].find((u) => u.uuid === body.inviter && u.id !== user.id)
      if (inviter) user.inviter = { name: inviter.name }
    }
    return ok(c, { token: issueToken(state, user) })
  })
}
