/*
 * Runs the stores with only the network and dialogs replaced, so a call passes through the api
 * layer, the store and storage before its result is checked. The first group covers the launch
 * load, settings, login, the limit notice and balances. The second holds network answers back and
 * releases them in a chosen order, to check which ones may still change the user once a newer
 * load, a 401 or a logout has come between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStoreFacade } from './index'
import { useAppStore } from './app'
import { useUserStore } from './user'
import { useLimitedTipsStore } from './limitedTips'
import { bootstrap } from '@/bootstrap'
import { fakeDialogs, fakeNetwork, reply, useMockServer } from '@/test/fakes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { userById } from '../../mock-server/testing'

// Stores live in the active Pinia, so a new one gives each test fresh state. The user store reads
// its token when first used, so a test that needs one from storage must put it there before that.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('store', () => {
  it('finds the page the server set for a tab right after the launch load, and every group present', async () => {
    useMockServer()
    setStorageSync('token', 'demo-token')
    setActivePinia(createPinia())
    const result = await bootstrap(true)
    const facade = createStoreFacade()
    expect(result.settingsLoaded).toBe(true)
    expect(facade.getters.setting.tab3.page).toMatchObject({ title: '社区' })
    expect(facade.getters.userInfo).toMatchObject({ name: '演示用户' })
    expect(facade.getters.deviceInfo).toEqual({ statusBar: 0, customBar: 44, navHeight: 44 })
  })

  it('keeps the default groups for groups that are not records', async () => {
    // Three groups come back as a string, an array and null; tab3, tab4 and user_center are absent
    // altogether, so their defaults must survive too.
    fakeNetwork((o) => (o.url.endsWith('/setting/app') ? reply(200, { data: { setting: { tab2: 'x', tabbar: [1], depot: null } } }) : reply(200, { data: {} })))
    const app = useAppStore()
    await app.getSetting()
    expect(app.setting).toMatchObject({ tabbar: {}, tab2: {}, tab3: {}, tab4: {}, depot: {}, user_center: {} })
  })

  it.each([
    ['no answer', 'drop' as const],
    ['a settings answer that is not a record', reply(200, { data: { setting: 'oops' } })],
    ['a settings answer without data', reply(200, {})],
    ['data null', reply(200, { data: null })],
    ['data a string', reply(200, { data: 'oops' })],
    ['a body that is not JSON', reply(200, '<html>oops</html>')],
  ])('reports %s to the entry page instead of starting without settings, keeping the settings held', async (_name, answer) => {
    // These answers are expected to be logged as failures; silencing the console keeps the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    // Only the settings request fails: 'drop' makes the fake adapter throw as a lost connection
    // would, while the other requests get an empty but valid body.
    fakeNetwork((o) => (o.url.endsWith('/setting/app') ? answer : reply(200, { data: {} })))
    const app = useAppStore()
    const held = app.setting
    await expect(bootstrap(true)).resolves.toEqual({ settingsLoaded: false })
    // toBe compares identity, so even an equal copy put in place of the held settings would fail
    // here.
    expect(app.setting).toBe(held)
    expect(dialogs.modals()).toHaveLength(1)
  })

  it('stores nothing for a login answer that asks for a phone first', async () => {
    // Without a token in the data, login skips its whole storing branch but still resolves with
    // the body, so the caller can read data_uuid and go on to ask for the phone.
    fakeNetwork(() => reply(200, { data: { is_need_phone: 1, data_uuid: 'd1' } }))
    const user = useUserStore()
    const res = await user.login({ type: 'app/with-wechat', params: { access_token: 'a', openid: 'o' } })
    expect(res.data.data_uuid).toBe('d1')
    expect(user.token).toBe('')
    expect(getStorageSync('token')).toBe('')
  })

  it('keeps the token of a login answer, sends the stored inviter and then forgets it', async () => {
    setStorageSync('inviter', 'u-inv')
    const net = fakeNetwork(() => reply(200, { data: { token: 'tk1' } }))
    const facade = createStoreFacade()
    await facade.dispatch('login', { type: 'app/with-phone-code', params: { phone: '13800000001', phone_code: '123456' } })
    // The login type becomes the end of the path, and the stored inviter is merged into the
    // params, although the caller never passed it.
    expect(net.requests[0]).toMatchObject({
      url: '/api/login/app/with-phone-code',
      method: 'POST',
      data: { phone: '13800000001', phone_code: '123456', inviter: 'u-inv' },
    })
    expect(facade.getters.token).toBe('tk1')
    expect(getStorageSync('token')).toBe('tk1')
    // The inviter is removed only in the branch that found a token, so a login that stops halfway
    // keeps it for the next attempt.
    expect(getStorageSync('inviter')).toBe('')
  })

  it('shows the limit notice with its message and hides it keeping the message', async () => {
    const facade = createStoreFacade()
    await facade.dispatch('showLimitedTips', { message: '今日已达上限' })
    expect(facade.getters.limitedTips).toEqual({ isShow: true, message: '今日已达上限' })
    await facade.dispatch('hideLimitedTips')
    expect(useLimitedTipsStore().$state).toEqual({ isShow: false, message: '今日已达上限' })
  })

  it('changes balances on every reader once getUserInfo has the fresh record', async () => {
    const server = useMockServer()
    setStorageSync('token', 'demo-token')
    const facade = createStoreFacade()
    await facade.dispatch('getUserInfo')
    expect(facade.getters.userInfo.score).toBe(5000)
    // Changes the server's own record behind the client's back; the store goes on holding 5000
    // until the next getUserInfo brings 4200.
    userById(server.state, 10001)!.score = 4200
    await facade.dispatch('getUserInfo')
    expect(facade.getters.userInfo.score).toBe(4200)
  })
})

describe('the current user', () => {
  it('keeps the answer of the latest request, though an older one comes after it; every caller hears its own', async () => {
    // One resolver per request, in the order sent: answers[0] belongs to the older load and
    // answers[1] to the newer.
    const answers: Array<(score: number) => void> = []
    fakeNetwork(() => new Promise((resolve) => answers.push((score) => resolve(reply(200, { data: { info: { id: 1, score } } })))))
    const user = useUserStore()
    const older = user.getUserInfo()
    const newer = user.getUserInfo()
    answers[1](4200)
    await expect(newer).resolves.toMatchObject({ info: { score: 4200 } })
    expect(user.userInfo.score).toBe(4200)
    // The older load took a lower number from userLoad than the newer one, so its 5000 no longer
    // matches and is not stored, yet its own promise still resolves with 5000.
    answers[0](5000)
    await expect(older).resolves.toMatchObject({ info: { score: 5000 } })
    expect(user.userInfo.score).toBe(4200)
  })

  it('forgets the user on a 401, and a user load under way does not bring them back', async () => {
    fakeDialogs()
    const held: Array<(r: ReturnType<typeof reply>) => void> = []
    // The user load stays pending while the unread count request gets the 401, so the sign-out
    // happens with a load in flight.
    fakeNetwork((o) => (o.url.endsWith('/user') ? new Promise((resolve) => held.push(resolve)) : reply(401)))
    setStorageSync('token', 'demo-token')
    const user = useUserStore()
    user.userInfo = { id: 10001, name: '演示用户' }
    const late = user.getUserInfo()
    await expect(user.getMessageTotal()).rejects.toMatchObject({ statusCode: 401 })
    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({})
    // A good answer, but it comes too late: clearUser raised userLoad, so the record is handed to
    // the caller and not stored.
    held[0](reply(200, { data: { info: { id: 10001, name: '演示用户' } } }))
    await late
    expect(user.userInfo).toEqual({})
  })

  it('logs out: token in storage and store, the user and the unread count, and no load under way brings them back', async () => {
    const held: Array<() => void> = []
    fakeNetwork(
      (o) => new Promise((resolve) => held.push(() => resolve(reply(200, { data: o.url.endsWith('/user') ? { info: { id: 10001 } } : { total: 5 } })))),
    )
    setStorageSync('token', 'demo-token')
    const user = useUserStore()
    // Starts from values unlike the initial ones, so the empty state at the end can only come from
    // logout.
    Object.assign(user, { token: 'demo-token', userInfo: { id: 10001 }, unreadMessageTotal: 3 })
    const loads = [user.getUserInfo(), user.getMessageTotal()]
    user.logout()
    // Both answers land after logout has raised userLoad and messageLoad. Without the second, the
    // unread count would go from 0 to 5.
    held.forEach((answer) => answer())
    await Promise.all(loads)
    expect(getStorageSync('token')).toBe('')
    expect({ token: user.token, userInfo: user.userInfo, unread: user.unreadMessageTotal }).toEqual({ token: '', userInfo: {}, unread: 0 })
  })
})
