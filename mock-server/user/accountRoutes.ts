/*
 * Puts the account functions behind HTTP routes. A request passes `requireUser`, which answers 401
 * or stores the user on the context; the handler then reads the body if there is one, calls one
 * function of `./account` with the state and that user, and turns the result into an answer.
 * Logging out is the exception and works without a signed-in user. The handlers keep nothing
 * themselves: what changes lives in `state`.
 */
import type { Context, Hono } from 'hono'
import type { MessageRecord } from '../../src/api/account'
import type { ShowBtnRecord } from '../../src/api/user'
import { ok, okOr, pageOf, readBody, text, type Refusal, type WirePage, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from './auth'
import type { MockUser } from './types'
import {
  answerAuthRequest,
  authAnswer,
  authRequestOf,
  bindInviterByCode,
  bindPhoneOf,
  deleteAccount,
  logoutToken,
  messagesOf,
  readAllMessages,
  readMessage,
  setBirthday,
} from './account'
import { PHONE } from './users'

/**
 * The account functions give `true` or a refusal text. `true` becomes an empty body, and the text
 * goes to `okOr` as it is.
 */
const done = (c: Context, result: true | Refusal) => okOr(c, result === true ? {} : result)

export function registerAccountRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  // Good only behind `signedIn`: the cast would hide an undefined user on a route without it.
  const me = (c: Context): MockUser => c.get('user') as MockUser

  // the profile
  app.post('/user/phone', signedIn, async (c) => {
    const body = await readBody(c, { phone: text({ pattern: PHONE, refuse: '手机号格式不正确' }), phone_code: text({ refuse: '请填写验证码' }) })
    // `readBody` may hand back a finished refusal; it has to be returned before any field is read.
    if (body instanceof Response) return body
    return done(c, bindPhoneOf(state, me(c), body.phone, body.phone_code))
  })
  app.post('/user/inviter', signedIn, async (c) => {
    const body = await readBody(c, { invite_code: text({ refuse: '请填写邀请码' }) })
    if (body instanceof Response) return body
    return done(c, bindInviterByCode(state, me(c), body.invite_code))
  })
  app.put('/user/birthday', signedIn, async (c) => {
    const body = await readBody(c, { birthday: text({ refuse: '请选择正确的生日' }) })
    if (body instanceof Response) return body
    return done(c, setBirthday(state, me(c), body.birthday))
  })
  app.delete('/user', signedIn, (c) => {
    deleteAccount(state, me(c))
    return ok(c, {})
  })
  // a token that no longer works is logged out already: no 401 for it
  app.post('/logout', (c) => {
    // The whole header value is the token, with no scheme in front, just as `requireUser` reads
    // it. A missing header is accepted and changes nothing.
    logoutToken(state, c.req.header('Authorization'))
    return ok(c, {})
  })

  // which money buttons the user may see; one who may not is answered a plain 403
  app.post('/user/show-btn', signedIn, (c) => {
    if (state.user.hiddenMoneyButtons.has(me(c).id)) return c.json({ message: '暂无权限' }, 403)
    return ok(c, { is_show: 1, is_global_show: 1 } satisfies Wire<typeof ShowBtnRecord>)
  })

  // messages
  app.get('/messages', signedIn, (c) => {
    const page = pageOf(messagesOf(state, me(c)), c.req.query('page'), c.req.query('per_page'))
    return ok(c, page satisfies WirePage<typeof MessageRecord>)
  })
  app.post('/messages/read-all', signedIn, (c) => {
    readAllMessages(state, me(c))
    return ok(c, {})
  })
  app.post('/messages/:uuid/read', signedIn, (c) => done(c, readMessage(state, me(c), c.req.param('uuid'))))

  // operations waiting for the user's consent
  app.get('/auth-requests/:id', signedIn, (c) => {
    const request = authRequestOf(state, me(c), c.req.param('id'))
    // A refusal is a string, so the object test tells the two apart. `authAnswer` keeps the
    // owner's id and the expiry off the wire.
    return okOr(c, typeof request === 'object' ? { info: authAnswer(request) } : request)
  })
  app.post('/auth-requests/:id/confirm', signedIn, (c) => done(c, answerAuthRequest(state, me(c), c.req.param('id'), 'confirmed')))
  app.post('/auth-requests/:id/deny', signedIn, (c) => done(c, answerAuthRequest(state, me(c), c.req.param('id'), 'denied')))
}
