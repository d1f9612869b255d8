/*
 * Runs the delivery card against the mock server, for warehouse items and for the goods of paid
 * orders. Most tests seed addresses or settings, `open` the card, which prices itself at once,
 * then tap or call the card and compare the requests sent with the events emitted. Time is faked:
 * `settle` lets answers arrive without moving the clock, while `tap` and `later` step past the
 * repeated-POST window. Payments wait until `answerDemoPayment` gives the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DeliverCard from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { $emit, listenerCount } from '@/platform'
import { answerDemoPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import { storeAddress, type MockAddress, WAREHOUSE_A, warehouseOf, findUserByPhone } from '../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper | undefined

/**
 * Looked up on every call, because each test gets a new server with its own state.
 */
const userA = () => findUserByPhone(server.state, WAREHOUSE_A.phone)!
const itemId = (title: string) => warehouseOf(server.state, userA().id).find((i) => i.title === title)!.id
function addAddress(province = '浙江省', city = '杭州市', district = '西湖区'): MockAddress {
  const made = storeAddress(server.state, userA().id, { consignee: '张三', phone: '13900000001', province, city, district, address: '文三路1号', tag: '' })
  // A refused address comes back as something other than an object. Throwing here stops the test
  // at its cause instead of at a later price.
  if (typeof made !== 'object') throw new Error('address refused')
  return made
}

/**
 * One answer can set off further work, so several rounds are run. Each advances by zero, which
 * leaves the repeated-POST window where it was.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

async function open(ids: number[]) {
  wrapper = mount(DeliverCard, { props: { selectedId: ids }, global: { plugins: [createPinia()] } })
  await settle()
  return wrapper
}

const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`).map((r) => r.data as Record<string, unknown>)
/**
 * The component exposes the composable's result under `card`, with its refs still wrapped, hence
 * the `.value` in the tests.
 */
const card = () => (wrapper!.vm as unknown as { card: ReturnType<typeof import('./useDeliverCard').useDeliverCard> }).card
const succeeded = () => wrapper!.emitted('success') ?? []
/** Past the client's repeated-POST window, so the next preview goes out at once. */
const later = () => vi.advanceTimersByTimeAsync(600)
async function tap(id: string) {
  await vi.advanceTimersByTimeAsync(600)
  await find(id).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  dialogs = fakeDialogs()
  setStorageSync(StorageKey.token, WAREHOUSE_A.token)
  server = useMockServer()
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test which fails before mounting does not unmount the previous card again.
  wrapper = undefined
  vi.useRealTimers()
})

describe('delivery card', () => {
  it('prices the ids alone first, takes over the priced address without pricing again, and prices a picked address', async () => {
    const first = addAddress()
    const far = addAddress('新疆维吾尔自治区', '乌鲁木齐市', '天山区')
    await open([itemId('单只盲盒')])
    // No address is known before the first answer, so the body holds the ids alone. The answer's
    // address is then assigned directly, without going through `changeAddress`, and the count
    // stays at one.
    expect(sent('/depot/deliver-order/preview')).toEqual([{ ids: [itemId('单只盲盒')] }])
    expect(card().address.value).toMatchObject({ id: first.id })
    expect(find('deliver-card-carriage').text()).toBe('¥10.00')

    await tap('select-address')
    expect(listenerCount('selectAddress')).toBe(1)
    // `changeAddress` ignores an address whose id is not a number, so no second preview goes out.
    $emit('selectAddress', { uuid: 'no-id' })
    await settle()
    expect(sent('/depot/deliver-order/preview')).toHaveLength(1)
    await tap('select-address')
    $emit('selectAddress', { ...far })
    await settle()
    expect(sent('/depot/deliver-order/preview').at(-1)).toEqual({ ids: [itemId('单只盲盒')], address_id: far.id })
    expect(find('deliver-card-carriage').text()).toBe('¥20.00')
  })

  it.each([
    { name: 'by courier', gateway: false },
    { name: 'through the gateway', gateway: true },
  ])('refuses to go $name without an address, and sends nothing', async ({ gateway }) => {
    server.state.delivery.customGateway = gateway
    await open([itemId('单只盲盒')])
    // With the gateway chosen the address is still required: `submit` checks it before it looks at
    // the delivery type.
    if (gateway) await tap('deliver-type-custom_gateway')
    await tap('deliver-card-submit')
    expect(dialogs.modals().at(-1)).toMatchObject({ title: '请选择收货地址', content: '' })
    expect(sent('/depot/deliver-order/confirm')).toHaveLength(0)
    expect(sent('/depot/custom-deliver/confirm')).toHaveLength(0)
  })

  it('keeps the gateway chosen across previews, falls back to the courier once it is withdrawn, and hands over without address or coupon', async () => {
    const home = addAddress()
    const far = addAddress('新疆维吾尔自治区', '乌鲁木齐市', '天山区')
    server.state.delivery.customGateway = true
    await open([itemId('单只盲盒')])
    expect(card().deliverType.value).toBe('express')
    await tap('deliver-type-custom_gateway')
    await later()
    card().changeAddress({ ...far })
    await settle()
    expect(card().deliverType.value).toBe('custom_gateway')

    // The card learns of the withdrawal only from its next preview, which the coupon change below
    // sets off. That answer puts the type back to 'express'.
    server.state.delivery.customGateway = false
    await later()
    card().couponChange(card().usableCoupons.value[0])
    await settle()
    expect(card().deliverType.value).toBe('express')
    expect(find('deliver-card-types').exists()).toBe(false)
    // choosing the coupon already chosen sends nothing
    const previews = sent('/depot/deliver-order/preview').length
    await later()
    card().couponChange(card().usableCoupons.value[0])
    await settle()
    expect(sent('/depot/deliver-order/preview')).toHaveLength(previews)

    server.state.delivery.customGateway = true
    await later()
    card().changeAddress({ ...home })
    await settle()
    // The gateway has to be chosen again: its return only offers the choice and leaves the type at
    // 'express'.
    await tap('deliver-type-custom_gateway')
    await tap('deliver-card-submit')
    // An address and a coupon are both held at this point, yet the gateway request takes only the
    // ids from the body.
    expect(sent('/depot/custom-deliver/confirm')).toEqual([{ ids: [itemId('单只盲盒')], mode: 'custom_gateway' }])
    expect(succeeded()).toEqual([[{ deliver_type: 'custom_gateway' }]])
  })

  it('reports a free courier delivery as "express" and a paid one empty; a failed payment keeps the card', async () => {
    addAddress()
    await open([itemId('徽章三件套')])
    await tap('deliver-card-submit')
    // This item costs no carriage, so the order counts as free and the payload names the courier.
    expect(succeeded()).toEqual([[{ deliver_type: 'express' }]])
    wrapper!.unmount()

    await open([itemId('单只盲盒')])
    await tap('deliver-card-submit')
    answerDemoPayment('failed')
    await settle()
    expect(dialogs.toasts().map((t) => t.title)).toContain('支付失败')
    expect(succeeded()).toEqual([])
    expect(card().isLocked.value).toBe(false)
    // the order holds the item: a second try is refused by the server, and nothing is paid twice
    await tap('deliver-card-submit')
    // Three confirms in all: the free delivery, the one whose payment failed, and the refused
    // retry.
    expect(sent('/depot/deliver-order/confirm')).toHaveLength(3)
    expect(succeeded()).toEqual([])
  })

  it('reports a paid delivery once the bridge says it is paid', async () => {
    addAddress()
    await open([itemId('单只盲盒')])
    await tap('deliver-card-submit')
    expect(card().isLocked.value).toBe(true)
    answerDemoPayment('paid')
    await settle()
    // The payload is empty because the carriage was paid; only a free delivery names its type.
    expect(succeeded()).toEqual([[{}]])
  })
})

describe('delivery card of the order pages', () => {
  const ADDRESS = { id: 1, consignee: '张三', phone: '13900000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' }

  /** The card for two paid orders, priced and confirmed with these answers. */
  async function confirmWith(answer: Record<string, unknown>) {
    server.faults.add({ path: '/orders/deliver/preview', status: 200, body: { data: { info: { carriage: 800, address: ADDRESS } } } })
    server.faults.add({ path: '/orders/deliver/confirm', status: 200, body: { data: answer }, times: 1 })
    wrapper = mount(DeliverCard, { props: { selectedId: [11, 12], source: 'orders' }, global: { plugins: [createPinia()] } })
    await settle()
    await tap('deliver-card-submit')
  }

  it('prices and ships the orders by their ids', async () => {
    await confirmWith({ is_need_pay: 0, order: { uuid: 'd1' } })
    expect(sent('/orders/deliver/preview')[0]).toEqual({ order_ids: [11, 12] })
    // The orders source renames `ids` to `order_ids`, and address 1 comes from the preview's
    // answer, not from a pick.
    expect(sent('/orders/deliver/confirm')).toEqual([{ order_ids: [11, 12], address_id: 1 }])
    expect(find('deliver-card-carriage').text()).toBe('¥8.00')
  })

  // The strings '0' and 'false' are truthy in JavaScript, so a plain truth test would start a
  // payment for them. No listener on `appShowForPay` shows that none is being waited for.
  it.each(['0', 'false', 0, false])('pays nothing for is_need_pay %j and reports the delivery', async (flag) => {
    await confirmWith({ is_need_pay: flag, order: { uuid: 'd1' } })
    expect(listenerCount('appShowForPay')).toBe(0)
    expect(dialogs.toasts()).toEqual([])
    expect(succeeded()).toEqual([[{ deliver_type: 'express' }]])
  })

  it('says the payment failed, and reports nothing, for a payment asked without an order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await confirmWith({ is_need_pay: 1, pay_type: 'wechat', order: {} })
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['支付失败'])
    expect(succeeded()).toEqual([])
    // The lock is released, so the card can be used again after the failure.
    expect(card().isLocked.value).toBe(false)
  })
})
