import { beforeEach, describe, expect, it, vi } from 'vitest'
import Preview from './preview.vue'
import { openPage, settle, useDemoPageTest } from '@/test/demoPage'
import { resetTapGuard } from '@/utils/guard'
import { storeAddress, addWarehouseItem, markPaid, settingsOf } from '../../../mock-server/testing'

const nav = vi.hoisted(() => ({ redirects: [] as string[] }))
const payment = vi.hoisted(() => ({ outcome: 'paid' as 'paid' | 'failed' }))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: (o: { url: string }) => {
    nav.redirects.push(o.url)
    return Promise.resolve()
  },
}))
vi.mock('@/payment/bridge', async (original) => ({
  ...(await original<typeof import('@/payment/bridge')>()),
  pay: (request: { success: () => void; fail: () => void }) => {
    if (payment.outcome === 'paid') request.success()
    else request.fail()
    return Promise.resolve(payment.outcome)
  },
}))

const t = useDemoPageTest()
const demoId = () => t.demoId()

beforeEach(() => {
  nav.redirects = []
  payment.outcome = 'paid'
  storeAddress(t.server.state, demoId(), {
    consignee: '张三',
    phone: '13900000000',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    address: '科技园1号',
    tag: '',
    is_default: true,
  })
})

const open = (sku = 1) => openPage(t, Preview, { skus: `[{"id":${sku},"total":1}]`, _source: 'product' })

const confirms = () => t.server.requests.filter((r) => r.url.endsWith('/depot/exchange-order/confirm')).map((r) => r.data as Record<string, unknown>)

async function tapConfirm(page: Awaited<ReturnType<typeof open>>) {
  resetTapGuard()
  await page.find('exchange-confirm').trigger('click')
  await settle()
}

describe('the exchange page', () => {
  it('asks before confirming when the surplus is kept, even at exact cover', async () => {
    settingsOf(t.server.state).jinjie = { score_cover_type: 2, show_tips: 1, mode: 1 }
    addWarehouseItem(t.server.state, demoId(), { title: '一对', total: 2, cover_score: 150 })
    const page = await open()
    await page.find('exchange-candidate-thumb').trigger('click')
    expect(page.find('exchange-progress').text()).toBe('进阶进度 (100.00%)')

    t.dialogs.answerModal(false)
    await tapConfirm(page)
    expect(t.dialogs.modals().at(-1)?.title).toBe('超出的赏币无法退还，请确认是否继续进阶？')
    expect(confirms()).toHaveLength(0)
    t.dialogs.answerModal(true)
    await tapConfirm(page)
    expect(confirms()).toHaveLength(1)
    expect(confirms()[0]).toMatchObject({ payment: 'miniapp', sku_id: 1, sku_total: 1, _source: 'product', is_use_score_pay: false })
  })

  it('shows the preview tips in a modal, and none when they are empty', async () => {
    await open(2)
    expect(t.dialogs.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '进阶商品将在7个工作日内发出']])
    t.dialogs.clear()
    await open(1)
    expect(t.dialogs.modals()).toEqual([])
  })

  it('stops short of the need without the switch; with it on sends nothing chosen and 1, switched off again 0', async () => {
    const page = await open()
    await tapConfirm(page)
    expect(t.dialogs.modals().at(-1)?.title).toBe('请先选择足够的进阶材料~')
    expect(confirms()).toHaveLength(0)

    const toggle = page.wrapper.findComponent({ name: 'VanSwitch' })
    toggle.vm.$emit('update:modelValue', true)
    await settle()
    await tapConfirm(page)
    expect(confirms().at(-1)).toMatchObject({ depot_sku_list: [], is_use_score_pay: 1 })

    addWarehouseItem(t.server.state, demoId(), { title: '一箱', total: 1, cover_score: 500 })
    const again = await open()
    const toggled = again.wrapper.findComponent({ name: 'VanSwitch' })
    toggled.vm.$emit('update:modelValue', true)
    toggled.vm.$emit('update:modelValue', false)
    await again.find('exchange-candidate-thumb').trigger('click')
    await tapConfirm(again)
    expect(confirms().at(-1)).toMatchObject({ is_use_score_pay: 0 })
  })

  it.each([
    ['no payment, mode 2', 4, 2, 'paid', '/package/depot/index'],
    ['no payment, another mode', 4, 1, 'paid', '/package/order/detail/index?uuid='],
    ['paid', 1, 1, 'paid', '/package/order/list/index?status=deliver_pending'],
    ['failed', 1, 1, 'failed', '/package/order/detail/index?uuid='],
  ] as const)('lands after %s', async (_name, sku, mode, outcome, target) => {
    settingsOf(t.server.state).jinjie = { mode }
    payment.outcome = outcome
    addWarehouseItem(t.server.state, demoId(), { title: '一箱', total: 1, cover_score: 500 })
    const page = await open(sku)
    await page.find('exchange-candidate-thumb').trigger('click')
    await tapConfirm(page)
    if (outcome === 'paid' && sku === 1) {
      const order = [...t.server.state.order.orders.values()].at(-1)!
      markPaid(t.server.state, order.uuid)
    }
    // a failure leaves at once; the others after their toast
    if (outcome === 'failed') expect(nav.redirects).toHaveLength(1)
    else await vi.waitFor(() => expect(nav.redirects).toHaveLength(1), { timeout: 4000 })
    expect(nav.redirects[0].startsWith(target)).toBe(true)
  })

  it('sends one confirmation for taps in quick succession', async () => {
    addWarehouseItem(t.server.state, demoId(), { title: '一箱', total: 1, cover_score: 500 })
    const page = await open(4)
    await page.find('exchange-candidate-thumb').trigger('click')
    await page.find('exchange-confirm').trigger('click')
    await page.find('exchange-confirm').trigger('click')
    resetTapGuard()
    await page.find('exchange-confirm').trigger('click')
    await settle()
    expect(confirms()).toHaveLength(1)
  })
})
