/*
 * Checks the image uploader with a stubbed picker and viewer but with uploads that go to the mock
 * server, and then checks the server's image endpoint by itself. A component test queues a pick,
 * taps the add tile and lets promises and fake time run before reading the tiles and the emitted
 * 'input' events. The token in storage decides whether the server accepts an upload, so it is set
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UploadImage from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

let server: ReturnType<typeof useMockServer>
/**
 * The address expected back for an upload here, whichever blob path was picked.
 */
const UPLOADED = 'data:image/png;base64,ZmFrZS1pbWFnZQ=='

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops queued one-time answers, so a pick left unused by one test cannot serve the
  // next.
  media.chooseImage.mockReset()
  media.previewImage.mockReset()
  fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Answers one chooseImage call only, so a test with several picks has to queue each of them before
 * its tap.
 */
function picks(...paths: string[]) {
  media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths })
}

/**
 * Lets pending promises run first, then moves the fake clock on by 200 ms; the async variant also
 * runs promise callbacks between the timers it fires.
 */
async function settle() {
  await flush(20)
  await vi.advanceTimersByTimeAsync(200)
}

const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="upload-tile"]')
const addTile = (w: ReturnType<typeof mount>) => w.find('[data-testid="upload-add"]')

describe('UploadImage', () => {
  it('uploads the picked images to the server and adds them after the list', async () => {
    const w = mount(UploadImage, { props: { value: ['https://cdn.test/a.png'] } })
    picks('blob:1', 'blob:2')
    await addTile(w).trigger('click')
    // Read before settle, while the pick is still under way; the permission hint must be gone once
    // the upload has ended.
    expect(w.find('[data-testid="upload-tips"]').text()).toContain('申请相册(相机)权限')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 5, sizeType: ['compressed'] })
    await settle()
    expect(tiles(w)).toHaveLength(3)
    // One event carries the whole new list. The outer brackets hold the events, the next the
    // arguments of the event, and the innermost the list itself.
    expect(w.emitted('input')).toEqual([[['https://cdn.test/a.png', UPLOADED, UPLOADED]]])
    expect(w.find('[data-testid="upload-tips"]').exists()).toBe(false)
  })

  it('keeps the add tile with five images in multi mode, and a later pick adds five more', async () => {
    const five = ['1', '2', '3', '4', '5'].map((n) => `https://cdn.test/${n}.png`)
    // The count limits a single pick and not the whole list: five images present and five more
    // picked make ten tiles.
    const w = mount(UploadImage, { props: { value: five, count: 5 } })
    expect(addTile(w).exists()).toBe(true)
    picks('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5')
    await addTile(w).trigger('click')
    await settle()
    expect(tiles(w)).toHaveLength(10)
  })

  it('in single mode shows no add tile with an image, and removing it brings the tile back with an empty text', async () => {
    const w = mount(UploadImage, { props: { value: ['https://cdn.test/a.png'], mode: 'single' } })
    expect(addTile(w).exists()).toBe(false)
    await w.find('[data-testid="upload-trash"]').trigger('click')
    expect(addTile(w).exists()).toBe(true)
    // Single mode emits a plain string where multi mode emits a list: '' after the removal, and
    // the bare address after the next upload.
    expect(w.emitted('input')).toEqual([['']])
    // The trash icon belongs to a tile whose own tap opens the viewer, so the tap must not count
    // for both.
    expect(media.previewImage).not.toHaveBeenCalled()

    picks('blob:1')
    await addTile(w).trigger('click')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'] })
    await settle()
    expect(w.emitted('input')?.at(-1)).toEqual([UPLOADED])
  })

  it('leaves the list as it was when the pick is cancelled or the upload refused', async () => {
    const w = mount(UploadImage, { props: { value: ['https://cdn.test/a.png'] } })
    media.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await addTile(w).trigger('click')
    await settle()
    expect(tiles(w)).toHaveLength(1)
    expect(w.find('[data-testid="upload-tips"]').exists()).toBe(false)

    // An empty token makes the server refuse the upload. The same mount is used as for the
    // cancelled pick, so the missing 'input' event below covers both failures.
    setStorageSync('token', '')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    picks('blob:1')
    await addTile(w).trigger('click')
    await settle()
    expect(tiles(w)).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('[data-testid="upload-tips"]').exists()).toBe(false)
  })

  it('opens one picker for taps that come while a pick is under way', async () => {
    const w = mount(UploadImage, { props: { value: [] } })
    picks('blob:1')
    await addTile(w).trigger('click')
    // The second tap comes before settle, while the first pick is unfinished, and must be ignored;
    // only one answer is queued.
    await addTile(w).trigger('click')
    await settle()
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    expect(tiles(w)).toHaveLength(1)
  })

  it('opens the viewer on the list at the tapped image', async () => {
    const w = mount(UploadImage, { props: { value: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] } })
    await tiles(w)[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], current: 1 })
  })

  it('takes the list the host fills in later', async () => {
    const w = mount(UploadImage, { props: { value: [] } })
    await w.setProps({ value: ['https://cdn.test/a.png'] })
    expect(tiles(w)).toHaveLength(1)
  })
})

describe('POST /image', () => {
  // Calls the server app directly, without the component. An empty token leaves the Authorization
  // header out altogether.
  async function post(body: FormData | undefined, token = 'demo-token') {
    const res = await server.app.fetch(new Request('http://mock/image', { method: 'POST', headers: token ? { Authorization: token } : {}, body }))
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  const form = (blob?: Blob) => {
    const f = new FormData()
    if (blob) f.append('image', blob, 'a.png')
    return f
  }

  it('answers the picture address, and refuses without a token, without a file or with a file that is not a picture', async () => {
    // The answer carries the file itself as a data address under the blob's own type: the single
    // byte 'x' becomes eA== in base64.
    expect(await post(form(new Blob(['x'], { type: 'image/png' })))).toEqual({ status: 200, body: { data: { image: { url: 'data:image/png;base64,eA==' } } } })
    expect((await post(form(new Blob(['x'], { type: 'image/png' })), '')).status).toBe(401)
    expect(await post(form())).toMatchObject({ status: 409, body: { message: '请选择要上传的图片' } })
    expect(await post(form(new Blob(['x'], { type: 'text/plain' })))).toMatchObject({ status: 409, body: { message: '只能上传图片' } })
  })
})
