/*
 * Drives the trade-in from the stored item ids to the finished order, against a mock server whose
 * state and request log the tests read directly. The ids in storage are the link between the
 * steps: the product list and the confirmation page both read them on load, so a test stores them
 * before it mounts a page. The confirmation page previews first, then confirms, then waits for the
 * demo payment's answer, and settle() lets the pending work of a step finish before the next
 * check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import ProductList from './productList.vue'
import OrderPreview from './orderPreview.vue'
import { exchangeIdsOf } from '../depot'
import { mountPage } from '@/test/mountPage'
import { settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerDemoPayment } from '@/platform/payment'
import { StorageKey } from '@/types/storage'
import { WAREHOUSE_A, warehouseOf, storeAddress, findUserByPhone } from '../../../../mock-server/testing'

const LIST = '/package/depot/exchange/productList'
const PREVIEW = '/package/depot/exchange/orderPreview'
const ORDERS = '/package/order/list/index'
const t = useWalletTest([LIST, PREVIEW, ORDERS], [LIST, PREVIEW])
beforeEach(() => {
  setStorageSync('token', WAREHOUSE_A.token)
})

const userA = () => findUserByPhone(t.server.state, WAREHOUSE_A.phone)!
/**
 * Looks the item up again on every call, so a later assertion sees the status the server holds by
 * then and not an earlier snapshot.
 */
const itemA = (title: string) => warehouseOf(t.server.state, userA().id).find((i) => i.title === title)!
/**
 * Filters the server's request log by exact URL, which lets a test prove that a request was not
 * sent or was sent just once.
 */
const sent = (path: string) => t.server.requests.filter((r) => r.url === `/api${path}`)
const store = (value: unknown) => setStorageSync(StorageKey.exchangePackageSkuIds, value)

describe('the stored trade-in ids', () => {
  // The length is tested before repeats are dropped: eleven ids are refused outright, while [3, 3,
  // 4] passes the checks and comes back as [3, 4]. One stray member, such as the string '2', voids
  // the whole list instead of being filtered out.
  it.each([
    ['not a list', '1,2', null],
    ['an object', { ids: [1] }, null],
    ['an empty list', [], null],
    ['a stray value', [1, '2'], null],
    ['a fraction', [1.5], null],
    ['more than ten', Array.from({ length: 11 }, (_, i) => i + 1), null],
    ['a repeat', [3, 3, 4], [3, 4]],
  ])('reads %s', (_name, stored, expected) => {
    expect(exchangeIdsOf(stored)).toEqual(expected)
  })
})

describe('the trade-in pages', () => {
  it('lists nothing and asks nothing for stored ids that are not a list', async () => {
    // Broken JSON text is no array, so exchangeIdsOf gives null and the page turns empty before it
    // would request products.
    store('[1,2')
    const page = await mountPage(ProductList, { path: LIST })
    await settle()
    expect(page.wrapper.find('[data-testid="exchange-empty"]').exists()).toBe(true)
    expect(sent('/depot/exchange/products')).toHaveLength(0)
  })

  it('lists the products and opens the confirmation for the one tapped', async () => {
    store([itemA('单只盲盒').id])
    const page = await mountPage(ProductList, { path: LIST })
    await settle()
    const products = page.wrapper.findAll('[data-testid="exchange-product"]')
    expect(products.length).toBeGreaterThan(1)
    await products[2].trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(PREVIEW)
  })

  async function openPreview(query: Record<string, string>) {
    const page = await mountPage(OrderPreview, { path: PREVIEW, query })
    await settle()
    const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
    return { ...page, find }
  }

  it('shows what the items count for, and asks for an address before it confirms anything', async () => {
    store([itemA('单只盲盒').id, itemA('徽章三件套').id])
    const { find } = await openPreview({ sku_id: '3', total: '1' })
    // Prices are in cents and the second item counts three times. With prices of 500 and 200 the
    // sum would be 500 + 600 = 1100, shown as -¥11.00.
    const worth = itemA('单只盲盒').money_price + itemA('徽章三件套').money_price * 3
    expect(find('exchange-package-price').text()).toBe(`-¥${(worth / 100).toFixed(2)}`)
    await find('exchange-confirm').trigger('click')
    await settle()
    // With no address chosen or returned by the preview, the body carries no address_id, so
    // confirm stops at this dialog before it starts the payment flow.
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['请选择收货地址'])
    expect(sent('/depot/exchange/confirm')).toHaveLength(0)
  })

  it('previews against the default address and confirms once; a paid difference lands on the order list', async () => {
    // The address has to exist before the page opens: the preview's answer brings it back, and the
    // page adopts it when none is chosen yet. Otherwise confirm would end at the address dialog.
    storeAddress(t.server.state, userA().id, {
      consignee: '张三',
      phone: '13900000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路1号',
      tag: '',
    })
    store([itemA('单只盲盒').id])
    const { find } = await openPreview({ sku_id: '3', total: '1' })
    await find('exchange-confirm').trigger('click')
    // The second tap comes while the first is still under way, and the request count below shows
    // that it adds no second confirmation.
    await find('exchange-confirm').trigger('click')
    await settle()
    expect(sent('/depot/exchange/confirm')).toHaveLength(1)
    // Confirming only holds the item; it becomes exchanged after the payment is answered as paid.
    expect(itemA('单只盲盒').union_status).toBe('exchange_pending')
    answerDemoPayment('paid')
    await settle()
    expect(itemA('单只盲盒').union_status).toBe('exchanged')
    expect(getStorageSync(StorageKey.exchangePackageSkuIds)).toBe('')
    // The paid callback clears the stored ids and then redirects, so the order list replaces the
    // confirmation page and the product list stays beneath it.
    expect(stackPaths()).toEqual([LIST, ORDERS])
  })

  it('frees the items when the payment fails', async () => {
    storeAddress(t.server.state, userA().id, {
      consignee: '张三',
      phone: '13900000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路1号',
      tag: '',
    })
    store([itemA('单只盲盒').id])
    const { find } = await openPreview({ sku_id: '3', total: '1' })
    await find('exchange-confirm').trigger('click')
    await settle()
    answerDemoPayment('failed')
    await settle()
    expect(itemA('单只盲盒').union_status).toBe('pending')
    // The redirect belongs to the paid callback, so after a failed payment the user is still on
    // the confirmation page, with the item back to pending.
    expect(stackPaths()).toEqual([LIST, PREVIEW])
  })

  it.each([
    { name: 'a product id that is no number', query: { sku_id: 'abc', total: '1' } },
    { name: 'no count', query: { sku_id: '3' } as Record<string, string> },
  ])('shows it cannot trade in for $name, and asks nothing', async ({ query }) => {
    // Usable ids are stored so that the query alone is at fault: 'abc' and a missing total both
    // fail the positive-number pattern and become 0, which marks the page bad before any preview.
    store([itemA('单只盲盒').id])
    const { find } = await openPreview(query)
    expect(find('exchange-bad').exists()).toBe(true)
    expect(sent('/depot/exchange/preview')).toHaveLength(0)
  })
})
