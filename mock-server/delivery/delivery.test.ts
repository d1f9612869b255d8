/*
 * Drives the delivery endpoints against a fresh server per test, and checks both the answers and
 * the warehouse items in the server's state. An item reference taken before a call shows the
 * status the call gave it, so many tests fetch the item once and assert on it later. Payment is
 * played by calling markPaid on the state, which stands in for the payment step of an order with
 * carriage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, storeAddress, type MockAddress, WAREHOUSE_A, warehouseOf, type MockPackageSku, markPaid } from '../testing'
import { CARRIAGE, REMOTE_CARRIAGE } from './delivery'

let server: MockServer
beforeEach(() => {
  // Deliveries change items, orders and coupons, so nothing may carry over from one test to the
  // next.
  server = createServer({ seed: 1, log: () => undefined })
})

/**
 * Takes a getter because the server is replaced before each test; at this point the variable is
 * still unset.
 */
const call = mockCaller(() => server)
const A = WAREHOUSE_A.token
const userA = () => [...server.state.user.users.values()].find((u) => u.phone === WAREHOUSE_A.phone)!
/**
 * Gives the first item with the title, as the state's own object. A title missing from the
 * fixtures comes out as undefined despite the type.
 */
const item = (title: string): MockPackageSku => warehouseOf(server.state, userA().id).find((i) => i.title === title)!
const single = () => item('单只盲盒')

/**
 * Stores the address directly in the state. The defaults have a normal carriage, and the first
 * address stored serves as the user's default in the preview test.
 */
function address(province = '浙江省', city = '杭州市', district = '西湖区'): MockAddress {
  const made = storeAddress(server.state, userA().id, { consignee: '张三', phone: '13900000001', province, city, district, address: '文三路1号', tag: '家' })
  // storeAddress can give back something other than an address; throwing narrows the type and
  // stops the test at the cause.
  if (typeof made === 'string' || typeof made === 'function') throw new Error('address refused')
  return made
}

type Preview = { info: { carriage: number; address: { id: number } | null; coupons: { usable: Array<{ id: number }> } }; is_custom_gateway_enabled: boolean }
const preview = async (body: Record<string, unknown>) => (await call('POST', '/depot/deliver-order/preview', body, A)).body

describe('delivery preview', () => {
  it('prices by province, at the default address when none is named, and free from three pieces or with a coupon', async () => {
    // No address is stored yet, so this 0 means not priced, although a single piece is not free.
    expect(((await preview({ ids: [single().id] })).data as Preview).info).toMatchObject({ carriage: 0, address: null })
    const home = address()
    const far = address('新疆维吾尔自治区', '乌鲁木齐市', '天山区')
    const atDefault = (await preview({ ids: [single().id] })).data as Preview
    // With two addresses stored, the default is still the first one, hence 1000 and not the remote
    // 2000.
    expect(atDefault.info).toMatchObject({ carriage: CARRIAGE, address: { id: home.id } })
    expect(((await preview({ ids: [single().id], address_id: far.id })).data as Preview).info.carriage).toBe(REMOTE_CARRIAGE)
    // One id, but a stack of three: pieces are added up, not ids, so it reaches
    // FREE_CARRIAGE_PIECES even for a remote province.
    expect(((await preview({ ids: [item('徽章三件套').id], address_id: far.id })).data as Preview).info.carriage).toBe(0)
    const coupon = atDefault.info.coupons.usable[0].id
    // The single piece cost 2000 to this address a moment ago; only the coupon takes it to 0.
    expect(((await preview({ ids: [single().id], address_id: far.id, coupon_id: coupon })).data as Preview).info.carriage).toBe(0)
  })

  it.each([
    { name: 'a presale item', ids: () => [item('预售手办').id], message: '预售物品暂不可发货' },
    { name: 'a virtual asset', ids: () => [item('积分礼包').id], message: '虚拟资产请领取，无需发货' },
    { name: 'an item already picked', ids: () => [item('已提货的公仔').id], message: '物品已处理，请勿重复操作' },
    { name: 'no items', ids: () => [], message: '请选择要发货的物品' },
    { name: 'another user’s address', ids: () => [single().id], address_id: 999, message: '收货地址不存在' },
  ])('refuses $name', async ({ ids, address_id, message }) => {
    // The item cases send no address, so their refusals come from the items alone. Id 999 is
    // refused while the body is read, before any item is looked at.
    expect(await preview({ ids: ids(), ...(address_id ? { address_id } : {}) })).toMatchObject({ message })
  })
})

describe('delivery confirmation', () => {
  it('picks a free delivery at once', async () => {
    const to = address()
    const stack = item('徽章三件套')
    const res = await call('POST', '/depot/deliver-order/confirm', { ids: [stack.id], address_id: to.id }, A)
    expect(res.body.data).toMatchObject({ is_need_pay: false })
    // The order is paid within the confirm call itself, so the item is picked without a markPaid
    // here.
    expect(stack).toMatchObject({ union_status: 'picked', pick_order: { uuid: (res.body.data?.order as { uuid: string }).uuid } })
  })

  it('holds the items of a paid delivery in its open order, refuses them a second time, and picks them once paid', async () => {
    const to = address()
    const it1 = single()
    const res = await call('POST', '/depot/deliver-order/confirm', { ids: [it1.id], address_id: to.id }, A)
    const order = res.body.data?.order as { uuid: string; pay_total: number }
    expect(res.body.data).toMatchObject({ is_need_pay: true, pay_type: 'wechat' })
    expect(order.pay_total).toBe(CARRIAGE)
    // Held by the open order, not yet picked: pick_order is set only on payment.
    expect(it1.union_status).toBe('deliver_pending')
    // Only pending items can be delivered, so the held status alone blocks a second order for the
    // same item.
    expect((await call('POST', '/depot/deliver-order/confirm', { ids: [it1.id], address_id: to.id }, A)).body.message).toBe('物品已处理，请勿重复操作')
    // Paying runs the order's onPaid, which drops the hold and picks the items.
    markPaid(server.state, order.uuid)
    expect(it1).toMatchObject({ union_status: 'picked', pick_order: { uuid: order.uuid } })
  })

  it('needs an address named, and the custom gateway only where it is offered', async () => {
    address()
    // An address is stored and would serve a preview, but a confirmation does not fall back to the
    // default one.
    expect((await call('POST', '/depot/deliver-order/confirm', { ids: [single().id] }, A)).body.message).toBe('请选择收货地址')
    const body = { ids: [single().id], mode: 'custom_gateway' }
    expect((await call('POST', '/depot/custom-deliver/confirm', body, A)).body.message).toBe('暂不支持该发货方式')
    // The switch is read on each request, so the same body that was just refused now passes.
    server.state.delivery.customGateway = true
    expect((await call('POST', '/depot/custom-deliver/confirm', body, A)).status).toBe(200)
    expect(single()).toMatchObject({ union_status: 'picked', verify_code: expect.stringMatching(/^\d{8}$/) })
    // its "查看订单" opens the hand-over's order
    const detail = await call('GET', `/orders/${single().pick_order?.uuid}`, undefined, A)
    // The two statuses differ on purpose: the item has left the warehouse as picked, while its
    // order still waits to be handed over.
    expect(detail.body.data).toMatchObject({ info: { union_status: 'deliver_pending' }, skus: [{ id: single().id }] })
  })
})

describe('a delivery in the order pages', () => {
  type Listed = { uuid: string; union_status: string; carriage: number; pay_money_price: number; skus: Array<{ id: number; title: string; total: number }> }
  const listed = async (status: string) =>
    ((await call('GET', `/orders?status=${status}&page=1&per_page=20`, undefined, A)).body.data as { list: Listed[] }).list
  const deliver = async (ids: number[], to: MockAddress) =>
    (await call('POST', '/depot/deliver-order/confirm', { ids, address_id: to.id }, A)).body.data?.order as { uuid: string }
  const cancel = (uuid: string) => call('PUT', `/orders/${uuid}`, { type: 'cancel', reason: '不想要了' }, A)

  it('lists a free delivery under deliver_pending and an unpaid one under pay_pending, each with its lines, address and carriage', async () => {
    const to = address()
    const stack = item('徽章三件套')
    const free = await deliver([stack.id], to)
    const unpaid = await deliver([single().id], to)
    // The stack is one goods line with a total of 3, not three lines.
    expect(await listed('deliver_pending')).toMatchObject([{ uuid: free.uuid, carriage: 0, skus: [{ id: stack.id, title: '徽章三件套', total: 3 }] }])
    expect(await listed('pay_pending')).toMatchObject([
      { uuid: unpaid.uuid, carriage: CARRIAGE, pay_money_price: CARRIAGE, skus: [{ id: single().id, title: '单只盲盒' }] },
    ])
    expect((await call('GET', `/orders/${unpaid.uuid}`, undefined, A)).body.data).toMatchObject({ address: { consignee: '张三', address: '文三路1号' } })
    // The free order was marked paid on confirmation, so it counts under deliver_pending and only
    // the other one under pay_pending.
    expect((await call('GET', '/order-stat', undefined, A)).body.data).toMatchObject({ info: { pay_pending: 1, deliver_pending: 1, delivered: 0 } })
    // once paid it moves to deliver_pending and picks its item
    markPaid(server.state, unpaid.uuid)
    // The later order comes first in the list.
    expect((await listed('deliver_pending')).map((o) => o.uuid)).toEqual([unpaid.uuid, free.uuid])
    expect(single()).toMatchObject({ union_status: 'picked', pick_order: { uuid: unpaid.uuid } })
  })

  it('frees the items of a cancelled delivery to pending once: a second cancel is refused and leaves a new delivery of them alone', async () => {
    const to = address()
    const it1 = single()
    const first = await deliver([it1.id], to)
    // Cancelling runs the order's onClosed, which removes the hold and puts the items back to
    // pending.
    expect((await cancel(first.uuid)).status).toBe(200)
    expect(it1.union_status).toBe('pending')
    expect(server.state.delivery.deliveryHolds.has(first.uuid)).toBe(false)
    expect(await listed('closed')).toMatchObject([{ uuid: first.uuid }])

    // The same item now sits in a second open order, which is what makes a late cancel of the
    // first one risky.
    const second = await deliver([it1.id], to)
    expect(it1.union_status).toBe('deliver_pending')
    // onClosed frees any of its items that are deliver_pending without asking which order holds
    // them. Running it a second time would pull this item out of the second delivery, so the
    // cancel has to be refused.
    expect((await cancel(first.uuid)).body.message).toBe('订单状态已变更，无法取消')
    expect(it1.union_status).toBe('deliver_pending')
    // the closed order cannot be paid into picking the items either
    expect(markPaid(server.state, first.uuid)).toBeUndefined()
    // Had the closed order's onPaid run, the item would now be picked under the first order's
    // uuid.
    expect(it1.union_status).toBe('deliver_pending')
    markPaid(server.state, second.uuid)
    expect(it1).toMatchObject({ union_status: 'picked', pick_order: { uuid: second.uuid } })
  })
})
