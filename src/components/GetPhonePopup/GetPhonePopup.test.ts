/*
 * Mounts the phone-binding popup against the mock server and drives it through its fields and
 * buttons. It checks the code request with its 60-second countdown, the refusal of incomplete
 * input, and the events handed to the parent. Server, dialogs and wrapper are made anew before
 * each test, and the fake clock lets the countdown run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import GetPhonePopup from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper

const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)
/**
 * Filtered by address, so that other requests to the mock server do not disturb the counts.
 */
const codeRequests = () => server.requests.filter((r) => r.url === '/api/login/phone-code')
const toasts = () => dialogs.toasts().map((t) => t.title)

async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createPinia()
  // The active store and the one given to the component must be the same instance, or code outside
  // the component would see other state than the popup does.
  setActivePinia(pinia)
  dialogs = fakeDialogs()
  server = useMockServer()
  wrapper = mount(GetPhonePopup, { props: { show: true }, global: { plugins: [pinia] } })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('GetPhonePopup', () => {
  it('sends a code for an 11-character phone, then counts down before another', async () => {
    // The phone field is still empty here, so the tap ends in a toast and no request goes out.
    await find('get-phone-send').trigger('click')
    expect(toasts()).toEqual(['手机号不正确~'])
    expect(codeRequests()).toHaveLength(0)

    await find('get-phone-phone').setValue('13900000020')
    await find('get-phone-send').trigger('click')
    await settle()
    expect(codeRequests().map((r) => r.data)).toEqual([{ phone: '13900000020' }])
    expect(find('get-phone-send').text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    // A tap during the countdown is ignored: the request count stays at 1 and the label goes on
    // from 60s to 59s.
    await find('get-phone-send').trigger('click')
    expect(codeRequests()).toHaveLength(1)
    expect(find('get-phone-send').text()).toBe('59s')
    // With the 1000 ms already passed this makes the full 60 seconds, after which the button
    // offers a new code.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(find('get-phone-send').text()).toBe('获取验证码')
  })

  // Each pair has one field a character short: a phone of 10 characters with a full code, then a
  // full phone with a code of 5.
  it.each([
    ['1390000002', '123456'],
    ['13900000020', '12345'],
  ])('refuses %s with code %s', async (phone, code) => {
    await find('get-phone-phone').setValue(phone)
    await find('get-phone-code').setValue(code)
    await find('get-phone-confirm').trigger('click')
    expect(toasts()).toEqual(['请填写正确手机号及6位验证码~'])
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('reports the phone and code, or a cancel', async () => {
    await find('get-phone-phone').setValue('13900000020')
    await find('get-phone-code').setValue('654321')
    await find('get-phone-confirm').trigger('click')
    // emitted() lists the argument list of each call, so the double brackets mean one event with
    // one argument.
    expect(wrapper.emitted('success')).toEqual([[{ phone: '13900000020', phone_code: '654321' }]])
    await find('get-phone-cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
