/*
 * Checks how request bodies are read and how the signed-in user is found, each through a small
 * Hono app instead of the full set of routes. The body cases pair a field shape with a posted body
 * and compare either the values read or the refusal. The user cases run the two middlewares
 * against the state of a freshly created server, so tokens are looked up in real mock data.
 */
import { Hono, type Context } from 'hono'
import { describe, expect, it } from 'vitest'
import { createServer } from './index'
import { flag, int, list, notFound, oneOf, optional, readBody, text, type Field } from './http'
import { optionalUser, requireUser } from './user/auth'
import { balanceSwitch, couponChoice } from './order/purchase'

type Shape = Record<string, Field<unknown>>

/** Posts `body` to a route that reads it with `shape` and answers what it read. */
async function read(shape: Shape, body: unknown) {
  // The route wraps what it read in { got }, which keeps a successful reading apart from a
  // refusal's { code, message }. A string body is sent as it stands, so a case can post text that
  // is not JSON; anything else is serialized first.
  const app = new Hono()
  app.post('/', async (c) => {
    const got = await readBody(c, shape)
    return got instanceof Response ? got : c.json({ got })
  })
  const res = await app.fetch(new Request('http://mock/', { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) }))
  return { status: res.status, body: (await res.json()) as { got?: Record<string, unknown>; code?: number; message?: string } }
}

/**
 * A refusal given as a function builds the entire response, so it can carry a code other than the
 * default 40000.
 */
const noBox = (c: Context) => notFound(c, '箱子不存在')

describe('body readers', () => {
  // Null counts as missing, so it takes the fallback 7. An optional field left out reads as
  // undefined, which JSON drops, hence the empty got. The coupon field d is absent from its body
  // and still reads as the automatic choice, the same as an empty string.
  it.each<{ name: string; shape: Shape; body: unknown; got: unknown }>([
    { name: 'a number', shape: { n: int() }, body: { n: 3 }, got: { n: 3 } },
    { name: 'digits', shape: { n: int() }, body: { n: ' 12 ' }, got: { n: 12 } },
    { name: 'a missing field with a fallback', shape: { n: int({ fallback: 0 }), s: text({ fallback: '' }) }, body: {}, got: { n: 0, s: '' } },
    { name: 'null as missing', shape: { n: int({ fallback: 7 }) }, body: { n: null }, got: { n: 7 } },
    { name: 'an optional field left out', shape: { s: optional(text()) }, body: {}, got: {} },
    { name: 'a flag', shape: { a: flag(), b: flag(), c: flag() }, body: { a: 1, b: '0', c: true }, got: { a: true, b: false, c: true } },
    { name: 'one of its values', shape: { r: oneOf(['paid', 'failed']) }, body: { r: 'failed' }, got: { r: 'failed' } },
    { name: 'a list of numbers', shape: { ids: list(int()) }, body: { ids: [1, '2'] }, got: { ids: [1, 2] } },
    {
      name: 'the balance switch',
      shape: { a: balanceSwitch, b: balanceSwitch, c: balanceSwitch },
      body: { a: 'unselect', b: 0 },
      got: { a: true, b: false, c: false },
    },
    {
      name: 'a coupon choice',
      shape: { a: couponChoice, b: couponChoice, c: couponChoice, d: couponChoice },
      body: { a: 'disabled', b: '3', c: '' },
      got: { a: { kind: 'none' }, b: { kind: 'id', id: 3 }, c: { kind: 'auto' }, d: { kind: 'auto' } },
    },
  ])('reads $name', async ({ shape, body, got }) => {
    expect(await read(shape, body)).toEqual({ status: 200, body: { got } })
  })

  // A fallback covers a missing field but not a malformed one: 'x' is refused even with fallback
  // 0. The body 'n=1' fails to parse and is read as an empty object, so it is refused because n is
  // missing. For lists, the item's own message wins over the list's, and the list's over the
  // default.
  it.each<{ name: string; shape: Shape; body: unknown; message: string }>([
    { name: 'a missing field', shape: { n: int() }, body: {}, message: '参数错误' },
    { name: 'a body that is no JSON', shape: { n: int() }, body: 'n=1', message: '参数错误' },
    { name: 'a broken number', shape: { n: int() }, body: { n: '2x' }, message: '参数错误' },
    { name: 'a fraction', shape: { n: int() }, body: { n: 1.5 }, message: '参数错误' },
    { name: 'a boolean for a number', shape: { n: int() }, body: { n: true }, message: '参数错误' },
    { name: 'a number below its least', shape: { n: int({ min: 0 }) }, body: { n: -1 }, message: '参数错误' },
    { name: 'a malformed field that has a fallback', shape: { n: int({ fallback: 0 }) }, body: { n: 'x' }, message: '参数错误' },
    { name: 'a number for text', shape: { s: text() }, body: { s: 5 }, message: '参数错误' },
    {
      name: "text off its pattern, with the field's own message",
      shape: { p: text({ pattern: /^1\d{10}$/, refuse: '手机号格式不正确' }) },
      body: { p: '123' },
      message: '手机号格式不正确',
    },
    { name: 'a missing field with its own message', shape: { id: int({ refuse: '缺少用户组' }) }, body: {}, message: '缺少用户组' },
    { name: 'another value', shape: { r: oneOf(['paid', 'failed']) }, body: { r: 'maybe' }, message: '参数错误' },
    { name: 'a flag that is neither', shape: { f: flag({ fallback: false }) }, body: { f: 2 }, message: '参数错误' },
    { name: 'a malformed optional field', shape: { s: optional(text()) }, body: { s: 5 }, message: '参数错误' },
    {
      name: 'a list that is no list',
      shape: { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要兑换的物品' }) },
      body: { ids: 'x' },
      message: '请选择要兑换的物品',
    },
    {
      name: 'a bad item, as the item says',
      shape: { ids: list(int({ refuse: '物品不存在' }), { refuse: '请选择要兑换的物品' }) },
      body: { ids: [1, 'x'] },
      message: '物品不存在',
    },
    {
      name: 'a bad item, as the list says where the item says nothing',
      shape: { ids: list(int(), { refuse: '请选择要兑换的物品' }) },
      body: { ids: ['x'] },
      message: '请选择要兑换的物品',
    },
    { name: 'a coupon id that is no id', shape: { c: couponChoice }, body: { c: 'abc' }, message: '参数错误' },
    { name: 'the first bad field of the shape', shape: { a: int({ refuse: 'A' }), b: int({ refuse: 'B' }) }, body: { a: 'x', b: 'y' }, message: 'A' },
  ])('refuses $name with 409', async ({ shape, body, message }) => {
    // Validation refusals use status 409 with code 40000, the same form as a refused action, so
    // the message is what tells the cases apart.
    expect(await read(shape, body)).toEqual({ status: 409, body: { code: 40000, message } })
  })

  it("answers a field's own refusal when it is a whole answer", async () => {
    // The code 40400 shows that noBox's answer went out untouched instead of being wrapped as a
    // message.
    expect(await read({ room_id: int({ refuse: noBox }) }, { room_id: 'x' })).toEqual({ status: 409, body: { code: 40400, message: '箱子不存在' } })
  })
})

describe('the signed-in user', () => {
  function app() {
    // Logging is silenced to keep the test output readable; the fixed seed makes the starting data
    // repeatable.
    const { state } = createServer({ seed: 1, log: () => undefined })
    const a = new Hono()
    a.get('/must', requireUser(state), (c) => c.json({ name: c.var.user.name }))
    a.get('/may', optionalUser(state), (c) => c.json({ name: c.var.user?.name ?? null }))
    // Without a token the header is left out altogether, which makes a missing token a different
    // case from an unknown one. The token is sent bare, with no scheme in front.
    return async (path: string, token?: string) => {
      const res = await a.fetch(new Request(`http://mock${path}`, { headers: token ? { Authorization: token } : {} }))
      return [res.status, await res.json()]
    }
  }

  // A missing token and an unknown one are treated alike: the required user turns both into a 401,
  // while the optional user lets both through as a visitor without a name.
  it.each([
    { path: '/must', token: 'demo-token', want: [200, { name: '演示用户' }] },
    { path: '/must', token: undefined, want: [401, { message: '请先登录' }] },
    { path: '/must', token: 'tk_unknown', want: [401, { message: '请先登录' }] },
    { path: '/may', token: 'demo-token', want: [200, { name: '演示用户' }] },
    { path: '/may', token: undefined, want: [200, { name: null }] },
    { path: '/may', token: 'tk_unknown', want: [200, { name: null }] },
  ])('$path with $token answers $want.0', async ({ path, token, want }) => {
    // Each case calls app() anew, so it gets its own server state.
    expect(await app()(path, token)).toEqual(want)
  })
})
