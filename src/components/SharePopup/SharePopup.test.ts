import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SharePopup from './index.vue'
import DownloadPopup from '../DownloadPopup/index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setClipboardData, shareToWeChat } from '@/platform'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  shareToWeChat: vi.fn(() => Promise.resolve()),
  setClipboardData: vi.fn(() => Promise.resolve()),
}))

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper | undefined

const settingAsks = () => server.requests.filter((r) => r.url === '/api/setting/app_download')
const LINK = 'https://kolvena.example.com/download'

beforeEach(() => {
  setActivePinia(createPinia())
  dialogs = fakeDialogs()
  server = useMockServer()
  vi.mocked(shareToWeChat).mockClear()
  vi.mocked(setClipboardData).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('SharePopup', () => {
  it.each([
    { info: { title: '限定公仔', thumb: 'https://cdn.test/t.png', desc: '快来抽' }, summary: '快来抽' },
    { info: { title: '限定公仔', thumb: 'https://cdn.test/t.png' }, summary: '限定公仔' },
  ])('posts the download page to the timeline with summary "$summary"', async ({ info, summary }) => {
    wrapper = mount(SharePopup, { props: { info } })
    await flush(20)
    await wrapper.find('[data-testid="share-timeline"]').trigger('click')
    expect(shareToWeChat).toHaveBeenCalledWith({ scene: 'timeline', title: '限定公仔', summary, href: LINK, imageUrl: 'https://cdn.test/t.png' })
  })

  it('says when the share failed, and stays open after either share until the mask is tapped', async () => {
    vi.mocked(shareToWeChat).mockRejectedValueOnce(new Error('share:fail'))
    wrapper = mount(SharePopup, { props: { info: { title: 'T' } } })
    await flush(20)
    await wrapper.find('[data-testid="share-timeline"]').trigger('click')
    await flush()
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['分享失败'])
    await wrapper.find('[data-testid="share-friend"]').trigger('click')
    await flush()
    expect(vi.mocked(shareToWeChat).mock.calls.at(-1)?.[0]).toMatchObject({ scene: 'session' })
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('asks for the download settings at every opening', async () => {
    mount(SharePopup).unmount()
    mount(DownloadPopup).unmount()
    wrapper = mount(SharePopup)
    await flush(20)
    expect(settingAsks()).toHaveLength(3)
  })
})

describe('DownloadPopup', () => {
  it('shows the QR code once the settings are in, copies the link and cancels from its close spot', async () => {
    wrapper = mount(DownloadPopup)
    expect(wrapper.find('[data-testid="download-qrcode"]').exists()).toBe(false)
    await flush(20)
    expect(wrapper.find('[data-testid="download-qrcode"]').attributes('src')).toBe('/static/download-qrcode.svg')
    await wrapper.find('[data-testid="download-copy"]').trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith({ data: LINK })
    await wrapper.find('[data-testid="download-close"]').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
