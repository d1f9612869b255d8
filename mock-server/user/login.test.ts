/*
 * Walks the WeChat, Apple and one-tap logins through their routes, including the second call that
 * binds a phone. The first call of an unbound account gives a `data_uuid`, which goes back with a
 * phone and its SMS code in exchange for a token. `server` wraps a new mock server with a JSON
 * `post` and a `codeFor` that reads the sent code from the state. The clock is passed in, so a
 * test can let time run out without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../index'

/**
 * The default clock stands still at 1,000,000 ms, so nothing expires unless a test brings its own
 * `now`.
 */
function server(now = () => 1_000_000) {
  const s = createServer({ seed: 1, log: () => undefined, now })
  const post = async (path: string, body: unknown) => {
    const res = await s.app.fetch(
      new Request(`http://mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    )
    return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown>; message?: string } }
  }
  const codeFor = async (phone: string) => {
    await post('/login/phone-code', { phone })
    return s.state.user.smsCodes.get(phone) ?? ''
  }
  return { ...s, post, codeFor }
}

const WX = { access_token: 'demo-wx-at-0123456789abcdef', openid: 'demo-wx-new-1' }

describe('login ways of the fake server', () => {
  it('binds a phone to a new WeChat account in a second call, then logs that account straight in', async () => {
    const s = server()
    const first = await s.post('/login/app/with-wechat', WX)
    // The exact match also shows that no token is given yet. WeChat is answered with
    // `is_need_phone_number`, Apple with `is_need_phone`.
    expect(first.body.data).toEqual({ is_need_phone_number: 1, data_uuid: expect.any(String) })
    const code = await s.codeFor('13900000030')
    const second = await s.post('/login/app/with-wechat', { data_uuid: first.body.data?.data_uuid, phone: '13900000030', phone_code: code })
    expect(second.body.data?.token).toMatch(/^tk_/)
    // The first access token is spent, so this one has a new nonce. The same `openid` is enough to
    // log in, because `bindPhone` stored its link to the user.
    const again = await s.post('/login/app/with-wechat', { ...WX, access_token: 'demo-wx-at-fedcba9876543210' })
    expect(again.body.data?.token).toMatch(/^tk_/)
  })

  it.each([
    [
      'a reused WeChat token',
      async (s: ReturnType<typeof server>) => {
        await s.post('/login/app/with-wechat', WX)
        return s.post('/login/app/with-wechat', WX)
      },
      '微信授权已失效，请重新授权',
    ],
    [
      'a WeChat value the demo service never gives',
      async (s: ReturnType<typeof server>) => s.post('/login/app/with-wechat', { access_token: 'x', openid: 'y' }),
      '微信授权失败，请重试',
    ],
    [
      'an unknown data_uuid',
      async (s: ReturnType<typeof server>) => s.post('/login/app/with-wechat', { data_uuid: 'nope', phone: '13900000031', phone_code: '123456' }),
      '授权已失效，请重新登录',
    ],
    [
      'a WeChat data_uuid sent to the Apple way',
      async (s: ReturnType<typeof server>) => {
        const first = await s.post('/login/app/with-wechat', WX)
        // The phone and code are in order here; `bindPhone` refuses because the pending bind was
        // made for the other kind, and it checks that before consuming the code.
        return s.post('/login/app/with-apple-id', { data_uuid: first.body.data?.data_uuid, phone: '13900000031', phone_code: await s.codeFor('13900000031') })
      },
      '授权已失效，请重新登录',
    ],
    [
      'a wrong code on the second call',
      async (s: ReturnType<typeof server>) => {
        const first = await s.post('/login/app/with-apple-id', { identity_token: 'demo-apple.sub-1.0123456789abcdef' })
        // A real code is waiting, so the refusal is for the wrong digits and not for a code never
        // asked for.
        await s.codeFor('13900000031')
        return s.post('/login/app/with-apple-id', { data_uuid: first.body.data?.data_uuid, phone: '13900000031', phone_code: '000000' })
      },
      '验证码错误',
    ],
    [
      'a reused one-tap code',
      async (s: ReturnType<typeof server>) => {
        await s.post('/login/app/with-ali-phone-auth', { auth_code: 'demo-pns.13900000032.0123456789abcdef' })
        return s.post('/login/app/with-ali-phone-auth', { auth_code: 'demo-pns.13900000032.0123456789abcdef' })
      },
      '本机号码认证已失效，请重试',
    ],
  ])('refuses %s with 409', async (_name, act, message) => {
    // Each case has its own server, so the values one case uses up are fresh again in the next.
    const res = await act(server())
    expect(res.status).toBe(409)
    expect(res.body.message).toBe(message)
  })

  it('lets a pending bind expire', async () => {
    let now = 1_000_000
    // The clock reads the variable anew each time, so raising `now` below moves the running server
    // on.
    const s = server(() => now)
    const first = await s.post('/login/app/with-apple-id', { identity_token: 'demo-apple.sub-2.0123456789abcdef' })
    expect(first.body.data).toEqual({ is_need_phone: 1, data_uuid: expect.any(String) })
    const code = await s.codeFor('13900000033')
    // The bind was made at 1,000,000 ms and lasts ten minutes, until 1,600,000. Eleven minutes on,
    // the clock reads 1,660,000. The window is checked before the SMS code, so the code's own age
    // plays no part.
    now += 11 * 60 * 1000
    const late = await s.post('/login/app/with-apple-id', { data_uuid: first.body.data?.data_uuid, phone: '13900000033', phone_code: code })
    expect(late.status).toBe(409)
  })

  it('logs the demo accounts of every way in as the demo user', async () => {
    const s = server()
    const tokens = [
      (await s.post('/login/app/with-wechat', { access_token: 'demo-wx-at-0123456789abcdef', openid: 'demo-wx-bound' })).body.data?.token,
      (await s.post('/login/app/with-apple-id', { identity_token: 'demo-apple.demo-apple-bound.0123456789abcdef' })).body.data?.token,
      (await s.post('/login/app/with-ali-phone-auth', { auth_code: 'demo-pns.13800000000.0123456789abcdef' })).body.data?.token,
    ]
    const demoId = s.state.user.tokens.get('demo-token')
    // WeChat and Apple reach the user through their stored links, one-tap through the phone inside
    // its code. Comparing ids shows that the three ways end at one account and create no second
    // one.
    expect(tokens.map((t) => s.state.user.tokens.get(String(t)))).toEqual([demoId, demoId, demoId])
  })
})
