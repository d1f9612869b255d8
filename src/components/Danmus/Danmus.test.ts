/*
 * Drives the floating comments with a fake clock: one is drawn at once, then another at each
 * interval, going round the list. It also checks that the timer ends with the component and is not
 * started for an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Danmus from './index.vue'

/**
 * The second record has no name and carries markup, which must show as plain text. The third has
 * empty text, so `danmuItems` drops it.
 */
const list = [
  { id: 1, name: '小**星', text: '抽中了 限定款' },
  { id: 2, text: '<img src=x onerror=alert(1)>' },
  { id: 3, text: '' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Danmus', () => {
  it('sends one comment after another round the list, skipping empty ones, and draws them as text', async () => {
    const w = mount(Danmus, { props: { setting: { is_enabled: 1, interval: 1000 }, list } })
    const texts = () => w.findAll('[data-testid="danmu"]').map((d) => d.text())
    await nextTick()
    expect(texts()).toEqual(['小**星 抽中了 限定款'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toEqual(['小**星 抽中了 限定款', '<img src=x onerror=alert(1)>'])
    expect(w.find('img[src="x"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toHaveLength(3)
    // Only two records are drawable, so the third turn is back at the first.
    expect(texts()[2]).toBe('小**星 抽中了 限定款')
    // a comment that has crossed the screen leaves
    await w.findAll('[data-testid="danmu"]')[0].trigger('animationend')
    expect(texts()).toHaveLength(2)
  })

  it('stops its clock when it goes', async () => {
    const w = mount(Danmus, { props: { setting: { is_enabled: 1 }, list } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no clock without comments', () => {
    mount(Danmus, { props: { setting: { is_enabled: 1 }, list: [] } })
    expect(vi.getTimerCount()).toBe(0)
  })
})
