/*
 * Runs the gift popup against the mock server, from loading the coupons on offer to collecting or
 * closing. `open` mounts it and waits for the answers. The server is made anew for each test but
 * outlives the popup, so a second `open` in the same test sees what the first one collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import CouponPopup from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the popup's cleanup still meets the fake
  // clock it was started under.
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open() {
  wrapper = mount(CouponPopup, { global: { plugins: [pinia] }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  await flush(10)
  return wrapper
}
const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)

describe('CouponPopup', () => {
  it('offers the gift coupons and collects them all at once', async () => {
    await open()
    expect(wrapper.findAll('[data-testid="coupon-item"]')).toHaveLength(3)
    await find('coupon-popup-pick').trigger('click')
    // The second tap lands before the first request is answered. It must add neither a request nor
    // a second `pickSuccess`.
    await find('coupon-popup-pick').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
    expect(server.requests.filter((r) => r.url === '/api/coupon-gifts/pick')).toHaveLength(1)
    expect(wrapper.emitted('pickSuccess')).toHaveLength(1)
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['领取成功'])
    wrapper.unmount()

    // nothing left on offer: it asks to be closed and shows nothing
    await open()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="coupon-item"]')).toHaveLength(0)
  })

  it('closes from its close mark without collecting', async () => {
    await open()
    await find('coupon-popup-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(server.requests.some((r) => r.url === '/api/coupon-gifts/pick')).toBe(false)
  })
})
