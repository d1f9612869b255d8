import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'
import { getStorageSync } from '@/platform'
import { useAppStore } from '@/store/app'
import { StorageKey } from '@/types/storage'
import type { PackageSkuRecord } from '@/api/depot'
import { isAllSelected, selectAllIds, tabIndexOf, tabsOf, resaleConfirmText } from './depot'
import { selectedPieces } from '@/components/PackageSku/packageSku'
import { useDepotIndex } from './useDepotIndex'
import { settingsOf } from '../../../mock-server/testing'

// the swap market's switch, turned per test
const swap = vi.hoisted(() => ({ shown: true }))
vi.mock('@/mixins/values', async (load) => {
  const real = await load<typeof import('@/mixins/values')>()
  return {
    ...real,
    useMixinValues: () => new Proxy(real.useMixinValues(), { get: (t, k) => (k === 'isShowHuanhuan' ? swap.shown : Reflect.get(t, k)) }),
  }
})

const item = (id: number, over: Partial<PackageSkuRecord> = {}): PackageSkuRecord => ({ id, uuid: `u${id}`, union_status: 'pending', total: 1, ...over })

describe('the warehouse rules', () => {
  it.each([
    { status: 'picked', swap: true, tab: 1 },
    { status: 'huanhuan_pending', swap: false, tab: 0 },
    { status: 'huanhuan_pending', swap: true, tab: 2 },
    { status: 'locked', swap: true, tab: 0 },
    { status: undefined, swap: true, tab: 0 },
    { status: '../all', swap: true, tab: 0 },
  ])('status $status with the swap market shown: $swap opens tab $tab', ({ status, swap: shown, tab }) => {
    expect(tabIndexOf(tabsOf(shown), status)).toBe(tab)
  })

  it('selects the plain items of the first tab, the same ones again on a second tap, and counts pieces', () => {
    const items = [item(1), item(2, { total: 3 }), item(3, { total: 2 }), item(4, { is_presell: 1 }), item(5, { sku_type_text: 'virtual_asset' })]
    const once = selectAllIds(items)
    expect(once).toEqual([1, 2, 3])
    expect(isAllSelected(items, once)).toBe(false)
    expect(selectAllIds(items)).toEqual(once)
    expect(isAllSelected(items.slice(0, 3), once)).toBe(true)
    expect(selectedPieces(items, [2, 3])).toBe(5)
  })

  it.each([
    [0.9, '统一以建议价的9.0折挂售到交易市场'],
    [0.85, '统一以建议价的8.5折挂售到交易市场'],
    [0.75, '统一以建议价的7.5折挂售到交易市场'],
    [undefined, null],
    [0, null],
  ])('words the resale of ratio %s', (ratio, text) => {
    expect(resaleConfirmText(ratio)).toBe(text)
  })
})

describe('the warehouse page', () => {
  let server: ReturnType<typeof useMockServer>
  let dialogs: ReturnType<typeof fakeDialogs>
  let page: ReturnType<typeof useDepotIndex>

  async function open(query: Record<string, string> = {}) {
    const Host = defineComponent({
      setup() {
        page = useDepotIndex()
        return () => h('div')
      },
    })
    const pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().setting = (await import('@/store/app')).normalizeSetting(settingsOf(server.state).app)
    const mounted = await mountPage(Host, { query, pinia })
    await flush(20)
    return mounted
  }

  const pending = () => page.dataList.value[0].loader.list.value
  const byTitle = (title: string) => pending().find((i) => i.title === title)!
  const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`)
  const lastModal = () => dialogs.modals().at(-1)

  beforeEach(() => {
    swap.shown = true
    dialogs = fakeDialogs()
    setStorageSync(StorageKey.token, 'warehouse-a')
    server = useMockServer()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads the first tab 50 at a time with the counts, and marks the other tabs for reloading', async () => {
    await open()
    expect(pending()).toHaveLength(50)
    expect(page.dataList.value[0].total).toBeGreaterThan(300)
    expect(page.statusTotal.value.locked).toBe(1)
    expect(sent('/asset/package-skus').map((r) => (r.data as { status: string }).status)).toEqual(['pending'])
    page.currentChange(3)
    await flush(20)
    expect(page.currentType.value).toBe('all')
    expect(sent('/asset/package-skus').map((r) => (r.data as { status: string }).status)).toEqual(['pending', 'all'])
  })

  it('refuses a postcard for the resale and the sell-back with their texts, and delivers it', async () => {
    await open()
    page.checkItem(byTitle('限定明信片'))
    page.batchResale()
    await flush()
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '明信片不可挂售哦~' })
    page.batchReturnSale()
    await flush()
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '明信片不可兑换赏币哦~' })
    expect(page.isShowReturnSale.value).toBe(false)
    page.selectOrSubmit()
    expect(page.isShowPayCard.value).toBe(true)
  })

  it('says resale is not offered without a market ratio, and sends nothing', async () => {
    await open()
    useAppStore().setting.market = { is_enabled: 1 }
    page.checkItem(byTitle('单只盲盒'))
    page.batchResale()
    await flush()
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '暂不支持挂售哦~' })
    expect(sent('/market/resale/batch/confirm')).toHaveLength(0)
  })

  it.each([
    { name: 'a courier delivery with the swap tab', swap: true, payload: { deliver_type: 'express' as const }, tab: 'all', text: '发货成功' },
    { name: 'a paid courier delivery without the swap tab', swap: false, payload: {}, tab: 'all', text: '发货成功' },
    { name: 'a gateway hand-over', swap: true, payload: { deliver_type: 'custom_gateway' as const }, tab: 'picked', text: '提交成功' },
  ])('after $name the page shows $tab', async ({ swap: shown, payload, tab, text }) => {
    swap.shown = shown
    await open({ status: 'picked' })
    page.checkItem(item(1))
    page.isShowPayCard.value = true
    page.successDeliver(payload)
    await flush()
    expect(page.currentType.value).toBe(tab)
    expect(page.selectedIds.value).toEqual([])
    expect(page.isShowPayCard.value).toBe(false)
    expect(dialogs.calls.some((c) => c.title === text)).toBe(true)
  })

  it('hands ten items on to the trade-in and refuses eleven', async () => {
    await open()
    for (const it of pending().slice(0, 11)) page.checkItem(it)
    page.batchExchange()
    await flush()
    expect(lastModal()).toMatchObject({ title: '超出限制了', content: '单次置换限制在10件以内~' })
    page.checkItem(pending()[10])
    page.batchExchange()
    expect(getStorageSync('exchange_package_sku_ids')).toEqual(
      pending()
        .slice(0, 10)
        .map((i) => i.id),
    )
  })
})
