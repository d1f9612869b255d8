/*
 * Holds the HTTP client to its contract by running it against a fake network, recorded dialogs and
 * a fixed clock. A typical test scripts the answer, sends a request, and then checks what left for
 * the network, how the promise ended and which dialogs appeared. Stored values matter throughout:
 * the token goes into the headers, and the retry key changes how one 409 code is treated. Time
 * matters as well, since the repeat guard, the login prompt and the answers fetched ahead each
 * have a window, so tests move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as v from 'valibot'
import { $http, api, askAhead, checked, installHttpHooks } from './request'
import { failureWasShown, isRepeatRefused } from '@/types/http'
import { fakeDialogs, fakeNetwork, flush, reply } from '@/test/fakes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { registerRoutes, stackState } from '@/platform/navigation'
import { lateRoutes, routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { useUserGroupCheckStore } from '@/store/userGroupCheck'
import { StorageKey } from '@/types/storage'

/**
 * Records how a promise ends without waiting for it, so a test can move the clock first and look
 * afterwards. Both handlers are attached at once, so a rejection is handled even if it comes while
 * the test is busy elsewhere. The returned object is filled in later: read it after the time has
 * passed.
 */
function settle(p: Promise<unknown>) {
  const seen = { done: false, failed: false, value: undefined as unknown }
  p.then(
    (v) => {
      seen.done = true
      seen.value = v
    },
    (e) => {
      seen.failed = true
      seen.value = e
    },
  )
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  // Time stands still until a test moves it, so two requests sent in a row fall at the same
  // millisecond.
  vi.setSystemTime(new Date('2026-12-26T10:00:00Z'))
  // Stores are rebuilt for each test and do not carry a token or an open dialog over from the one
  // before.
  setActivePinia(createPinia())
  registerRoutes(routes, lateRoutes)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('headers and query', () => {
  it('sends the stored token bare with the two client headers, replacing caller headers of the same name', async () => {
    setStorageSync('token', 'abc')
    const net = fakeNetwork(() => reply(200))
    await $http({ url: '/x', header: { 'Client-Name': 'mine', 'X-Extra': '1' } })
    // `toEqual` allows no further headers: the caller's `X-Extra` stays, while its `Client-Name`
    // gives way to the client's own.
    expect(net.requests[0].header).toEqual({
      'X-Extra': '1',
      Authorization: 'abc',
      'Client-Type': expect.stringMatching(/^app-default-app-/),
      'Client-Name': 'default',
    })
    // The caller writes the path without the `/api` prefix; the client adds it, together with a
    // timeout of 60000 ms.
    expect(net.requests[0].url).toBe('/api/x')
    expect(net.requests[0].timeout).toBe(60000)
  })

  it('sends only the three client headers for the object form without a header, and an empty token when none is stored', async () => {
    const net = fakeNetwork(() => reply(200))
    await $http({ url: '/y', method: 'get' })
    expect(Object.keys(net.requests[0].header ?? {}).sort()).toEqual(['Authorization', 'Client-Name', 'Client-Type'])
    // The header is present even without a token, with empty text as its value.
    expect(net.requests[0].header?.Authorization).toBe('')
    expect(net.requests[0].method).toBe('GET')
  })

  it('sends no token when the stored one is not text', async () => {
    // An object in the token's place must not reach the header as text; it counts as no token and
    // leaves a warning.
    setStorageSync('token', { not: 'text' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const net = fakeNetwork(() => reply(200))
    await $http('/z')
    expect(net.requests[0].header?.Authorization).toBe('')
    expect(warn).toHaveBeenCalled()
  })

  it('writes list values of a GET as JSON text and keeps the rest as they are', async () => {
    const net = fakeNetwork(() => reply(200))
    await $http('/list', 'GET', { ids: [1, 2], page: 1 })
    // The list turns into the text `[1,2]`, while the number beside it stays a number.
    expect(net.requests[0].data).toEqual({ ids: '[1,2]', page: 1 })
  })

  it('sends the body of other methods as it is', async () => {
    const net = fakeNetwork(() => reply(200))
    await $http('/orders', 'put', { type: 'close_and_delete', ids: [3] })
    // The method is sent in capitals whatever the caller wrote, and a list in the body stays a
    // list, unlike in a GET.
    expect(net.requests[0]).toMatchObject({ method: 'PUT', data: { type: 'close_and_delete', ids: [3] } })
  })

  it('encodes values placed in a path, and never lets one step out of it', () => {
    // The slash and the question mark are encoded, so the value stays one step of the path and
    // cannot start a query.
    expect(api`/kolvenas/${'a/b?c'}/rooms/${7}`).toBe('/kolvenas/a%2Fb%3Fc/rooms/7')
    // Plain encoding leaves dots alone, and a URL parser resolves `.` and `..` as steps. The path
    // is therefore parsed as a browser would do it, and there must still be one non-empty step
    // between `/kolvenas/` and `/rooms`.
    for (const dots of ['.', '..', '...']) {
      const path = api`/kolvenas/${dots}/rooms`
      expect(new URL(path, 'https://api.test').pathname).toMatch(/^\/kolvenas\/[^/]+\/rooms$/)
    }
  })
})

describe('repeated POST guard', () => {
  /** `unguarded`: a POST sent with `guard: false` */
  type Call = [at: number, method: string, path: string]
  // Each call gives its time in ms from the start, its method and its path; `sent` says, in the
  // same order, whether it reached the network.
  const cases: Array<{ name: string; calls: Call[]; sent: boolean[] }> = [
    {
      name: 'refuses the same POST at 499 ms',
      calls: [
        [0, 'POST', '/a'],
        [499, 'POST', '/a'],
      ],
      sent: [true, false],
    },
    {
      name: 'sends it again at 500 ms',
      calls: [
        [0, 'POST', '/a'],
        [500, 'POST', '/a'],
      ],
      sent: [true, true],
    },
    {
      name: 'never refuses "post"',
      calls: [
        [0, 'post', '/a'],
        [10, 'post', '/a'],
      ],
      sent: [true, true],
    },
    {
      name: 'never refuses an unguarded POST',
      calls: [
        [0, 'unguarded', '/a'],
        [10, 'unguarded', '/a'],
      ],
      sent: [true, true],
    },
    {
      name: 'refuses a guarded POST after an unguarded one no sooner than after "post"',
      calls: [
        [0, 'unguarded', '/a'],
        [10, 'POST', '/a'],
        [20, 'POST', '/a'],
      ],
      sent: [true, true, false],
    },
    {
      name: 'lets a call between them reset the comparison',
      calls: [
        [0, 'POST', '/a'],
        [100, 'GET', '/b'],
        [200, 'POST', '/a'],
      ],
      sent: [true, true, true],
    },
    {
      name: 'keeps the window running from the last sent call',
      calls: [
        [0, 'POST', '/a'],
        [300, 'POST', '/a'],
        [450, 'POST', '/a'],
        [520, 'POST', '/a'],
      ],
      sent: [true, false, false, true],
    },
    {
      name: 'does not compare bodies or refuse other paths',
      calls: [
        [0, 'POST', '/a'],
        [10, 'POST', '/b'],
      ],
      sent: [true, true],
    },
  ]
  // The guard compares a call with the last one sent, and only that one. With calls at 0, 300, 450
  // and 520 ms the middle two are refused and do not renew the window, so the last is 520 ms from
  // the sent one and goes out. A GET to `/b` in between takes the place of the POST to `/a`, so
  // that POST passes again after only 200 ms. An unguarded POST does not hold back the guarded one
  // after it, but that guarded one holds back the next.
  it.each(cases)('$name', async ({ calls, sent }) => {
    const net = fakeNetwork(() => reply(200))
    const start = Date.now()
    const results: boolean[] = []
    for (const [at, method, path] of calls) {
      // Sets the clock without running timers; times count from `start`, not from the call before.
      vi.setSystemTime(start + at)
      const before = net.requests.length
      // `unguarded` is a word of this table, not a method: it selects the object form with `guard:
      // false`. The body differs on each call, so a refusal shows that bodies are not compared.
      const call = method === 'unguarded' ? $http({ url: path, method: 'POST', data: { n: at }, guard: false }) : $http(path, method, { n: at })
      // A refused call rejects, which is expected here; the verdict comes from the number of
      // requests, not from the promise.
      call.catch(() => undefined)
      await flush()
      results.push(net.requests.length > before)
    }
    expect(results).toEqual(sent)
  })

  it('sends an unguarded POST as POST', async () => {
    const net = fakeNetwork(() => reply(200))
    await $http({ url: '/a', method: 'POST', data: { n: 1 }, guard: false })
    // Switching the guard off does not alter what is sent: the method is still `POST`, unlike the
    // lower-case way round the guard, which relies on spelling.
    expect(net.requests[0]).toMatchObject({ method: 'POST', data: { n: 1 } })
  })

  // a refused repeat fails once, typed, whichever way it is asked for, and tells no one
  const refusals: Array<{ name: string; ask: () => Promise<unknown> }> = [
    { name: 'the bare client', ask: () => $http('/pay', 'POST') },
    { name: 'the object form', ask: () => $http({ url: '/pay', method: 'POST' }) },
    { name: 'a checked endpoint', ask: () => checked(v.looseObject({ id: v.number() }), $http('/pay', 'POST')) },
  ]
  // The same refusal has to come through all three ways of asking, including `checked`, which must
  // hand it on and not take it for a bad body.
  it.each(refusals)('fails a refused repeat through $name once with RepeatRefused, no dialog, the loading indicator hidden', async ({ ask }) => {
    const dialogs = fakeDialogs()
    const net = fakeNetwork(() => reply(200, { data: { id: 1 } }))
    // This first POST is sent and opens the window; the clock does not move before `ask`, so the
    // second falls inside it.
    await $http('/pay', 'POST')
    const { showLoading } = await import('@/platform/dialogs')
    showLoading({ title: '提交中' })
    const seen = settle(ask())
    // Far beyond the window, so a late retry, a second outcome or a delayed dialog would show up
    // below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toMatchObject({ done: false, failed: true })
    expect(isRepeatRefused(seen.value)).toBe(true)
    expect(seen.value).toMatchObject({ name: 'RepeatRefused', path: '/pay' })
    // It counts as shown although no dialog appeared, so a caller that asks this before giving its
    // own message stays quiet.
    expect(failureWasShown(seen.value)).toBe(true)
    expect(net.requests).toHaveLength(1)
    expect(dialogs.modals()).toHaveLength(0)
    // The whole list of dialog calls: the test's own indicator and its closing, nothing else.
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['loading', 'closeToast'])
  })
})

describe('answers', () => {
  it('succeeds with the body on 200 and fails silently on 201, 204 or 404', async () => {
    const dialogs = fakeDialogs()
    // The last step of the path is the status to answer with, so `/s/404` gets a 404.
    fakeNetwork((o) => reply(Number(o.url.split('/').pop()), { data: { ok: 1 } }))
    await expect($http('/s/200')).resolves.toEqual({ data: { ok: 1 } })
    // Only 200 is a success; 201 and 204 reject as well. The rejection carries the status and the
    // full body, so a caller can still read it.
    for (const status of [201, 204, 404]) {
      await expect($http(`/s/${status}`)).rejects.toMatchObject({ statusCode: status, data: { data: { ok: 1 } } })
    }
    expect(dialogs.modals()).toHaveLength(0)
  })

  it('shows the busy dialog on 500', async () => {
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(500, { message: 'boom' }))
    await expect($http('/x')).rejects.toMatchObject({ statusCode: 500 })
    // The server's `boom` is not shown; a 500 has a fixed text and a single button.
    expect(dialogs.modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '服务器开小差了哦~', options: expect.objectContaining({ showCancel: false }) }),
    ])
  })

  it('shows "网络错误！" when no answer came, and fails with no status or body', async () => {
    const dialogs = fakeDialogs()
    fakeNetwork(() => 'drop')
    // The rejection is turned into a value so that missing fields can be checked: without a status
    // or a body a caller can tell that no answer came.
    const failure = await $http('/x').catch((e: unknown) => e)
    expect(failure).not.toHaveProperty('statusCode')
    expect(failure).not.toHaveProperty('data')
    expect(dialogs.modals()[0]).toMatchObject({ title: '提示', content: '网络错误！' })
  })

  it('hides a loading indicator on every failure', async () => {
    const dialogs = fakeDialogs()
    const { showLoading } = await import('@/platform/dialogs')
    fakeNetwork(() => reply(404))
    showLoading({ title: '加载中' })
    await $http('/x').catch(() => undefined)
    // A 404 says nothing to the user, yet the indicator has to go, or it would stay up over the
    // page.
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['loading', 'closeToast'])
  })
})

describe('401', () => {
  it('clears the token in storage and store, and prompts once for two refusals 600 ms apart', async () => {
    setStorageSync('token', 'old')
    // Created after the token is stored, because the store takes its starting token from storage.
    const user = useUserStore()
    expect(user.token).toBe('old')
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(401))
    await expect($http('/me')).rejects.toMatchObject({ statusCode: 401 })
    vi.advanceTimersByTime(600)
    // A new token between the two refusals shows that the second one clears it too, though it does
    // not prompt.
    setStorageSync('token', 'again')
    await expect($http('/me')).rejects.toMatchObject({ statusCode: 401 })
    expect(getStorageSync('token')).toBe('')
    expect(user.token).toBe('')
    expect(dialogs.modals()).toHaveLength(1)
    expect(dialogs.modals()[0]).toMatchObject({
      title: '登录提示',
      content: '当前页面需要进行登录认证',
      options: expect.objectContaining({ confirmText: '去登录', showCancel: true }),
    })
    // Now 1600 ms after the first refusal, which is long enough for a new prompt; at 600 ms it was
    // held back.
    vi.advanceTimersByTime(1000)
    await $http('/me').catch(() => undefined)
    expect(dialogs.modals()).toHaveLength(2)
  })

  it('opens the login page on "去登录" and stays on cancel', async () => {
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(401))
    dialogs.answerModal(false)
    await $http('/me').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(10)
    expect(stackState.stack).toHaveLength(0)
    // Moves past the time in which a second 401 would not prompt, or the new answer would have no
    // dialog to apply to.
    vi.advanceTimersByTime(1500)
    dialogs.answerModal(true)
    await $http('/me').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(10)
    // The login page's code comes through a dynamic import, so the stack is read only after that
    // has finished.
    await vi.dynamicImportSettled()
    await flush()
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/login/app')
  })
})

describe('409', () => {
  // The code may come as a number or as text; both spellings of 40012 lead to the same dialog.
  it.each([
    { code: 40012, title: '此操作需要先绑定手机号', content: '', confirmText: '去绑定', opens: '/package/my/profile/index' },
    { code: '40012', title: '此操作需要先绑定手机号', content: '', confirmText: '去绑定', opens: '/package/my/profile/index' },
    { code: 40021, title: '积分不足', content: '是否前往充值页充值？', confirmText: '去充值', opens: '/package/my/score/buy' },
  ])('answers code $code with its modal, whose confirm opens its page', async ({ code, title, content, confirmText, opens }) => {
    const dialogs = fakeDialogs()
    dialogs.answerModal(true)
    // These codes have wording of their own, so the server's message must not appear in the title
    // or the content.
    fakeNetwork(() => reply(409, { code, message: 'ignored' }))
    await expect($http('/x')).rejects.toMatchObject({ statusCode: 409, data: { code } })
    await vi.advanceTimersByTimeAsync(10)
    expect(dialogs.modals()[0]).toMatchObject({ title, content, options: expect.objectContaining({ confirmText, showCancel: true }) })
    await vi.dynamicImportSettled()
    await flush()
    expect(stackState.stack.at(-1)?.route.path).toBe(opens)
  })

  // These four codes have a treatment of their own instead of the plain message, and the key has
  // to go on that road too.
  it.each([40012, 40021, 50011, 50012])('ends a draw-result wait on %s as on any other refusal: the retry key goes', async (code) => {
    fakeDialogs()
    setStorageSync(StorageKey.assetPackageRetry, '12 <-> 0')
    fakeNetwork(() => reply(409, { code, info: { id: 7 } }))
    await $http('/x').catch(() => undefined)
    expect(getStorageSync(StorageKey.assetPackageRetry)).toBe('')
  })

  it.each([50011, 50012])('opens the user-group check for %s with the refusal info', async (code) => {
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(409, { code, info: { id: 7, title: '新人专享' } }))
    await $http('/x').catch(() => undefined)
    const group = useUserGroupCheckStore()
    // The check opens through its store, which takes the group id from the refusal's `info`; hence
    // no modal is expected.
    expect(group.isShow).toBe(true)
    expect(group.groupId).toBe(7)
    expect(dialogs.modals()).toHaveLength(0)
  })

  it('turns 20001 into the loading indicator while the retry key holds a value', async () => {
    const dialogs = fakeDialogs()
    // The key decides what 20001 means: with a value the result is still awaited, so the user sees
    // a loading indicator without text and the key stays for the next try. Without it the same
    // answer is an ordinary refusal, as the table below shows.
    setStorageSync(StorageKey.assetPackageRetry, '12 <-> 0')
    fakeNetwork(() => reply(409, { code: 20001, message: '结果生成中' }))
    await $http('/asset/package').catch(() => undefined)
    expect(dialogs.modals()).toHaveLength(0)
    expect(dialogs.calls.at(-1)).toMatchObject({ kind: 'loading', title: '' })
    expect(getStorageSync(StorageKey.assetPackageRetry)).toBe('12 <-> 0')
  })

  it.each([
    { name: '20001 without the key', body: { code: 20001, message: '结果生成中' }, title: '结果生成中' },
    { name: 'an unknown code', body: { code: 12345, message: '库存不足' }, title: '库存不足' },
    { name: 'neither code nor message', body: {}, title: '系统繁忙' },
    { name: 'a body that is not JSON', body: '<html>oops</html>', title: '系统繁忙' },
    { name: 'a message that is markup', body: { code: 1, message: '<img src=x onerror=alert(1)>' }, title: '<img src=x onerror=alert(1)>' },
  ])('shows the server message as a plain modal and removes the retry key for $name', async ({ body, title }) => {
    const dialogs = fakeDialogs()
    // The key is set only for rows with a code other than 20001, because 20001 with a key would
    // show the loading indicator and no modal.
    if (body && typeof body === 'object' && 'code' in body && body.code !== 20001) setStorageSync(StorageKey.assetPackageRetry, 'x')
    fakeNetwork(() => reply(409, body))
    await $http('/x').catch(() => undefined)
    // The message becomes the title unchanged, markup included, so it arrives as plain characters.
    // Without a usable message the title is `系统繁忙`.
    expect(dialogs.modals()).toEqual([expect.objectContaining({ title, content: '', options: expect.objectContaining({ showCancel: false }) })])
    expect(getStorageSync(StorageKey.assetPackageRetry)).toBe('')
  })
})

describe('refusal dialogs', () => {
  /** Modals that stay up until the test answers them, as "title|content". */
  function heldModals() {
    // `shown` lists every modal opened so far, answered ones included, so a list that does not
    // grow means that nothing new came up.
    const dialogs = fakeDialogs()
    dialogs.holdModals()
    return {
      shown: () => dialogs.modals().map((m) => `${m.title}|${m.content}`),
      answerFirst: async () => {
        dialogs.releaseModals()
        await flush(10)
      },
    }
  }

  const Answer = v.looseObject({ id: v.number() })
  it.each([
    { name: 'a 500 asked twice', answer: () => reply(500), call: () => $http('/user/rebate/holiday'), shown: '提示|服务器开小差了哦~' },
    { name: 'no answer twice', answer: () => 'drop' as const, call: () => $http('/share-bag/records/1'), shown: '提示|网络错误！' },
    {
      name: 'a bad body and a 500',
      // The two failures differ in kind but share one text. The first answer has a bad body and
      // later ones are 500s, so this row shows that copies are recognised by what the user reads,
      // not by their cause.
      answer: (n: number) => (n === 1 ? reply(200, { data: { id: 'x' } }) : reply(500)),
      call: () => checked(Answer, $http('/share-bag/records/1')),
      shown: '提示|服务器开小差了哦~',
    },
    { name: 'one 409 message twice', answer: () => reply(409, { code: 40000, message: '参数错误' }), call: () => $http('/x'), shown: '参数错误|' },
  ])('shows $name once while it is up, and again once answered', async ({ answer, call, shown }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = heldModals()
    let n = 0
    fakeNetwork(() => answer(++n))
    // Both calls are under way together, so the second refusal arrives while the first dialog is
    // still up.
    await Promise.all([call().catch(() => undefined), call().catch(() => undefined)])
    await flush(10)
    expect(dialogs.shown()).toEqual([shown])
    // no copy was waiting behind it
    await dialogs.answerFirst()
    expect(dialogs.shown()).toEqual([shown])
    // Once the dialog has been answered the same text is news again and must not be swallowed.
    await call().catch(() => undefined)
    await flush(10)
    expect(dialogs.shown()).toEqual([shown, shown])
  })

  it('stacks refusals that differ, each after the one before', async () => {
    const dialogs = heldModals()
    fakeNetwork((o) => (o.url.endsWith('/a') ? reply(500) : 'drop'))
    // Three refusals with two texts: the second request to `/a` repeats the first dialog and adds
    // none, while `/b` has to wait its turn.
    await Promise.all([$http('/a').catch(() => undefined), $http('/b').catch(() => undefined), $http('/a').catch(() => undefined)])
    await flush(10)
    expect(dialogs.shown()).toEqual(['提示|服务器开小差了哦~'])
    await dialogs.answerFirst()
    expect(dialogs.shown()).toEqual(['提示|服务器开小差了哦~', '提示|网络错误！'])
    await dialogs.answerFirst()
    // Nothing is left after the second answer; the repeated 500 was dropped, not queued.
    expect(dialogs.shown()).toHaveLength(2)
  })
})

describe('checked answers', () => {
  // Further fields are let through; only a missing or non-numeric `id` makes the body unfit.
  const Answer = v.looseObject({ id: v.number() })
  it.each([
    { name: 'takes a body that fits its schema', data: { id: 1 }, quiet: false, gives: { id: 1 }, modals: 0 },
    { name: 'refuses a 200 whose body does not fit, with the busy message', data: { id: '1' }, quiet: false, gives: 'refused', modals: 1 },
    { name: 'refuses data null', data: null, quiet: false, gives: 'refused', modals: 1 },
    { name: 'refuses without a dialog when quiet', data: { id: '1' }, quiet: true, gives: 'refused', modals: 0 },
  ])('$name', async ({ data, quiet, gives, modals }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(200, { data }))
    // `checked` resolves with the `data` of the body, whereas `$http` alone resolves with the
    // whole body. `quiet` goes to the client, yet it also silences the dialog for a bad body.
    const pending = checked(Answer, $http({ url: '/x', quiet }))
    // The status stays 200, so `badBody` is what tells this failure from one the server reported.
    if (gives === 'refused') await expect(pending).rejects.toMatchObject({ statusCode: 200, badBody: expect.stringContaining('id') })
    else await expect(pending).resolves.toEqual(gives)
    // Builds a list of `modals` expected dialogs; with 0 it is empty and the test demands silence.
    expect(dialogs.modals()).toEqual(Array.from({ length: modals }, () => expect.objectContaining({ title: '提示', content: '服务器开小差了哦~' })))
  })

  // the network layer hands a body that does not parse on as its text
  it.each([
    { name: 'text that is no JSON', body: '<html>502 Bad Gateway</html>' },
    { name: 'an empty body', body: '' },
    { name: 'a JSON list', body: [{ data: 1 }] },
  ])('refuses $name even where the answer may carry anything', async ({ body }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(200, body))
    // `v.unknown()` accepts any `data`, so the refusal comes from the body itself, which must be
    // an object and not text or a list. `(body)` marks that in the reason.
    await expect(checked(v.unknown(), $http('/x', 'POST'))).rejects.toMatchObject({ statusCode: 200, badBody: expect.stringContaining('(body)') })
    expect(dialogs.modals()).toEqual([expect.objectContaining({ content: '服务器开小差了哦~' })])
  })

  it('takes an answer that carries nothing where the answer may carry anything', async () => {
    fakeNetwork(() => reply(200, { data: null }))
    // The counterpart to the rows above: here the body is a proper object and only its `data` is
    // null, which this schema accepts.
    await expect(checked(v.unknown(), $http('/x', 'POST'))).resolves.toBeNull()
  })
})

describe('GETs asked for ahead', () => {
  const Answer = v.looseObject({ id: v.number() })
  const get = (query: Record<string, unknown>) => checked(Answer, $http('/x', 'GET', query))

  it('hands the answer to the first same GET only, and to no other query or token', async () => {
    setStorageSync('token', 'abc')
    let n = 0
    const net = fakeNetwork(() => reply(200, { data: { id: ++n } }))
    // Two equal GETs inside one `askAhead` share a single request, so asking twice costs nothing.
    askAhead(() => [get({ page: 1 }), get({ page: 1 })])
    expect(net.requests).toHaveLength(1)
    // The ids number the requests. Page 2 does not match and goes out as the second. The first GET
    // for page 1 takes the waiting answer, id 1; the next finds it used up and becomes the third.
    await expect(get({ page: 2 })).resolves.toEqual({ id: 2 })
    await expect(get({ page: 1 })).resolves.toEqual({ id: 1 })
    await expect(get({ page: 1 })).resolves.toEqual({ id: 3 })
    askAhead(() => get({ page: 1 }))
    // The fourth request was made ahead under the token `abc`. With another token its answer may
    // belong to another user, so a fifth goes out.
    setStorageSync('token', 'other')
    await expect(get({ page: 1 })).resolves.toEqual({ id: 5 })
    expect(net.requests).toHaveLength(5)
  })

  it('drops an answer nobody took a while after it came', async () => {
    // The answer carries the number of requests so far, so id 2 proves that the old answer was not
    // handed out.
    const net = fakeNetwork(() => reply(200, { data: { id: net.requests.length } }))
    askAhead(() => get({}))
    await vi.advanceTimersByTimeAsync(6000)
    await expect(get({})).resolves.toEqual({ id: 2 })
  })

  it('says a bad body or a refusal once, when the page takes it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    fakeNetwork(() => reply(200, { data: { id: 'x' } }))
    askAhead(() => get({}))
    // The bad answer has arrived by now, but nobody has opened the page, so the user must not hear
    // of it yet.
    await flush()
    expect(dialogs.modals()).toHaveLength(0)
    await expect(get({})).rejects.toMatchObject({ badBody: expect.stringContaining('id') })
    fakeNetwork(() => reply(500))
    askAhead(() => get({ page: 1 }))
    await expect(get({ page: 1 })).rejects.toMatchObject({ statusCode: 500 })
    // One dialog for each failure taken; asking ahead and taking do not each add their own.
    expect(dialogs.modals()).toHaveLength(2)
  })
})

describe('hooks', () => {
  // `hook` names the one hook that must run, with `args` as its arguments; null means that neither
  // may run, as for an ordinary 409.
  it.each([
    { status: 401, body: {}, hook: 'unauthorized', args: [] },
    { status: 409, body: { code: 50011, info: { id: 7 } }, hook: 'userGroup', args: [{ id: 7 }] },
    { status: 409, body: { code: 50012, info: { id: 8 } }, hook: 'userGroup', args: [{ id: 8 }] },
    { status: 409, body: { code: 40000, message: '操作失败' }, hook: null, args: [] },
  ])('a $status with $body.code calls $hook', async ({ status, body, hook, args }) => {
    fakeDialogs()
    const hooks = { unauthorized: vi.fn(), userGroup: vi.fn() }
    installHttpHooks(hooks)
    fakeNetwork(() => reply(status, body))
    await $http('/x').catch(() => undefined)
    // Looks at both hooks each time, so a refusal that also set off the wrong one would fail.
    for (const [name, fn] of Object.entries(hooks)) {
      if (name === hook) expect(fn).toHaveBeenCalledWith(...args)
      else expect(fn).not.toHaveBeenCalled()
    }
  })

  it('tells the hooks, once installed, of refusals answered before them', async () => {
    fakeDialogs()
    // Takes the hooks away, so the two refusals below have nobody to tell and must be kept.
    installHttpHooks(null)
    fakeNetwork((req) => (req.url.includes('/user') ? reply(409, { code: 50011, info: { id: 3 } }) : reply(401)))
    await Promise.all([$http('/user').catch(() => undefined), $http('/me').catch(() => undefined)])
    const hooks = { unauthorized: vi.fn(), userGroup: vi.fn() }
    installHttpHooks(hooks)
    expect(hooks.userGroup).toHaveBeenCalledExactlyOnceWith({ id: 3 })
    expect(hooks.unauthorized).toHaveBeenCalledOnce()
    // What was kept is handed over once: installing another pair does not call the first hook
    // again.
    installHttpHooks({ unauthorized: vi.fn(), userGroup: vi.fn() })
    expect(hooks.userGroup).toHaveBeenCalledOnce()
  })

  it('clears the stored token before the unauthorized hook runs', async () => {
    fakeDialogs()
    setStorageSync('token', 'old')
    let stored: unknown
    // Reads the storage at the moment of the call. `stored` starts as undefined, so the empty text
    // below proves both that the hook ran and that the token was already gone. Only one hook is
    // given, so a pair is not required.
    installHttpHooks({ unauthorized: () => (stored = getStorageSync('token')) })
    fakeNetwork(() => reply(401))
    await $http('/me').catch(() => undefined)
    expect(stored).toBe('')
  })
})
