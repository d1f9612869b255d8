/*
 * Drives the profile page against a mock server: the phone and inviter rows, binding each of them,
 * logging out and deleting the account. Each test opens the page on a registered route with a
 * stored token, acts through test ids or the popup's event, and then compares the page, the store,
 * the request log and the server's own state. Dialog answers are queued before the tap that opens
 * the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import Profile from './index.vue'
import GetPhonePopup from '@/components/GetPhonePopup/index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { createUser, userOfToken } from '../../../../mock-server/testing'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
/**
 * Builds a route whose loader yields a blank component, so navigation can complete without loading
 * a real page.
 */
const route = (path: string, tab = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar: tab },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
/**
 * Looks the user up at each call, so a test sees the current server's record, not one from an
 * earlier test.
 */
const demo = () => userOfToken(server.state, 'demo-token')!
const sent = (method: string, url: string) => server.requests.filter((r) => r.method === method && r.url === `/api${url}`)

async function openProfile() {
  const mounted = await mountPage(Profile, { path: '/package/my/profile/index' })
  await flush(30)
  const tap = async (id: string) => {
    await mounted.wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flush(30)
  }
  return { ...mounted, w: mounted.wrapper, tap, user: useUserStore(mounted.pinia) }
}

beforeEach(async () => {
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  // The routes are registered before the navigation that uses them; the tab route is where logging
  // out lands.
  registerRoutes([route('/pages/tab1/index', true), route('/package/my/profile/index'), route('/pages/center/updateNameAndHeadimg')])
  await navigateTo('/package/my/profile/index')
})

describe('profile', () => {
  it.each([
    ['a phone and an inviter', { phone: '13800000000', inviter: { name: '老王' } }, '更换13800000000', '老王'],
    ['neither', { phone: '', inviter: null }, '绑定', '点击绑定'],
  ])('with %s shows the phone and inviter rows as they are', async (_name, fields, phoneRow, inviterRow) => {
    // Changed on the server before the page opens, so the values reach the rows through the page's
    // own load.
    Object.assign(demo(), fields)
    const { w } = await openProfile()
    expect(w.find('[data-testid="profile-phone"]').text()).toBe(`手机${phoneRow}`)
    expect(w.find('[data-testid="profile-inviter"]').text()).toBe(`我的上级${inviterRow}`)
  })

  it('binds the phone the popup reports and shows it once the user is reloaded', async () => {
    Object.assign(demo(), { phone: '' })
    const { w, tap } = await openProfile()
    await tap('profile-phone-bind')
    expect(w.findComponent(GetPhonePopup).props('show')).toBe(true)
    // The code must exist on the server before the popup's event is emitted, because the event
    // below carries the one stored in smsCodes.
    await server.app.fetch(
      new Request('http://mock/login/phone-code', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13900000007' }),
      }),
    )
    w.findComponent(GetPhonePopup).vm.$emit('success', { phone: '13900000007', phone_code: server.state.user.smsCodes.get('13900000007') })
    await flush(40)
    expect(w.findComponent(GetPhonePopup).props('show')).toBe(false)
    expect(w.find('[data-testid="profile-phone"]').text()).toContain('13900000007')
  })

  it('binds an inviter by the typed code; an empty one sends nothing', async () => {
    const inviter = createUser(server.state, '13900000008')
    const { w, tap } = await openProfile()
    // Two spaces trim to an empty code, so this attempt ends in the toast. The single POST counted
    // at the end therefore belongs to the second attempt, with the real code.
    dialogs.answerModal('  ')
    await tap('profile-inviter-bind')
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['请输入邀请码'])
    dialogs.answerModal(inviter.invite_code)
    await tap('profile-inviter-bind')
    await flush(30)
    expect(sent('POST', '/user/inviter')).toHaveLength(1)
    expect(w.find('[data-testid="profile-inviter"]').text()).toBe(`我的上级${inviter.name}`)
  })

  it('logs out: token, user and unread count gone, and the server forgets the token', async () => {
    const { tap, user } = await openProfile()
    // Set to a value other than 0, so the 0 expected below proves that logging out resets it.
    user.unreadMessageTotal = 4
    await tap('profile-logout')
    expect({ token: user.token, stored: getStorageSync('token'), info: user.userInfo, unread: user.unreadMessageTotal }).toEqual({
      token: '',
      stored: '',
      info: {},
      unread: 0,
    })
    expect(server.state.user.tokens.has('demo-token')).toBe(false)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/tab1/index')
  })

  it('deletes the account only after the question is confirmed', async () => {
    const { tap, user } = await openProfile()
    await tap('profile-delete')
    // No answer was queued for this first tap: the question appears, and no DELETE follows. Only
    // the second tap, answered with true, sends one.
    expect(dialogs.modals().map((m) => m.content)).toEqual(['注销后帐号无法恢复，确认注销吗？'])
    expect(sent('DELETE', '/user')).toHaveLength(0)
    dialogs.answerModal(true)
    await tap('profile-delete')
    expect(sent('DELETE', '/user')).toHaveLength(1)
    expect(user.token).toBe('')
  })
})
