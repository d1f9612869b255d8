/*
 * Mounts the limit notice and opens it through its store, as the component takes no props here.
 * Each opening puts up the mask, loads the payment preference from the mock server and then shows
 * the box; closing is read back from the store. Pinia, dialogs and server are renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Overlay } from 'vant'
import LimitedTips from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { useLimitedTipsStore } from '@/store/limitedTips'

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  dialogs = fakeDialogs()
  server = useMockServer()
  wrapper = mount(LimitedTips, { global: { plugins: [pinia] } })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Reads the flag handed to the overlay rather than its visibility, so a closing transition does
 * not affect the answer.
 */
const shown = () => wrapper.findComponent(Overlay).props('show') as boolean
const box = () => wrapper.find('[data-testid="limited-tips-box"]')

describe('LimitedTips', () => {
  it('covers the page while open, loads the payment preference, then shows its box', async () => {
    expect(shown()).toBe(false)
    useLimitedTipsStore().showLimitedTips({ message: '今日已达上限' })
    // One tick is enough for the mask and the loading indicator, while the box has to wait for the
    // answer flushed below.
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(true)
    expect(dialogs.calls.map((c) => c.kind)).toContain('loading')
    await flush(20)
    expect(server.requests.map((r) => r.url)).toEqual(['/api/preference/wechatpay'])
    expect(box().text()).toContain('是的显示就行')
    // The last dialog call closes the loading toast, so the indicator does not stay above the box.
    expect(dialogs.calls.at(-1)?.kind).toBe('closeToast')
  })

  it('closes from the mask and from the close icon, but not from a tap inside the box', async () => {
    const store = useLimitedTipsStore()
    store.showLimitedTips({})
    await flush(20)
    // This tap must not count as a tap on the mask around the box, or reading the notice would
    // close it.
    await box().trigger('click')
    expect(store.isShow).toBe(true)
    await wrapper.find('[data-testid="limited-tips-close"]').trigger('click')
    expect(store.isShow).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)

    // The icon has closed the notice, so it is opened again to try the mask by itself.
    store.showLimitedTips({})
    await flush(20)
    await wrapper.find('[data-testid="limited-tips"]').trigger('click')
    expect(store.isShow).toBe(false)
  })

  it('starts afresh on the next opening, and keeps only the mask when the load fails', async () => {
    const store = useLimitedTipsStore()
    store.showLimitedTips({})
    await flush(20)
    store.hideLimitedTips()
    // Added after the first load has succeeded, so the single failure falls on the second opening.
    server.faults.add({ path: '/preference/wechatpay', status: 500, times: 1 })
    store.showLimitedTips({})
    await flush(20)
    expect(server.requests).toHaveLength(2)
    expect(shown()).toBe(true)
    // The box of the first opening is gone although that load succeeded: its answer is not carried
    // over to the next opening.
    expect(box().exists()).toBe(false)
  })
})
