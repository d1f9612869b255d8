/*
 * Checks the queue lock of a box through a small mounted page, from its poll and count-down to
 * joining, quitting and leaving. Time is faked, so a test moves the clock with `advance` and then
 * reads the requests sent, the panel's text, the dialogs and the intervals still running. Most
 * cases script the replies with `fakeNetwork`; those about joining and leaving use the mock
 * server, whose state shows the effect of a request. Mounting `BoxPage` fills the shared `page`,
 * so `page.lock` may be used only after `mountPage`. The fake clock has to be in place before the
 * intervals are tracked, as the tracker wraps whichever timers are current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, ref } from 'vue'
import { useQueueLock, emptyLock, lockTagText, LOCK_POLL_INTERVAL, type QueueLock } from './useQueueLock'
import QueueLockPanel from '@/components/QueueLockPanel/index.vue'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { RequestOptions } from '@/platform/network'
import { addLockBox, enterLockQueue, createUser, findLockBox } from '../../mock-server/testing'

// A box page as small as it can be: the lock keyed by its room, reset when the room changes.
interface Page {
  info: ReturnType<typeof ref<Record<string, unknown>>>
  roomId: ReturnType<typeof ref<number>>
  lock: QueueLock
}
/**
 * Set anew by the setup of each mounted `BoxPage`, and left in place after unload, so a test can
 * still read the lock of a page that has gone.
 */
let page: Page

function room(uuid: string, id = 7) {
  return { id, uuid }
}

const BoxPage = defineComponent({
  props: { mode: { type: String, default: 'queue' }, enabled: { type: Number, default: 1 } },
  setup(props) {
    const info = ref<Record<string, unknown>>({
      uuid: 'act-1',
      is_lock_room_enabled: props.enabled,
      lock_room_mode: props.mode,
      lock_room_second: 60,
      room: room('box-q'),
    })
    // Kept apart from `info.room`: this value triggers the reset, while the key sent to the server
    // is read from `info.room`. A test that changes the room has to change both.
    const roomId = ref(7)
    const currentRoom = () => info.value.room as { id: number; uuid: string }
    const lock = useQueueLock({
      key: () => currentRoom().uuid,
      enabled: () => !!info.value.is_lock_room_enabled,
      reopenUrl: () => `/package/node/kolvena/detail?uuid=${encodeURIComponent(String(info.value.uuid))}&roomId=${currentRoom().id}`,
      resetOn: () => roomId.value,
    })
    page = { info, roomId, lock } as unknown as Page
    return () =>
      h(QueueLockPanel, {
        info: info.value,
        lockInfo: lock.lockInfo.value,
        counting: lock.isCountingDown.value,
        onEnter: lock.enterQueue,
        onQuit: lock.quitQueue,
      })
  },
})

/**
 * `markRaw` keeps Vue from turning the component into a reactive proxy when it is held in reactive
 * state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const detailRoute: RouteRecord = { path: '/package/node/kolvena/detail', title: ' ', meta: {}, window: {}, package: 'node', loader: async () => Blank }

const lockGets = (requests: RequestOptions[]) => requests.filter((r) => r.url.endsWith('/activity/queue-lock/info'))
const lockPosts = (requests: RequestOptions[], what: 'enter' | 'quit') => requests.filter((r) => r.url.endsWith(`/activity/queue-lock/${what}`))
/**
 * Joins the state line and its button into one string without white space, so "1人排队中点击排队" is the
 * text plus the button's label. An absent element gives an empty string instead of an error.
 */
const stateText = (w: { find: (s: string) => { exists(): boolean; text(): string } }) => {
  const el = w.find('[data-testid="lock-queue-state"]')
  return el.exists() ? el.text().replace(/\s/g, '') : ''
}

/** A holder whose hold ends at `endsAt`, answered as a server would at the fake time. */
function holderReply(endsAt: number, extra: Record<string, unknown> = {}) {
  // The seconds are worked out when the request is answered, not when the reply is set up. With
  // 1.5 s left the holder gets 2, and once the end has passed the answer stays at 0.
  return () =>
    reply(200, {
      data: { info: { current: { name: '别人', headimg: '', remain_time: Math.max(0, Math.ceil((endsAt - Date.now()) / 1000)) }, queue: [], ...extra } },
    })
}

let dialogs: ReturnType<typeof fakeDialogs>

// intervals still running (images of the page keep timeouts of their own)
const live = new Set<unknown>()
function trackIntervals() {
  live.clear()
  // The timers are taken before the spies go in; calling the global from inside its own spy would
  // never end.
  const set = globalThis.setInterval
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    live.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: ReturnType<typeof setInterval>) => {
    // An id leaves the set when it is cleared, so `live.size` counts the intervals nobody has
    // stopped. A page with just its poll running shows 1, and a count-down makes it 2.
    live.delete(id)
    clear(id)
  }) as typeof clearInterval)
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start makes runs repeatable. `Date.now()` moves along with the fake timers from here,
  // which `holderReply` relies on.
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0))
  setStorageSync('token', 'demo-token')
  dialogs = fakeDialogs()
  registerRoutes([detailRoute])
  trackIntervals()
})
afterEach(() => {
  vi.useRealTimers()
})

async function advance(ms: number) {
  // The async variant lets promises settle between timers; the flush afterwards lets replies and
  // rendering finish before a test looks at the page.
  await vi.advanceTimersByTimeAsync(ms)
  await flush(10)
}

describe('the poll', () => {
  it('asks for the lock of the box every 4 s from load, also while covered, and stops at unload', async () => {
    const net = fakeNetwork(() => reply(200, { data: { info: { current: {}, queue: [] } } }))
    const p = await mountPage(BoxPage)
    // Stopping 1 ms short shows that loading the page sends no request of its own: the first
    // question goes out at 4 s.
    await advance(LOCK_POLL_INTERVAL - 1)
    expect(lockGets(net.requests)).toHaveLength(0)
    await advance(1)
    expect(lockGets(net.requests)).toHaveLength(1)
    expect(net.requests[0]).toMatchObject({ method: 'GET', data: { uuid: 'box-q' } })
    p.hide()
    // Two more intervals while hidden bring the count from 1 to 3, so hiding does not pause the
    // poll.
    await advance(2 * LOCK_POLL_INTERVAL)
    expect(lockGets(net.requests)).toHaveLength(3)
    p.unload()
    await advance(5 * LOCK_POLL_INTERVAL)
    expect(lockGets(net.requests)).toHaveLength(3)
    expect(live.size).toBe(0)
  })

  it('sends nothing while the activity has no lock or is not loaded, though the poll runs', async () => {
    const net = fakeNetwork(() => reply(200, { data: {} }))
    await mountPage(BoxPage, { props: { enabled: 0 } })
    page.lock.initLockInfo()
    page.lock.enterQueue()
    await advance(3 * LOCK_POLL_INTERVAL)
    // The lock is now enabled but the room has no uuid, so there is no key to ask with. The poll's
    // interval still runs, which is why one live interval is expected beside zero requests.
    page.info.value = { is_lock_room_enabled: 1, room: {} }
    await advance(LOCK_POLL_INTERVAL)
    expect(net.requests).toHaveLength(0)
    expect(live.size).toBe(1)
  })
})

describe('a failing poll', () => {
  it.each([
    { name: 'a 500', fail: () => reply(500, { message: 'x' }), message: '服务器开小差了哦~' },
    { name: 'no answer', fail: () => 'drop' as const, message: '网络错误！' },
    { name: 'a body it cannot use', fail: () => reply(200, { data: { info: 'busy' } }), message: '服务器开小差了哦~' },
  ])('says so once for $name, until an answer comes again', async ({ fail, message }) => {
    let failing = true
    fakeNetwork(() => (failing ? fail() : reply(200, { data: { info: { current: {}, queue: [] } } })))
    const p = await mountPage(BoxPage)
    // Three polls fail in a row and one message appears. The good answer below ends that silence,
    // so the next two failures add one more message, not two.
    await advance(3 * LOCK_POLL_INTERVAL)
    expect(dialogs.modals().map((m) => m.content)).toEqual([message])
    failing = false
    await advance(LOCK_POLL_INTERVAL)
    failing = true
    await advance(2 * LOCK_POLL_INTERVAL)
    expect(dialogs.modals().map((m) => m.content)).toEqual([message, message])
    p.unload()
  })
})

describe('the count-down', () => {
  it('counts the holder down each second and asks again one second after 0; a 0 then starts nothing', async () => {
    // asked halfway between two polls; the hold ends 3 s later
    const endsAt = Date.now() + 2500 + 3000
    const net = fakeNetwork(holderReply(endsAt))
    const p = await mountPage(BoxPage, { props: { mode: 'auto' } })
    await advance(2500)
    page.lock.initLockInfo()
    await flush(10)
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(p.wrapper.find('[data-testid="lock-seconds"]').text())
      await advance(1000)
    }
    expect(seen).toEqual(['3', '2', '1', '0'])
    // 6.5 s after load: the count-down's own question (the poll asked at 4 s and asks next at 8 s)
    expect(lockGets(net.requests)).toHaveLength(3)
    // The answer at 6.5 s carries 0 seconds. Had it started another count-down, the page would ask
    // again each time one ran out; only the poll's interval may remain.
    expect(page.lock.isCountingDown.value).toBe(false)
    expect(p.wrapper.find('[data-testid="lock-holder"]').exists()).toBe(false)
    expect(live.size).toBe(1)
  })

  it('is not restarted by a reply: it goes on from the new seconds, and stops for a holder that is gone', async () => {
    // The network reads this variable at each request, so assigning it changes the next reply.
    let answer: unknown = { current: { name: '别人', remain_time: 10 }, queue: [] }
    const net = fakeNetwork(() => reply(200, { data: { info: answer } }))
    const p = await mountPage(BoxPage, { props: { mode: 'auto' } })
    page.lock.initLockInfo()
    await flush(10)
    answer = { current: { name: '别人', remain_time: 4 }, queue: [] }
    page.lock.initLockInfo()
    await flush(10)
    // The poll and one count-down. A second reply that added its own interval would make this 3,
    // and the seconds would then drop twice as fast.
    expect(live.size).toBe(2)
    await advance(1000)
    expect(p.wrapper.find('[data-testid="lock-seconds"]').text()).toBe('3')
    // An empty array stands for no holder here, where other replies use an empty object.
    answer = { current: [], queue: [] }
    page.lock.initLockInfo()
    await flush(10)
    const before = lockGets(net.requests).length
    // Only 2 s have passed since load, so the poll is not due before 4 s. The one extra request
    // comes from the count-down noticing that its holder has gone.
    await advance(1000)
    expect(lockGets(net.requests).length).toBe(before + 1)
    expect(page.lock.isCountingDown.value).toBe(false)
  })

  it('starts no timer for an answer that arrives after the page has gone', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    fakeNetwork(() => new Promise((resolve) => (answer = resolve)))
    const p = await mountPage(BoxPage, { props: { mode: 'auto' } })
    page.lock.initLockInfo()
    p.unload()
    // This reply would matter on a live page: 30 seconds to count down, and the user's own turn.
    // After the unload it must leave the lock empty, start no interval and open no dialog.
    answer(reply(200, { data: { info: { current: { name: '别人', remain_time: 30 }, queue: [], is_on_queue: true, user_total_before_me: 0 } } }))
    await advance(5000)
    expect(live.size).toBe(0)
    expect(page.lock.lockInfo.value).toEqual(emptyLock())
    expect(dialogs.modals()).toHaveLength(0)
  })

  it('stops and empties the lock when the room changes, and drops a late answer for the old box', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined
    let slow = false
    fakeNetwork(() =>
      slow ? new Promise((resolve) => (answer = resolve)) : reply(200, { data: { info: { current: { name: '别人', remain_time: 20 }, queue: [{}] } } }),
    )
    const p = await mountPage(BoxPage)
    page.lock.initLockInfo()
    await flush(10)
    expect(stateText(p.wrapper)).toBe('1人排队中点击排队')
    slow = true
    // Sent while the key is still "box-q" and left open, so its reply arrives when the page
    // already shows another box.
    page.lock.initLockInfo()
    page.roomId.value = 8
    page.info.value = { ...page.info.value, room: room('box-next', 8) }
    await flush(10)
    expect(page.lock.isCountingDown.value).toBe(false)
    expect(stateText(p.wrapper)).toBe('暂无人排队点击排队')
    // The same body gave "1人排队中" before the change, so an unchanged text shows that the late reply
    // was dropped, not that it had nothing to show.
    answer(reply(200, { data: { info: { current: { name: '别人', remain_time: 20 }, queue: [{}] } } }))
    await flush(10)
    expect(stateText(p.wrapper)).toBe('暂无人排队点击排队')
    // The count-down has stopped but the poll has not: it goes on for the new room.
    expect(live.size).toBe(1)
  })
})

describe('bad answers', () => {
  it('shows 0 for a negative count, starts no count-down and asks no more than the poll does', async () => {
    // A turn of the user's own with -3 seconds left, and `is_on_queue` given as 1 instead of true.
    // The panel still has to show the turn, with 0 seconds.
    const net = fakeNetwork(() =>
      reply(200, { data: { info: { current: { name: '我', remain_time: -3 }, queue: [{}], is_on_queue: 1, user_total_before_me: 0 } } }),
    )
    const p = await mountPage(BoxPage)
    page.lock.initLockInfo()
    await flush(10)
    expect(stateText(p.wrapper)).toBe('到我了锁箱剩余0s取消排队')
    expect(page.lock.isCountingDown.value).toBe(false)
    await advance(3 * LOCK_POLL_INTERVAL)
    // One question asked by hand plus three polls. A count-down started from -3 would have added
    // requests of its own.
    expect(lockGets(net.requests)).toHaveLength(4)
    expect(live.size).toBe(1)
  })
})

describe('queueing against the fake server', () => {
  function serverWithBox() {
    const server = useMockServer()
    addLockBox(server.state, 'box-q', { mode: 'queue', seconds: 60 })
    return server
  }

  it('joins behind another user and leaves again, each under its indicator and with its toast', async () => {
    const server = serverWithBox()
    // The other user joins an empty box and so holds it. The panel counts the holder too, hence
    // one person queueing before the click and one ahead after it.
    enterLockQueue(server.state, findLockBox(server.state, 'box-q')!, createUser(server.state, '13900000009').id)
    const p = await mountPage(BoxPage)
    page.lock.initLockInfo()
    await flush(20)
    expect(stateText(p.wrapper)).toBe('1人排队中点击排队')

    await p.wrapper.find('[data-testid="lock-enter"]').trigger('click')
    await flush(20)
    expect(stateText(p.wrapper)).toBe('我前面还有1人')
    expect(p.wrapper.findAll('[data-testid="lock-queue-head"]')).toHaveLength(2)
    // The filter leaves out other kinds of dialog calls, so the list shows the order the user
    // sees: the indicator first, then the toast.
    expect(dialogs.calls.filter((c) => c.kind === 'loading' || c.kind === 'toast').map((c) => c.title)).toEqual(['排队中~', '排队成功~'])
    expect(dialogs.toasts()[0].options).toMatchObject({ icon: 'none' })

    // the user leaves once the message has had its time
    await advance(1500)
    // Forgets the messages of joining, so the list below holds those of quitting alone.
    dialogs.clear()
    page.lock.quitQueue()
    await flush(20)
    expect(stateText(p.wrapper)).toBe('1人排队中点击排队')
    expect(dialogs.calls.filter((c) => c.kind === 'loading' || c.kind === 'toast').map((c) => c.title)).toEqual(['取消中~', '取消成功~'])
  })

  it('keeps the lock as it was when the server refuses', async () => {
    const server = serverWithBox()
    const p = await mountPage(BoxPage)
    page.lock.enterQueue()
    await flush(20)
    // Nobody else is in the queue, so joining gives the user the turn at once with the full 60
    // seconds.
    expect(stateText(p.wrapper)).toBe('到我了锁箱剩余60s取消排队')
    await advance(1000)
    // Joining twice is what the server refuses. The count-down has reached 59 by then and must
    // stay there: a refusal neither empties the lock nor sets it back to 60.
    page.lock.enterQueue()
    await flush(20)
    expect(dialogs.modals().map((m) => m.title)).toEqual(['您已在排队中~'])
    expect(stateText(p.wrapper)).toBe('到我了锁箱剩余59s取消排队')
    expect(lockPosts(server.requests, 'enter')).toHaveLength(2)
  })
})

describe('leaving the page', () => {
  async function leaveOnMyTurn(confirm: boolean) {
    const server = useMockServer()
    addLockBox(server.state, 'box-q', { mode: 'queue', seconds: 60 })
    const p = await mountPage(BoxPage)
    page.lock.enterQueue()
    await flush(20)
    dialogs.clear()
    // The answer is set before the unload because leaving is what opens the dialog. True stands
    // for "继续抽", false for "退出排队".
    dialogs.answerModal(confirm)
    p.unload()
    await flush(20)
    return { server, p }
  }

  it('asks on the user\'s turn; "退出排队" leaves the queue of the box that was left and no timer runs on', async () => {
    const { server } = await leaveOnMyTurn(false)
    expect(dialogs.modals()[0].options).toMatchObject({ title: '要退出排队吗?', confirmText: '继续抽', cancelText: '退出排队', showCancel: true })
    // The quit request goes out after the page has gone, yet it still has to name the box that was
    // left.
    expect(lockPosts(server.requests, 'quit').map((r) => r.data)).toEqual([{ uuid: 'box-q' }])
    expect(findLockBox(server.state, 'box-q')!.holder).toBeNull()
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['取消成功~'])
    // The count is taken after the quit request, so ten poll intervals (40 s) without a change
    // show that nothing keeps asking.
    const asked = server.requests.length
    await advance(10 * LOCK_POLL_INTERVAL)
    expect(server.requests.length).toBe(asked)
  })

  it('"继续抽" opens the page again for the same activity and box', async () => {
    const { server } = await leaveOnMyTurn(true)
    expect(lockPosts(server.requests, 'quit')).toHaveLength(0)
    // The room id comes back as the text '7', since it has travelled through the query of
    // `reopenUrl`.
    expect(stackState.stack.map((e) => [e.route.path, e.query])).toEqual([['/package/node/kolvena/detail', { uuid: 'act-1', roomId: '7' }]])
  })

  it('asks nothing while others are ahead', async () => {
    // On the queue, but with two users ahead: there is no turn to lose, so leaving opens no
    // dialog.
    fakeNetwork(() => reply(200, { data: { info: { current: { remain_time: 9 }, queue: [{}, {}, {}], is_on_queue: true, user_total_before_me: 2 } } }))
    const p = await mountPage(BoxPage)
    page.lock.initLockInfo()
    await flush(10)
    expect(stateText(p.wrapper)).toBe('我前面还有2人')
    p.unload()
    await flush(10)
    expect(dialogs.modals()).toHaveLength(0)
    expect(live.size).toBe(0)
  })
})

describe('lock tag', () => {
  // The page changes the wording of the "auto" mode: kolvena reads "下单自动锁箱30s" and gridBox
  // "下单锁箱30s". A mode that is not known, or a lock that is not enabled, gives an empty text
  // whatever the seconds are.
  it.each([
    { settings: { is_lock_room_enabled: 1, lock_room_mode: 'auto', lock_room_second: 30 }, page: 'kolvena' as const, text: '下单自动锁箱30s' },
    { settings: { is_lock_room_enabled: 1, lock_room_mode: 'auto', lock_room_second: 30 }, page: 'gridBox' as const, text: '下单锁箱30s' },
    { settings: { is_lock_room_enabled: 1, lock_room_mode: 'queue', lock_room_second: 60 }, page: 'gridBox' as const, text: '排队锁箱60s' },
    { settings: { is_lock_room_enabled: 1, lock_room_mode: 'other', lock_room_second: 60 }, page: 'kolvena' as const, text: '' },
    { settings: { is_lock_room_enabled: 0, lock_room_mode: 'queue', lock_room_second: 60 }, page: 'kolvena' as const, text: '' },
  ])('$settings.lock_room_mode on $page reads "$text"', ({ settings, page, text }) => {
    expect(lockTagText(settings, page)).toBe(text)
  })
})
