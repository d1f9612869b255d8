/*
 * Drives the account, message and authorisation routes over a fresh server for each test, and
 * checks both the answers and the state behind them. `call` sends the requests, while `demo`,
 * `codeFor` and `other` reach into `server.state` for what a client could not see or set up alone.
 * Calls without a token argument act on the demo user; a token from `other` makes the call as a
 * second account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller } from '../testing'
import { createUser, issueToken } from './users'
import { addAuthRequest } from './account'
import { SEEDED_MESSAGES, SEEDED_UNREAD } from './fixtures'

let server: MockServer
/**
 * Takes a function, not the server itself: `server` is still unset when this line runs, and
 * `beforeEach` replaces it for each test.
 */
const call = mockCaller(() => server)
const demo = () => server.state.user.users.get(server.state.user.tokens.get('demo-token')!)!
/**
 * Asks for a code through the route, then reads it from the state, where a real user would read
 * the SMS. An empty string means none was stored.
 */
const codeFor = async (phone: string) => {
  await call('POST', '/login/phone-code', { phone })
  return server.state.user.smsCodes.get(phone) ?? ''
}
const other = (phone = '13900000002') => {
  const user = createUser(server.state, phone)
  return { user, token: issueToken(server.state, user) }
}

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

describe('the profile on the fake server', () => {
  it('binds a new phone by the code sent to it, and refuses a wrong code or a phone another account holds', async () => {
    other('13900000003')
    // The code belongs to this phone, so the refusal is about its holder, which `bindPhoneOf`
    // checks before it consumes the code.
    expect((await call('POST', '/user/phone', { phone: '13900000003', phone_code: await codeFor('13900000003') })).body.message).toBe(
      '该手机号已被其他帐号绑定',
    )
    // Leaves a code waiting for this phone, so "000000" below is a wrong code and not a missing
    // one.
    await codeFor('13900000004')
    expect((await call('POST', '/user/phone', { phone: '13900000004', phone_code: '000000' })).body.message).toBe('验证码错误')
    expect((await call('POST', '/user/phone', { phone: '13900000004', phone_code: await codeFor('13900000004') })).status).toBe(200)
    expect(demo().phone).toBe('13900000004')
  })

  it('names the inviter by invite code, once, never oneself', async () => {
    const { user: inviter } = other()
    expect((await call('POST', '/user/inviter', { invite_code: 'NOPE00' })).body.message).toBe('邀请码不存在')
    expect((await call('POST', '/user/inviter', { invite_code: demo().invite_code })).body.message).toBe('不能绑定自己的邀请码')
    // `bindInviterByCode` upper-cases both sides, so a code typed in small letters still finds its
    // owner.
    expect((await call('POST', '/user/inviter', { invite_code: inviter.invite_code.toLowerCase() })).status).toBe(200)
    expect(demo().inviter).toEqual({ name: inviter.name })
    // The code is still valid; the refusal comes from the inviter already set, which is looked at
    // before the code.
    expect((await call('POST', '/user/inviter', { invite_code: inviter.invite_code })).body.message).toBe('已绑定上级')
  })

  // "1990-02-30" fits the pattern, but `Date.UTC` rolls it over to 2 March, so month and day no
  // longer match. "1990-2-3" lacks the two-digit parts, 1899 is below the 1900 floor, and 2999
  // lies after the server's now.
  it.each([
    ['1990-02-30', 409],
    ['1990-2-3', 409],
    ['1899-12-31', 409],
    ['2999-01-01', 409],
    ['1990-02-28', 200],
  ])('takes the birthday %s with %i', async (birthday, status) => {
    expect((await call('PUT', '/user/birthday', { birthday })).status).toBe(status)
    expect(demo().birthday).toBe(status === 200 ? birthday : undefined)
  })

  it('logs a token out without a 401 for a dead one, and a deleted account logs in nowhere', async () => {
    const { user, token } = other()
    // A second token of the same user: logging out the first must leave it working, while deleting
    // the account must end it.
    const second = issueToken(server.state, user)
    expect((await call('POST', '/logout', undefined, token)).status).toBe(200)
    expect((await call('GET', '/user', undefined, token)).status).toBe(401)
    expect((await call('POST', '/logout', undefined, token)).status).toBe(200)
    // Gives the account an address, so the last check sees a removal and not a user who never had
    // one.
    await call(
      'POST',
      '/addresses',
      { consignee: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号' },
      second,
    )
    expect((await call('DELETE', '/user', undefined, second)).status).toBe(200)
    expect((await call('GET', '/user', undefined, second)).status).toBe(401)
    expect(server.state.user.users.has(user.id)).toBe(false)
    expect(server.state.address.addresses.has(user.id)).toBe(false)
  })

  it('allows the money buttons, or answers a plain 403', async () => {
    expect((await call('POST', '/user/show-btn')).body.data).toEqual({ is_show: 1, is_global_show: 1 })
    await call('POST', '/__mock/show-btn', { allowed: false })
    const refused = await call('POST', '/user/show-btn')
    expect(refused.status).toBe(403)
    expect(refused.body.code).toBeUndefined()
  })
})

describe('messages on the fake server', () => {
  it('pages the messages and moves the unread count as they are read', async () => {
    const unread = async () => (await call('GET', '/messages/unread-total')).body.data?.total
    const page = async (n: number) =>
      (await call('GET', `/messages?page=${n}&per_page=10`)).body.data as { list: Array<{ uuid: string; is_read: boolean }>; last_page: number }
    expect(await unread()).toBe(SEEDED_UNREAD)
    const first = await page(1)
    expect(first.list).toHaveLength(10)
    expect(first.last_page).toBe(Math.ceil(SEEDED_MESSAGES / 10))
    await call('POST', `/messages/${first.list[0].uuid}/read`)
    // Reading the same message again must not lower the total twice. `readMessage` recounts the
    // unread flags instead of subtracting, so five becomes four and stays four.
    await call('POST', `/messages/${first.list[0].uuid}/read`)
    expect(await unread()).toBe(SEEDED_UNREAD - 1)
    expect((await call('POST', '/messages/nope/read')).status).toBe(409)
    await call('POST', '/messages/read-all')
    expect(await unread()).toBe(0)
    expect((await call('GET', '/user')).body.data?.info).toMatchObject({ unread_message_total: 0 })
  })
})

describe('operation authorisation on the fake server', () => {
  it('confirms a pending request once; a denied, expired, foreign or unknown one is refused', async () => {
    const pending = addAuthRequest(server.state, demo())
    expect((await call('GET', `/auth-requests/${pending.id}`)).body.data?.info).toMatchObject({ status: 'pending', ip: pending.ip })
    expect((await call('POST', `/auth-requests/${pending.id}/confirm`)).status).toBe(200)
    expect((await call('GET', `/auth-requests/${pending.id}`)).body.data?.info).toMatchObject({ status: 'confirmed' })
    expect((await call('POST', `/auth-requests/${pending.id}/deny`)).body.message).toBe('该操作已授权')

    const denied = addAuthRequest(server.state, demo())
    await call('POST', `/auth-requests/${denied.id}/deny`)
    const expired = addAuthRequest(server.state, demo(), { expired: true })
    const foreign = addAuthRequest(server.state, other().user)
    // `authRequestOf` stands before both showing and answering, so each of these ids is refused on
    // either route. The expired one is still pending, but its `expiresAt` lies 1 ms before the
    // moment it was made.
    for (const id of [denied.id, expired.id, foreign.id, 'nope']) {
      expect((await call('GET', `/auth-requests/${id}`)).status).toBe(409)
      expect((await call('POST', `/auth-requests/${id}/confirm`)).status).toBe(409)
    }
    // Ownership is checked before the answer is written, so the other account's request stays
    // untouched.
    expect(foreign.status).toBe('pending')
  })
})
