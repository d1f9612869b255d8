/*
 * Runs the name-and-avatar page against a mock server, with faked dialogs, fake timers and a real
 * navigation stack. Tests set up the demo user on the server first and then call `open`, because
 * the page takes its starting values from that user. After that they type, submit or raise the
 * cropper's event, and read the result from the toasts, the recorded PUT requests and the stack.
 * `beforeEach` leaves two entries on the stack, so going back shows as a drop to one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import HeadimgCut from '@/components/HeadimgCut/index.vue'
import UpdatePage from './updateNameAndHeadimg.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import { useUserStore } from '@/store/user'
import type { PageUrl, RoutePath } from '@/platform'
import { allUsers } from '../../../mock-server/testing'

/**
 * `markRaw` keeps Vue from wrapping the component definition in a proxy if the route record ends
 * up in reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>

/**
 * A function, because `server` is replaced before each test. The phone number still finds the user
 * after a test has changed the name.
 */
const demoUser = () => [...allUsers(server.state)].find((u) => u.name === '演示用户' || u.phone === '13800000000')!
/**
 * Filtered by method, so that reads of the same address do not count as saves.
 */
const putRequests = () => server.requests.filter((r) => r.method === 'PUT' && r.url === '/api/user')

async function open() {
  const mounted = await mountPage(UpdatePage, { path: '/pages/center/updateNameAndHeadimg' })
  await flush(30)
  // Looked up on each call, so a test sees the field as it is after the latest render.
  const input = () => mounted.wrapper.find('[data-testid="name-input"]')
  const cutter = () => mounted.wrapper.findComponent(HeadimgCut)
  const submit = async () => {
    await mounted.wrapper.find('[data-testid="update-submit"]').trigger('click')
    await flush(30)
  }
  return { ...mounted, input, cutter, submit }
}

beforeEach(async () => {
  // Set before a page is mounted, so the delay before going back runs on the fake clock.
  vi.useFakeTimers()
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  // The page under test is mounted directly and adds no stack entry of its own. The stack
  // therefore holds these two routes until the page goes back.
  registerRoutes([route('/pages/center/index'), route('/pages/other/index')])
  await navigateTo('/pages/center/index')
  await navigateTo('/pages/other/index' as PageUrl)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('name-and-avatar page', () => {
  it('starts from the user, leaving out the default avatar and the default nickname', async () => {
    Object.assign(demoUser(), { name: '微信用户', headimg: 'https://cdn.test/me.png' })
    const { input, cutter } = await open()
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(cutter().props()).toMatchObject({ avatarSrc: 'https://cdn.test/me.png', selWidth: '200px', canRotate: false })

    // The reverse case: a name of the user's own with the default avatar, which shows that the two
    // fields are judged separately.
    Object.assign(demoUser(), { name: '小明', headimg: appConfig.DEFAULT_HEADIMG })
    const again = await open()
    expect((again.input().element as HTMLInputElement).value).toBe('小明')
    // no avatar of the user's own yet: the default shows, and none is chosen
    expect(again.cutter().props('avatarSrc')).toBe(appConfig.DEFAULT_HEADIMG)
    await again.submit()
    expect(dialogs.toasts().at(-1)?.title).toBe('请选择头像~')
  })

  // The rows also fix the order of the checks: avatar, then empty name, then default name. With
  // both missing, the avatar toast wins. A nickname of spaces counts as empty.
  it.each([
    ['', '', '请选择头像~'],
    ['', '小明', '请选择头像~'],
    ['https://cdn.test/me.png', '', '请填写昵称~'],
    ['https://cdn.test/me.png', '   ', '请填写昵称~'],
    ['https://cdn.test/me.png', '微信用户', '需要换一个其它用户名哦~'],
  ])('with avatar %j and nickname %j says %j and sends nothing', async (headimg, name, toast) => {
    // An empty avatar in a row stands for a user who still has the default one.
    Object.assign(demoUser(), { name: '微信用户', headimg: headimg || appConfig.DEFAULT_HEADIMG })
    const { input, submit } = await open()
    await input().setValue(name)
    await submit()
    // Comparing the whole list proves that the checks stop at the first failure, with a single
    // toast.
    expect(dialogs.toasts().map((t) => t.title)).toEqual([toast])
    expect(putRequests()).toHaveLength(0)
  })

  it('uploads the cropped picture behind "处理中~" and takes its address as the avatar', async () => {
    const { cutter } = await open()
    // what the cropper raises once the user has cut a picture
    cutter().vm.$.emit('upload', { path: 'blob:cropped' })
    await flush(30)
    expect(dialogs.calls.find((c) => c.kind === 'loading')?.title).toBe('处理中~')
    // The cropper passed in a blob path, so a data address here must have come from the upload's
    // answer.
    expect(cutter().props('avatarSrc')).toMatch(/^data:image\/png;base64,/)
    expect(dialogs.calls.at(-1)?.kind).toBe('closeToast')
  })

  it('keeps the avatar it had when the upload fails, and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.faults.add({ path: '/image', status: 500, body: { message: 'busy' } })
    const { cutter } = await open()
    cutter().vm.$.emit('upload', { path: 'blob:cropped' })
    await flush(30)
    expect(cutter().props('avatarSrc')).toBe(appConfig.DEFAULT_HEADIMG)
    // The loading box closes before the failure toast opens.
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['loading', 'closeToast', 'toast'])
  })

  it('saves the name and avatar, says so, and goes back 1300 ms later', async () => {
    Object.assign(demoUser(), { name: '微信用户', headimg: 'https://cdn.test/me.png' })
    const { input, submit } = await open()
    // The spaces around the name are there to be trimmed: the request below carries "小红" without
    // them.
    await input().setValue(' 小红 ')
    await input().trigger('blur')
    await submit()
    expect(putRequests().map((r) => r.data)).toEqual([{ name: '小红', headimg: 'https://cdn.test/me.png' }])
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['更新成功，跳转中~'])
    expect(demoUser().name).toBe('小红')
    // 1299 ms and then 1 ms more pin the delay to exactly 1300 ms.
    await vi.advanceTimersByTimeAsync(1299)
    expect(stackState.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/center/index'])
    expect(useUserStore().userInfo.name).toBe('小红')
  })

  it('stays for another try when the server refuses', async () => {
    Object.assign(demoUser(), { name: '微信用户', headimg: 'https://cdn.test/me.png' })
    const { input, submit } = await open()
    // The name has 26 characters. The page sends it all the same, as the two PUT requests counted
    // below show, so the refusal comes from the server.
    await input().setValue('这是一个超过二十个字的昵称这是一个超过二十个字的昵称')
    await submit()
    expect(dialogs.modals().length + dialogs.toasts().length).toBeGreaterThan(0)
    await input().setValue('小红')
    await submit()
    expect(putRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1300)
    // One entry is left, so the two submits led to a single step back.
    expect(stackState.stack).toHaveLength(1)
  })

  it('does not go back after it has been left', async () => {
    Object.assign(demoUser(), { name: '微信用户', headimg: 'https://cdn.test/me.png' })
    const { input, submit, unload } = await open()
    await input().setValue('小红')
    await submit()
    // Unloading while the return is still pending must cancel it. 2000 ms is well past the 1300 ms
    // delay, yet both entries remain.
    unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackState.stack).toHaveLength(2)
  })
})
