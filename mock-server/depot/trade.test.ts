/*
 * Exercises giving an item to another user and trading items in for a product, through HTTP calls
 * made as user A. Expected results are read both from the responses and directly from the server's
 * in-memory warehouses. Fixture items are looked up by title and users by phone, so no test
 * depends on a particular numeric item id. The trade-in tests follow the items from pending,
 * through being held for an unpaid order, to either release or final exchange.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller } from '../testing'
import { WAREHOUSE_A, WAREHOUSE_B } from './fixtures'
import { warehouseOf } from './warehouse'

let server: MockServer
beforeEach(() => {
  // A new server for each test, since the tests move items and change their statuses.
  server = createServer({ seed: 1, log: () => undefined })
})

/**
 * Passed as a function because the server is assigned only in beforeEach and replaced before the
 * next test.
 */
const call = mockCaller(() => server)
const A = WAREHOUSE_A.token
const user = (phone: string) => [...server.state.user.users.values()].find((u) => u.phone === phone)!
/**
 * Returns the stored object itself, not a copy, or undefined once the title is no longer in that
 * user's warehouse.
 */
const item = (phone: string, title: string) => warehouseOf(server.state, user(phone).id).find((i) => i.title === title)

describe('a gift', () => {
  it('moves a pending item to the user found', async () => {
    const gift = item(WAREHOUSE_A.phone, '徽章三件套')!
    const res = await call('POST', '/depot/package-sku/transfer', { package_sku_id: gift.id, user_id: user(WAREHOUSE_B.phone).id }, A)
    expect(res.status).toBe(200)
    expect(item(WAREHOUSE_A.phone, '徽章三件套')).toBeUndefined()
    expect(item(WAREHOUSE_B.phone, '徽章三件套')).toMatchObject({ union_status: 'pending', total: 3 })
  })

  // The recipients are functions because this table is built before a server exists to look users
  // up in.
  it.each([
    { name: 'to oneself', title: '徽章三件套', to: () => user(WAREHOUSE_A.phone).id, message: '不能赠送给自己' },
    { name: 'of an item in the safe box', title: '保险箱里的手办', to: () => user(WAREHOUSE_B.phone).id, message: '该物品当前不可赠送' },
    { name: 'of an item already picked', title: '已提货的公仔', to: () => user(WAREHOUSE_B.phone).id, message: '该物品当前不可赠送' },
    { name: 'to nobody', title: '徽章三件套', to: () => 999999, message: '用户不存在' },
  ])('refuses a gift $name', async ({ title, to, message }) => {
    const gift = item(WAREHOUSE_A.phone, title)!
    const res = await call('POST', '/depot/package-sku/transfer', { package_sku_id: gift.id, user_id: to() }, A)
    expect(res.body.message).toBe(message)
    // The message alone would not show that the item stayed, so A's warehouse is checked too.
    expect(item(WAREHOUSE_A.phone, title)).toBeDefined()
  })

  it("refuses another user's item outright", async () => {
    const foreign = item(WAREHOUSE_B.phone, 'B的盲盒')!
    // The recipient is neither the caller nor the item's owner, which leaves the foreign ownership
    // as the reason for refusal.
    const other = [...server.state.user.users.values()].find((u) => u.phone !== WAREHOUSE_A.phone && u.phone !== WAREHOUSE_B.phone)!
    const res = await call('POST', '/depot/package-sku/transfer', { package_sku_id: foreign.id, user_id: other.id }, A)
    expect(res.status).toBe(403)
    expect(item(WAREHOUSE_B.phone, 'B的盲盒')).toBeDefined()
  })
})

describe('a trade-in', () => {
  const ids = () => [item(WAREHOUSE_A.phone, '单只盲盒')!.id, item(WAREHOUSE_A.phone, '徽章三件套')!.id]
  const addressId = async () => {
    const res = await call(
      'POST',
      '/addresses',
      { consignee: '张三', phone: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', is_default: 1 },
      A,
    )
    // Accepts the new address's id either inside info or directly in data.
    return (res.body.data as { id?: number; info?: { id: number } }).info?.id ?? (res.body.data as { id: number }).id
  }

  it('prices the product less what the items count for, holds them while unpaid and frees them on close', async () => {
    const [one, three] = [item(WAREHOUSE_A.phone, '单只盲盒')!, item(WAREHOUSE_A.phone, '徽章三件套')!]
    // money_price is per piece, so the stack counts three times. Seeded prices run from 3900 to
    // 9900, so these four pieces are worth at most 39600, well below 129900, and a difference
    // always remains to be paid.
    const worth = one.money_price + three.money_price * 3
    const preview = await call('POST', '/depot/exchange/preview', { ids: ids(), sku_id: 3, total: 1 }, A)
    expect(preview.body.data?.info).toMatchObject({ package_money_price: worth, product_money_price: 129900, pay_money_price: 129900 - worth })
    // no address yet: nothing is confirmed
    expect((await call('POST', '/depot/exchange/confirm', { ids: ids(), sku_id: 3, total: 1 }, A)).body.message).toBe('请选择收货地址')

    const address_id = await addressId()
    const confirm = await call('POST', '/depot/exchange/confirm', { ids: ids(), sku_id: 3, total: 1, address_id }, A)
    expect(confirm.body.data).toMatchObject({ is_need_pay: true })
    const order = (confirm.body.data as { order: { uuid: string } }).order.uuid
    // `one` was fetched before the confirm, yet shows the new status because it is the warehouse's
    // own object.
    expect(one.union_status).toBe('exchange_pending')
    // The same request again meets items that are no longer pending, so one item cannot back two
    // open orders.
    expect((await call('POST', '/depot/exchange/confirm', { ids: ids(), sku_id: 3, total: 1, address_id }, A)).status).toBe(409)
    // Closing the unpaid order is what releases the items; the next line sees "pending" again.
    await call('PUT', `/orders/${order}`, { type: 'close_and_delete' }, A)
    expect(one.union_status).toBe('pending')
  })

  it('takes the items at once when they cover the product', async () => {
    const confirm = await call('POST', '/depot/exchange/confirm', { ids: ids(), sku_id: 4, total: 1, address_id: await addressId() }, A)
    expect(confirm.body.data).toMatchObject({ is_need_pay: false })
    // No payment call is made here: with nothing left to pay, confirm alone brings the item to
    // "exchanged".
    expect(item(WAREHOUSE_A.phone, '单只盲盒')?.union_status).toBe('exchanged')
  })

  it('takes the items once the difference is paid', async () => {
    const confirm = await call('POST', '/depot/exchange/confirm', { ids: ids(), sku_id: 3, total: 1, address_id: await addressId() }, A)
    // Confirm only holds the items; this notification, sent without A's token, reports the payment
    // that completes the exchange.
    await call('POST', '/payment/demo/notify', { order_uuid: (confirm.body.data as { order: { uuid: string } }).order.uuid, result: 'paid' })
    expect(item(WAREHOUSE_A.phone, '单只盲盒')?.union_status).toBe('exchanged')
  })

  it.each([
    {
      name: 'more than ten items',
      // Eleven is one over the limit. The warehouse's first entries are plain pending items, so
      // their status gives no other ground for refusal.
      body: () => ({
        ids: warehouseOf(server.state, user(WAREHOUSE_A.phone).id)
          .slice(0, 11)
          .map((i) => i.id),
        sku_id: 1,
        total: 1,
      }),
    },
    { name: 'an item not pending', body: () => ({ ids: [item(WAREHOUSE_A.phone, '保险箱里的手办')!.id], sku_id: 1, total: 1 }) },
    { name: 'an unknown product', body: () => ({ ids: ids(), sku_id: 99, total: 1 }) },
    { name: 'more than its stock', body: () => ({ ids: ids(), sku_id: 3, total: 4 }) },
    { name: 'ids that are not a list', body: () => ({ ids: '1,2', sku_id: 1, total: 1 }) },
  ])('refuses $name', async ({ body }) => {
    // Only the status is compared, so these cases do not tell which check refused the request.
    expect((await call('POST', '/depot/exchange/preview', body(), A)).status).toBe(409)
  })
})
