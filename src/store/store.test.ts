import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStoreFacade } from './index'
import { useAppStore } from './app'
import { useUserStore } from './user'
import { useLimitedTipsStore } from './limitedTips'
import { bootstrap } from '@/bootstrap'
import { fakeDialogs, fakeNetwork, reply, useMockServer } from '@/test/fakes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetHttpState } from '@/utils/request'

beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpState()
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

  it.each([
    ['a settings answer that is not a record', { data: { setting: 'oops' } }],
    ['a settings answer without data', {}],
    ['groups that are not records', { data: { setting: { tab2: 'x', tabbar: [1], depot: null } } }],
  ])('keeps the default groups for %s', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakeNetwork((o) => (o.url.endsWith('/setting/app') ? reply(200, body) : reply(200, { data: {} })))
    const app = useAppStore()
    await app.getSetting()
    expect(app.setting).toMatchObject({ tabbar: {}, tab2: {}, tab3: {}, tab4: {}, depot: {}, user_center: {} })
  })

  it('reports a failed settings load to the entry page instead of starting without settings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakeDialogs()
    fakeNetwork(() => 'drop')
    await expect(bootstrap(true)).resolves.toEqual({ settingsLoaded: false })
  })

  it('stores nothing for a login answer that asks for a phone first', async () => {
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
    expect(net.requests[0]).toMatchObject({ url: '/api/login/app/with-phone-code', method: 'POST', data: { phone: '13800000001', phone_code: '123456', inviter: 'u-inv' } })
    expect(facade.getters.token).toBe('tk1')
    expect(getStorageSync('token')).toBe('tk1')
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
    server.state.users.get(10001)!.score = 4200
    await facade.dispatch('getUserInfo')
    expect(facade.getters.userInfo.score).toBe(4200)
  })
})
