/*
 * Tests the avatar cutter in two layers: the geometry as plain arithmetic, then the component with
 * image picking and canvas work mocked. In the component tests a tap on the avatar picks an image
 * and opens the editor, rotation or dragging changes the view, and confirming passes a crop
 * rectangle to cropImage. The expected rectangles follow from one setup, a 1000 by 500 image under
 * a 200 by 200 frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HeadimgCut from './index.vue'
import { cropRect, parseLength, type CropView } from './crop'
import { fakeDialogs, flush } from '@/test/fakes'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * created there too. An ordinary const would not be initialised yet when the factory runs.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
const canvas = vi.hoisted(() => ({ getImageInfo: vi.fn(), cropImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/canvas', () => canvas)

/**
 * At rest the scale is max(200/1000, 200/500) = 0.4, so the image is drawn 400 by 200. That leaves
 * 100 px of movement to either side and none up or down.
 */
const view = (patch: Partial<CropView>): CropView => ({
  frameWidth: 200,
  frameHeight: 200,
  imageWidth: 1000,
  imageHeight: 500,
  rotate: 0,
  zoom: 1,
  offsetX: 0,
  offsetY: 0,
  ...patch,
})

describe('crop geometry', () => {
  // An offset of 150 is held to 100, so x is 250 - 100/0.4 = 0. Zoom 2 makes the scale 0.8 and the
  // image 800 by 400, so the part is 200/0.8 = 250 wide and starts at x 375, y 125. A quarter turn
  // swaps the sides to 500 by 1000, which moves the spare 250 from x to y.
  it.each([
    { name: 'a wide image at rest gives its middle square', patch: {}, rect: { x: 250, y: 0, width: 500, height: 500 } },
    { name: 'a move past the edge stops at the edge', patch: { offsetX: 150 }, rect: { x: 0, y: 0, width: 500, height: 500 } },
    { name: 'no vertical room: the image cannot move up or down', patch: { offsetY: -80 }, rect: { x: 250, y: 0, width: 500, height: 500 } },
    { name: 'zoom 2 keeps a smaller part', patch: { zoom: 2 }, rect: { x: 375, y: 125, width: 250, height: 250 } },
    { name: 'zoom below 1 is held at 1', patch: { zoom: 0.5 }, rect: { x: 250, y: 0, width: 500, height: 500 } },
    { name: 'turned a quarter, the image stands upright', patch: { rotate: 90 as const }, rect: { x: 0, y: 250, width: 500, height: 500 } },
  ])('$name', ({ patch, rect }) => {
    const r = cropRect(view(patch))
    // The rectangle comes from divisions by scales such as 0.4, so exact equality could fail on
    // rounding.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k])
  })

  it('reads px, rpx and bare numbers', () => {
    expect(parseLength('200px', 1)).toBe(200)
    expect(parseLength(150, 1)).toBe(150)
    // The result goes through rpx(), so the test asks for a positive length rather than a fixed
    // number.
    expect(parseLength('750rpx', 1)).toBeGreaterThan(0)
    expect(parseLength('wide', 99)).toBe(99)
  })
})

describe('HeadimgCut', () => {
  beforeEach(() => {
    fakeDialogs()
    media.chooseImage.mockReset()
    // mockReset also drops one-time answers still queued, so one test's failure cannot reach the
    // next. chooseImage gets no default, because each pick is queued where it is made.
    canvas.getImageInfo.mockReset().mockResolvedValue({ width: 1000, height: 500 })
    canvas.cropImage.mockReset().mockResolvedValue('blob:cut')
  })

  // Queues one successful pick, taps the avatar and waits for the image size to be read. With good
  // image information the editor is open on return.
  async function open(props: Record<string, unknown> = {}) {
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked'] })
    const w = mount(HeadimgCut, { props: { avatarSrc: 'https://cdn.test/me.png', selWidth: '200px', selHeight: '200px', ...props } })
    await w.find('[data-testid="headimg-cut-avatar"]').trigger('click')
    await flush(10)
    return w
  }

  it('cuts the picked image under the frame and hands the page the file', async () => {
    const w = await open()
    expect(w.find('[data-testid="headimg-cut-mask"]').exists()).toBe(true)
    await w.find('[data-testid="headimg-cut-rotate"]').trigger('click')
    await w.find('[data-testid="headimg-cut-confirm"]').trigger('click')
    await flush(10)
    // The quarter turn makes the image 500 by 1000 and the scale stays 0.4, so the frame covers
    // 200/0.4 = 500 image px each way. That is also the output size.
    expect(canvas.cropImage).toHaveBeenCalledWith(expect.objectContaining({ src: 'blob:picked', rotate: 90, outWidth: 500, outHeight: 500 }))
    expect(w.emitted('upload')).toEqual([[{ path: 'blob:cut' }]])
    expect(w.find('[data-testid="headimg-cut-mask"]').exists()).toBe(false)
  })

  it('cuts where the user dragged the image to', async () => {
    const w = await open()
    const stage = w.find('.cut-stage')
    // The drag counts from this point: 50 px right takes x from its resting 250 down to 125, and
    // the 30 px down are dropped by the clamp.
    await stage.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    await stage.trigger('pointermove', { pointerId: 1, clientX: 150, clientY: 130 })
    await stage.trigger('pointerup', { pointerId: 1 })
    await w.find('[data-testid="headimg-cut-confirm"]').trigger('click')
    await flush(10)
    // 50 px right on screen is 125 px of the image at this scale; there is no room to move down
    expect(canvas.cropImage).toHaveBeenCalledWith(expect.objectContaining({ x: 125, y: 0, width: 500, height: 500 }))
  })

  it('offers no rotation when it is turned off, and cancel emits nothing', async () => {
    const w = await open({ canRotate: false })
    expect(w.find('[data-testid="headimg-cut-rotate"]').exists()).toBe(false)
    await w.find('[data-testid="headimg-cut-cancel"]').trigger('click')
    expect(w.find('[data-testid="headimg-cut-mask"]').exists()).toBe(false)
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('stays as it was when the pick is cancelled, and says so when the cut fails', async () => {
    // A cancelled pick arrives as a rejection. The component is mounted by hand here because
    // open() would queue a successful pick.
    media.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    const w = mount(HeadimgCut, { props: { avatarSrc: 'https://cdn.test/me.png' } })
    await w.find('[data-testid="headimg-cut-avatar"]').trigger('click')
    await flush(10)
    expect(w.find('[data-testid="headimg-cut-mask"]').exists()).toBe(false)

    // Set up after the cancelled pick, so the toast counts below cover just the two failures that
    // follow.
    const dialogs = fakeDialogs()
    // An image without a size cannot be scaled to the frame, so the editor stays closed and the
    // user gets a toast.
    canvas.getImageInfo.mockResolvedValueOnce({ width: 0, height: 0 })
    const broken = await open()
    expect(broken.find('[data-testid="headimg-cut-mask"]').exists()).toBe(false)
    expect(dialogs.toasts()).toHaveLength(1)

    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    canvas.cropImage.mockRejectedValueOnce(new Error('no canvas'))
    const v = await open()
    await v.find('[data-testid="headimg-cut-confirm"]').trigger('click')
    await flush(10)
    expect(v.emitted('upload')).toBeUndefined()
    // After a failed cut the editor stays open with the picked image, so the user can confirm
    // again.
    expect(v.find('[data-testid="headimg-cut-mask"]').exists()).toBe(true)
    expect(dialogs.toasts()).toHaveLength(2)
    expect(dialogs.toasts()[1]).toMatchObject({ title: '图片处理失败，请重试' })
  })
})
