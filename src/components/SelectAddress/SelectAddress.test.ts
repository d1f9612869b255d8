/*
 * Checks how the address field gets its answer from the address book through the shared
 * selectAddress event. A tap opens the book and registers a listener, an emitted record answers
 * it, and the chosen address goes back to the parent through v-model. Since the event bus outlives
 * a single component, the tests count listeners after each stage to prove that none pile up or
 * stay behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SelectAddress from './index.vue'
import { $emit, listenerCount } from '@/platform/events'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { flush } from '@/test/fakes'
import type { AddressRecord } from '@/api/address'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

const ADDRESS = {
  id: 7,
  uuid: 'a7',
  consignee: '李四',
  phone: '13800000002',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 2 号',
  tag: '公司',
  is_default: true,
}

/**
 * Plays the parent page: Host passes value down and writes each update back into it, so the field
 * redraws with the chosen address as it would under v-model.
 */
function opener(start: Partial<AddressRecord> = {}) {
  const value = ref<Partial<AddressRecord>>(start)
  const Host = defineComponent({
    setup: () => () => h(SelectAddress, { modelValue: value.value, isShowPhone: true, 'onUpdate:modelValue': (a: AddressRecord) => (value.value = a) }),
  })
  const wrapper = mount(Host)
  const tap = async () => {
    await wrapper.find('[data-testid="select-address"]').trigger('click')
    await flush(10)
  }
  return { wrapper, value, tap }
}

beforeEach(async () => {
  registerRoutes([route('/pages/test/index'), route('/package/my/address/index')])
})

describe('SelectAddress and the picker protocol', () => {
  it('listens once however often it is tapped before the answer, and takes the chosen address', async () => {
    const { wrapper, value, tap } = opener()
    expect(wrapper.text()).toContain('请选择收货地址')
    await tap()
    await tap()
    expect(listenerCount('selectAddress')).toBe(1)
    // the book was left without a choice: the opener still listens, once
    await tap()
    expect(listenerCount('selectAddress')).toBe(1)
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/my/address/index')
    // Query values are compared as strings, so select is 'true' and not a boolean.
    expect(stackState.stack.at(-1)?.query).toEqual({ select: 'true' })

    // The test emits the event itself, in the place of the address book.
    $emit('selectAddress', ADDRESS)
    await flush()
    expect(value.value).toMatchObject({ id: 7, consignee: '李四' })
    expect(listenerCount('selectAddress')).toBe(0)
    expect(wrapper.text()).toContain('文三路 2 号')
    expect(wrapper.text()).toContain('13800000002')
    expect(wrapper.text()).toContain('公司')
    wrapper.unmount()
  })

  it.each([
    ['without id', { ...ADDRESS, id: undefined }],
    ['with a string id', { ...ADDRESS, id: '7' }],
    ['that is no record', 'a7'],
    ['that is empty', undefined],
  ])('ignores a payload %s and listens again on the next tap', async (_name, payload) => {
    // The field starts with a full address, so a payload taken by mistake, even in part, would
    // show up as a change.
    const { wrapper, value, tap } = opener(ADDRESS)
    await tap()
    $emit('selectAddress', payload)
    await flush()
    expect(value.value).toEqual(ADDRESS)
    // A refused payload still uses up the listener, which is why the next tap has to register a
    // new one.
    expect(listenerCount('selectAddress')).toBe(0)
    await tap()
    expect(listenerCount('selectAddress')).toBe(1)
    wrapper.unmount()
  })

  it('drops its listener when the opener goes before a choice, leaving others alone', async () => {
    // Stands for another subscriber to the same event. The count goes from 2 to 1 on unmount, so
    // the field must remove its own handler and not clear the whole event.
    const other = () => undefined
    const { $on, $off } = await import('@/platform/events')
    $on('selectAddress', other)
    const { wrapper, value, tap } = opener()
    await tap()
    expect(listenerCount('selectAddress')).toBe(2)
    wrapper.unmount()
    expect(listenerCount('selectAddress')).toBe(1)
    $emit('selectAddress', ADDRESS)
    expect(value.value).toEqual({})
    // Removed by hand because no unmount would do it, and it would raise the counts of later
    // tests.
    $off('selectAddress', other)
  })
})
