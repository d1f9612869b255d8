/*
 * Mounts the avatar with a width and a user, then reads back the rendered images, inline sizes and
 * emitted events. Sizes are compared with one another rather than with fixed numbers, so the cases
 * do not depend on the unit or factor that `width` is turned into.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/config'
import UserHeadimgDisplay from './index.vue'

describe('UserHeadimgDisplay', () => {
  it('draws the avatar alone without a frame', () => {
    const w = mount(UserHeadimgDisplay, { props: { width: 120, user: { headimg: 'https://cdn.test/me.png', headimg_frame: '' } } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe('https://cdn.test/me.png')
  })

  it.each([
    ['no user', null],
    ['no picture', { headimg: '' }],
  ])('draws the default avatar for %s', (_, user) => {
    const w = mount(UserHeadimgDisplay, { props: { width: 46, user } })
    expect(w.find('img').attributes('src')).toBe(appConfig.DEFAULT_HEADIMG)
  })

  it('draws the frame over the avatar, spreading a fifth of the width beyond it on every side', () => {
    const w = mount(UserHeadimgDisplay, { props: { width: 120, user: { headimg: 'https://cdn.test/me.png', headimg_frame: 'https://cdn.test/frame.png' } } })
    const box = parseFloat((w.element as HTMLElement).style.width)
    const frame = w.find('.headimg-frame').element as HTMLElement
    // `findAll` returns elements in document order, so this also requires the avatar to come first
    // and the frame after it.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/me.png', 'https://cdn.test/frame.png'])
    // For a box of 100 the frame starts at -20 on both axes and is 140 wide: the 100 plus 20 on
    // either side. `toBeCloseTo` absorbs floating-point rounding.
    expect(parseFloat(frame.style.left)).toBeCloseTo(-box / 5)
    expect(parseFloat(frame.style.top)).toBeCloseTo(-box / 5)
    expect(parseFloat(frame.style.width)).toBeCloseTo(box * 1.4)
  })

  it('sizes the box by width and raises click on a tap', async () => {
    const small = mount(UserHeadimgDisplay, { props: { width: 46, user: {} } })
    const big = mount(UserHeadimgDisplay, { props: { width: 92, user: {} } })
    expect(parseFloat((big.element as HTMLElement).style.width)).toBeCloseTo(2 * parseFloat((small.element as HTMLElement).style.width))
    await small.trigger('click')
    expect(small.emitted('click')).toHaveLength(1)
  })
})
