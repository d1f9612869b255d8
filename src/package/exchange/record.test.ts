import { describe, expect, it, vi } from 'vitest'
import Record from './record.vue'
import { openPage, settle, useDemoPageTest } from '@/test/demoPage'

const nav = vi.hoisted(() => ({ redirects: [] as string[] }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: (o: { url: string }) => {
    nav.redirects.push(o.url)
    return Promise.resolve()
  },
}))

const t = useDemoPageTest()

function record(productType: 1 | 2, uuid: string, title: string) {
  t.server.state.exchange.exchangeRecords.push({
    user_id: t.demoId(),
    product_type: productType,
    order_uuid: uuid,
    sku: { id: 1, title, thumb: '/static/mock/prize-1.svg', money_price: 100, score_price: 0, total: 1 },
    total: 1,
  })
}

describe('the exchange records', () => {
  it('shows only the tab changed to while the first answer is slow, and a row opens its order in place of the list', async () => {
    record(1, 'o-goods', '实物商品')
    record(2, 'o-virtual', '虚拟卡')
    t.server.faults.add({ path: '/depot/exchange/records', delayMs: 30, times: 1 })
    const page = await openPage(t, Record)
    await page.find('exchange-record-tab-2').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(page.findAll('exchange-record').map((r) => r.text())).toEqual([expect.stringContaining('虚拟卡')])

    await page.find('exchange-record').trigger('click')
    expect(nav.redirects).toEqual(['/package/order/detail/index?uuid=o-virtual'])
  })
})
