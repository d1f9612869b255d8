/*
 * Opens the sell-back popup for items in a mock user's warehouse and checks the amounts offered,
 * the sale itself and a refusal. Items are looked up by title in the server's state, so a test can
 * adjust one before mounting and read its status after the sale.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ReturnSalePopup from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import { WAREHOUSE_A, warehouseOf, type MockPackageSku, findUserByPhone } from '../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
const userA = () => findUserByPhone(server.state, WAREHOUSE_A.phone)!
const item = (title: string): MockPackageSku => warehouseOf(server.state, userA().id).find((i) => i.title === title)!

async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = mount(ReturnSalePopup, { props, global: { plugins: [createPinia()] } })
  // The offer comes from the server, so the popup is handed back only after a flush.
  await flush(20)
  return wrapper
}
/**
 * Returns the element's wrapper, not its text, so callers can also click it or ask whether it
 * exists.
 */
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  fakeDialogs()
  // Signs in as the owner of the warehouse before any popup sends a request.
  setStorageSync(StorageKey.token, WAREHOUSE_A.token)
  server = useMockServer()
})

describe('sell-back popup', () => {
  it.each([
    { name: 'points and balance', redpack: 250, amounts: '2.5红包+500积分' },
    { name: 'points alone', redpack: 0, amounts: '500积分' },
  ])('shows $name, balance first', async ({ redpack, amounts }) => {
    const one = item('单只盲盒')
    // Must happen before mounting. 250 cents print as "2.5红包", and a balance of 0 drops that part
    // altogether.
    Object.assign(one, { cover_score: 500, return_redpack: redpack })
    const w = await open({ ids: [one.id], singleSku: { id: one.id, uuid: one.uuid, title: one.title, total: 1 }, config: { cover: { alias: '回收' } } })
    expect(text(w, 'return-sale-title').text()).toBe('共回收1件物品')
    expect(text(w, 'return-sale-amounts').text().replace(/\s/g, '')).toBe(amounts)
    expect(text(w, 'return-sale-sku').text()).toContain('x1')
  })

  it('shows a gap for a batch, sells all at once, and tells the page', async () => {
    const ids = [item('单只盲盒').id, item('徽章三件套').id]
    const w = await open({ ids })
    // Two ids make four pieces, so units are counted, not rows. Without a configured alias the
    // wording is "兑换" instead of "回收".
    expect(text(w, 'return-sale-title').text()).toBe('共兑换4件物品')
    expect(text(w, 'return-sale-sku').exists()).toBe(false)
    await text(w, 'return-sale-confirm').trigger('click')
    // The second tap comes before the flush and must not send a second sale.
    await text(w, 'return-sale-confirm').trigger('click')
    await flush(20)
    expect(server.requests.filter((r) => r.url === '/api/asset/return-sale/confirm')).toHaveLength(1)
    expect(item('徽章三件套').union_status).toBe('return_saled')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['refresh', 'success']))
  })

  it('offers nothing when the server refuses the items', async () => {
    // The server refuses this item, so the popup cancels by itself, without a tap.
    const w = await open({ ids: [item('不可兑换的挂件').id] })
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(text(w, 'return-sale-confirm').exists()).toBe(false)
  })
})
