/*
 * Drives the queue lock end to end: joining, leaving and reading go through the HTTP routes, while
 * the lock an order takes is set by calling `lockForBuyer` and `lockRefusal` on the same server
 * state. Time is the variable `clock`, so a test moves it by adding milliseconds and nothing
 * waits. Each test gets a fresh server with one "queue" box of 60 seconds, one "auto" box of 30,
 * and the users Bob and Cara. Calls that name no token use `demo-token`, the user shown as 演示用户.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'
import { addLockBox, lockForBuyer, lockRefusal } from './queueLock'

let server: MockServer
let clock: number
let bob: { id: number; token: string }
let cara: { id: number; token: string }

beforeEach(() => {
  clock = Date.UTC(2026, 0, 1)
  // `now` is a closure over `clock`, so a later `clock += ...` reaches the running server; passing
  // the number itself would freeze time.
  server = createServer({ seed: 1, log: () => undefined, now: () => clock })
  addLockBox(server.state, 'box-q', { mode: 'queue', seconds: 60 })
  addLockBox(server.state, 'box-a', { mode: 'auto', seconds: 30 })
  const b = createUser(server.state, '13900000001')
  b.name = 'Bob'
  const c = createUser(server.state, '13900000002')
  bob = { id: b.id, token: issueToken(server.state, b) }
  cara = { id: c.id, token: issueToken(server.state, c) }
})

/**
 * `name` and `remain_time` are optional because `current` is an empty object while nobody holds
 * the box.
 */
type Info = { current: { name?: string; remain_time?: number }; queue: unknown[]; is_on_queue: boolean; user_total_before_me: number }

/**
 * Takes a function rather than the server itself, since `beforeEach` replaces `server` before each
 * test.
 */
const call = mockCaller<{ data?: { info: Info }; message?: string; token?: string; holds?: boolean }>(() => server)
const info = async (uuid: string, token: string | null = 'demo-token') =>
  (await call('GET', `/activity/queue-lock/info?uuid=${uuid}`, undefined, token)).body.data!.info
/**
 * `null` means no login; leaving the token out, or passing `undefined`, falls back to the demo
 * user.
 */
const enter = (uuid: string, token: string | null = 'demo-token') => call('POST', '/activity/queue-lock/enter', { uuid }, token)
const quit = (uuid: string, token: string | null = 'demo-token') => call('POST', '/activity/queue-lock/quit', { uuid }, token)

describe('refusals', () => {
  // Each row wraps its calls in `run`, because the table is built before `beforeEach` has made a
  // server.
  it.each([
    { name: 'the state of an unknown box', run: () => call('GET', '/activity/queue-lock/info?uuid=nope'), status: 409, message: '箱子不存在' },
    { name: 'joining without a login', run: () => enter('box-q', null), status: 401 },
    { name: 'leaving without a login', run: () => quit('box-q', null), status: 401 },
    { name: 'joining an unknown box', run: () => enter('nope'), status: 409, message: '箱子不存在' },
    { name: 'joining twice', run: async () => (await enter('box-q'), enter('box-q')), status: 409, message: '您已在排队中~' },
    { name: 'leaving a queue one is not in', run: () => quit('box-q'), status: 409, message: '您不在排队中~' },
    { name: 'queueing for a box locked by orders', run: () => enter('box-a'), status: 409, message: '该箱未开启排队~' },
  ])('refuses $name', async ({ run, status, message }) => {
    const res = await run()
    expect(res.status).toBe(status)
    // The 401 rows carry no message, so only their status is checked.
    if (message) expect(res.body.message).toBe(message)
  })
})

describe('the queue', () => {
  it('gives each user their place; a visitor sees the holder but no place', async () => {
    // The first to join an empty box becomes its holder at once, with nobody before them and the
    // full 60 seconds left.
    expect((await enter('box-q')).body.data?.info).toMatchObject({ is_on_queue: true, user_total_before_me: 0, current: { name: '演示用户', remain_time: 60 } })
    await enter('box-q', bob.token)
    await enter('box-q', cara.token)
    // The line counts the holder: demo user, Bob, Cara. Cara is at index 2, so two are before her
    // and `queue` has three entries.
    expect(await info('box-q', cara.token)).toMatchObject({ is_on_queue: true, user_total_before_me: 2, queue: [{}, {}, {}] })
    expect(await info('box-q', null)).toMatchObject({ is_on_queue: false, user_total_before_me: 0, current: { name: '演示用户' } })
  })

  it('ends a turn on time and hands the lock on from the moment it ended', async () => {
    await enter('box-q')
    await enter('box-q', bob.token)
    clock += 45_000
    expect((await info('box-q')).current.remain_time).toBe(15)
    // nobody asks while the first turn ends and part of the next runs
    clock += 15_000 + 20_000
    // The first turn ended at 60 s, so Bob's runs from 60 s to 120 s. The clock stands at 80 s,
    // which leaves him 40 seconds, not a fresh 60.
    expect(await info('box-q', bob.token)).toMatchObject({ is_on_queue: true, user_total_before_me: 0, current: { name: 'Bob', remain_time: 40 } })
    // A user whose turn ran out drops out of the line altogether and is not put back at its end.
    expect(await info('box-q')).toMatchObject({ is_on_queue: false, queue: [{}] })
    // This lands on 120 s, exactly the end of Bob's turn; a hold whose end equals the current time
    // already counts as over.
    clock += 40_000
    expect(await info('box-q')).toMatchObject({ current: {}, queue: [], is_on_queue: false })
  })

  it('hands the lock to the next at once when the holder leaves, and lets a waiting user leave', async () => {
    await enter('box-q')
    await enter('box-q', bob.token)
    await enter('box-q', cara.token)
    clock += 50_000
    // A waiting user who leaves is only cut out of the line; the holder keeps the lock and its end
    // time.
    expect((await quit('box-q', cara.token)).body.data?.info).toMatchObject({ is_on_queue: false, queue: [{}, {}] })
    // Bob gets a whole turn counted from this moment, not the 10 seconds the demo user had left.
    expect((await quit('box-q')).body.data?.info).toMatchObject({ is_on_queue: false, current: { name: 'Bob', remain_time: 60 } })
  })
})

describe('the lock of orders ("auto")', () => {
  it('locks the box for its buyer for the hold, refusing other buyers until it ends', async () => {
    lockForBuyer(server.state, 'box-a', bob.id)
    // An "auto" box reports no queue and no places, even to its holder, so only `current` tells
    // that it is locked.
    expect(await info('box-a')).toEqual({
      current: { headimg: expect.any(String), name: 'Bob', remain_time: 30 },
      queue: [],
      is_on_queue: false,
      user_total_before_me: 0,
    })
    expect(lockRefusal(server.state, 'box-a', cara.id)).toBe('该箱已被锁定，请稍后再试~')
    // The buyer who holds the box may go on buying from it during the hold.
    expect(lockRefusal(server.state, 'box-a', bob.id)).toBeNull()
    clock += 30_000
    expect(lockRefusal(server.state, 'box-a', cara.id)).toBeNull()
    expect((await info('box-a')).current).toEqual({})
  })
})

describe('test control', () => {
  it('lets another user hold a box for the seconds asked, and join behind a holder', async () => {
    // `seconds` replaces the box's usual 60 for this one hold, and the answer carries a token for
    // the user who took it.
    const held = await call('POST', '/__mock/queue-lock/hold', { uuid: 'box-q', seconds: 5, name: '别人' }, null)
    expect(held.body).toMatchObject({ holds: true, token: expect.any(String) })
    expect(await info('box-q')).toMatchObject({ current: { name: '别人', remain_time: 5 }, is_on_queue: false })
    // The box is already held, so this second user only joins the line and `holds` is false.
    expect((await call('POST', '/__mock/queue-lock/hold', { uuid: 'box-q' }, null)).body.holds).toBe(false)
    // Read with the holder's own token: place 0 is the front of the line.
    expect((await info('box-q', held.body.token!)).user_total_before_me).toBe(0)
    expect((await call('POST', '/__mock/queue-lock/hold', { uuid: 'nope' }, null)).status).toBe(404)
  })
})
