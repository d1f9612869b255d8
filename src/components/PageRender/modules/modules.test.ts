import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { RequestOptions, ResponseRecord } from '@/platform/network'
import { toNodeDetail } from '@/utils/tool'
import type { PageModuleRecord } from '@/types/page'
import { couponUuid } from '../../../../mock-server/testing'
import BlockTitle from './BlockTitle.vue'
import CouponList from './CouponList.vue'
import CouponListTheme1 from './CouponListTheme1.vue'
import DiscountActivity from './DiscountActivity.vue'
import IPList from './IPList.vue'
import ProductList from './ProductList.vue'
import PureImageList from './PureImageList.vue'
import { couponTitleLine, couponValidityLine } from './couponTile'
import type { RoutePath } from '@/platform'

vi.mock('@/utils/tool', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tool')>()),
  toNodeDetail: vi.fn(() => Promise.resolve()),
}))

// the product card is another component's; a stand-in shows what it is handed
vi.mock('@/components/ProductItem/index.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { info: { type: Object, default: null } },
      setup: (p) => () => make('div', { class: 'product' }, String((p.info as { title?: string } | null)?.title ?? '')),
    }),
  }
})

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })
const opened = () => stackState.stack.map((e) => ({ path: e.route.path, query: { ...e.query } }))

let pinia: Pinia
let wrapper: VueWrapper

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeDialogs()
  registerRoutes(['/pages/couponDetail/index', '/pages/ip/index', '/pages/search2/index'].map(route))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function draw(component: Component, props: Record<string, unknown>) {
  wrapper = mount(component, { props, global: { plugins: [pinia] } })
  return wrapper
}
const mod = (type: string, fields: Record<string, unknown> = {}): PageModuleRecord => ({ uuid: 'm1', type, ...fields })
const byTestId = (id: string) => wrapper.findAll(`[data-testid="${id}"]`)

describe('BlockTitle', () => {
  it.each([
    { left: undefined, sees: 'title-left-bar' },
    { left: 'bar', sees: 'title-left-bar' },
    { left: 'icon', sees: 'title-left-icon' },
    { left: 'none', sees: null },
  ])('draws the left side for left_dispaly_type $left', ({ left, sees }) => {
    draw(BlockTitle, { module: mod('title', { title: 'T', left_dispaly_type: left, left_icon: '/i.svg' }) })
    const found = ['title-left-bar', 'title-left-icon'].filter((id) => byTestId(id).length)
    expect(found).toEqual(sees ? [sees] : [])
  })

  it.each([
    { right: 'button', text: '', caption: '更多' },
    { right: 'button', text: '查看全部', caption: '查看全部' },
  ])('writes the button "$caption" for right_button_text "$text"', ({ right, text, caption }) => {
    draw(BlockTitle, { module: mod('title', { right_dispaly_type: right, right_button_text: text }) })
    expect(byTestId('title-right-button')[0].text()).toBe(caption)
    expect(byTestId('title-text')[0].text()).toBe('未填写标题')
  })

  it('draws nothing on the right by default, and its icon or button opens the block link', async () => {
    draw(BlockTitle, { module: mod('title', { title: 'T' }) })
    expect(byTestId('title-right-button')).toHaveLength(0)
    expect(byTestId('title-right-icon')).toHaveLength(0)
    await wrapper.setProps({ module: mod('title', { right_dispaly_type: 'icon', right_icon: '/more.svg', link: { path: '/pages/search2/index' } }) })
    await byTestId('title-right-icon')[0].trigger('click')
    await flush(10)
    expect(opened()).toEqual([{ path: '/pages/search2/index', query: {} }])
  })
})

describe('coupon grid', () => {
  it.each([
    { c: { discount_type: 0, discount_money_type: 1, discount_money: 500 }, line: '5元券' },
    { c: { discount_type: 0, discount_money_type: 1, discount_money: 550 }, line: '5.5元券' },
    { c: { discount_type: 0, discount_money_type: 2, discount_money_min: 100, discount_money_max: 500 }, line: '1-5随机券' },
    { c: { discount_type: 1, discount_rate: 88 }, line: '88折优惠' },
    { c: { discount_type: 2 }, line: '免运费券' },
    { c: { discount_type: 3, title: '免费抽一次' }, line: '免费抽一次' },
    { c: { discount_type: 9, title: 'x' }, line: '' },
    { c: { title: 'x' }, line: '' },
  ])('writes the kind line "$line"', ({ c, line }) => {
    expect(couponTitleLine(c)).toBe(line)
  })

  it.each([
    { c: { time_limit_type: 0, usable_start_at: '2026-03-01 00:00:00', usable_end_at: '2026-06-30 23:59:59' }, line: '03/01至06/30' },
    { c: { time_limit_type: 1, valid_time: 24 }, line: '24小时内有限' },
    { c: { time_limit_type: 2, valid_time: 24 }, line: '' },
  ])('writes the validity line "$line"', ({ c, line }) => {
    expect(couponValidityLine(c)).toBe(line)
  })

  it.each([
    { n: 7, empty: 2 },
    { n: 6, empty: 0 },
    { n: 1, empty: 2 },
    { n: 0, empty: 0 },
  ])('fills a last row of $n coupons with $empty empty cells', ({ n, empty }) => {
    const list = Array.from({ length: n }, (_, i) => ({ uuid: `c${i}`, discount_type: 2, discount_type_text: '运费券' }))
    draw(CouponListTheme1, { list })
    expect(byTestId('coupon-tile')).toHaveLength(n)
    expect(byTestId('coupon-tile-empty')).toHaveLength(empty)
  })

  it('opens the coupon page of a tapped tile', async () => {
    draw(CouponListTheme1, { list: [{ uuid: 'c 1/2', discount_type: 2 }] })
    await byTestId('coupon-tile')[0].trigger('click')
    await flush(10)
    expect(opened()).toEqual([{ path: '/pages/couponDetail/index', query: { uuid: 'c 1/2' } }])
  })
})

describe('CouponList', () => {
  it('loads the coupons the module names, in their order, and again on a refresh', async () => {
    const server = useMockServer()
    const ids = [couponUuid(3), couponUuid(1), 'no-such-coupon']
    draw(CouponList, { module: mod('couponList', { theme: 'theme1', list: ids }), ids, refreshCounter: 0 })
    await flush(20)
    expect(byTestId('coupon-tile-title').map((t) => t.text())).toEqual(['1-10随机券', '5元券'])
    const asked = () => server.requests.filter((r) => r.url === '/api/coupons')
    expect(asked()[0].data).toMatchObject({ ids: JSON.stringify(ids) })
    await wrapper.setProps({ refreshCounter: 1 })
    await flush(20)
    expect(asked()).toHaveLength(2)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await flush(20)
    expect(asked()).toHaveLength(2)
  })

  it.each([{ theme: 'theme2' }, { theme: undefined }])('draws and asks nothing with the theme $theme', async ({ theme }) => {
    const net = fakeNetwork(() => reply(200, { data: { list: [{ uuid: 'c', discount_type: 2 }] } }))
    draw(CouponList, { module: mod('couponList', { theme, list: ['c'] }), ids: ['c'] })
    await flush(20)
    expect(wrapper.html()).not.toContain('coupon')
    expect(net.requests).toHaveLength(0)
  })
})

describe('DiscountActivity', () => {
  it('draws only its background when the list is empty', async () => {
    fakeNetwork(() => reply(200, { data: { list: [] } }))
    draw(DiscountActivity, { module: mod('discount_activity', { bg: '/static/bg.svg' }) })
    await flush(10)
    expect((byTestId('discount-activity')[0].element as HTMLElement).style.backgroundImage).toContain('/static/bg.svg')
    expect(byTestId('discount-thumb')).toHaveLength(0)
  })

  it('draws the activities once and opens a tapped one', async () => {
    const items = [
      { uuid: 'a1', node_type: 'kolvena', activity_thumb: '/a1.svg' },
      { uuid: 'a2', node_type: 'grid_box', activity_thumb: '/a2.svg' },
    ]
    const net = fakeNetwork(() => reply(200, { data: { list: items } }))
    draw(DiscountActivity, { module: mod('discount_activity') })
    await flush(10)
    expect(net.requests.map((r) => r.url)).toEqual(['/api/ui/top-discount/list'])
    expect(byTestId('discount-thumb').map((t) => t.attributes('src'))).toEqual(['/a1.svg', '/a2.svg'])
    await byTestId('discount-thumb')[1].trigger('click')
    expect(toNodeDetail).toHaveBeenCalledWith(items[1])
  })

  it('stays empty when the request fails', async () => {
    fakeNetwork(() => reply(500, { message: 'x' }))
    draw(DiscountActivity, { module: mod('discount_activity') })
    await flush(10)
    expect(byTestId('discount-thumb')).toHaveLength(0)
  })
})

describe('IPList', () => {
  it('draws small copies of the IP thumbnails and "更多", and opens the IP list', async () => {
    const server = useMockServer()
    draw(IPList, { refreshCounter: 0 })
    await flush(20)
    const items = byTestId('ip-item')
    expect(items).toHaveLength(9)
    expect(items[0].find('img').attributes('src')).toBe('/static/mock/page-ip-1.svg?x-oss-process=image/resize,w_250')
    expect(byTestId('ip-more')[0].text()).toBe('更多')
    expect(byTestId('ip-more')[0].find('img').attributes('src')).toBe('/static/more-round.png')
    await items[1].trigger('click')
    await byTestId('ip-more')[0].trigger('click')
    await flush(10)
    expect(opened()).toEqual([
      { path: '/pages/ip/index', query: { id: '2' } },
      { path: '/pages/ip/index', query: {} },
    ])
    await wrapper.setProps({ refreshCounter: 1 })
    await flush(20)
    expect(server.requests.filter((r) => r.url === '/api/ips')).toHaveLength(2)
  })
})

describe('PureImageList', () => {
  it.each([
    { grid: 'grid3', perRow: 3 },
    { grid: 'grid5', perRow: 5 },
    { grid: 'grid9', perRow: 5 },
    { grid: undefined, perRow: 2 },
  ])('lays $grid out $perRow a row, spaced only between images of a row', ({ grid, perRow }) => {
    const list = Array.from({ length: 6 }, (_, i) => `/p${i}.svg`)
    // 750 less 2 × 25 margin and 2 × 0 inner space leaves 700 rpx
    draw(PureImageList, { module: mod('imageList', { grid, spacing: 10, list, style: { margin: 25, padding_left_right: 0 } }) })
    const imgs = byTestId('pure-image').map((w) => (w.element as HTMLElement).style)
    const rpx = (n: number) => (n * 480) / 750
    expect(parseFloat(imgs[0].width)).toBeCloseTo(rpx((700 - 10 * (perRow - 1)) / perRow), 3)
    imgs.forEach((s, i) => expect(s.marginLeft).toBe(i % perRow === 0 ? '0px' : `${rpx(10)}px`))
  })
})

describe('ProductList', () => {
  /** Answers held until the test lets them go. */
  function heldNetwork() {
    const held: Array<{ o: RequestOptions; answer: (r: ResponseRecord | 'drop') => void }> = []
    const net = fakeNetwork((o) => new Promise((answer) => held.push({ o, answer })))
    const page = (n: number, count: number, prefix = 'p') =>
      reply(200, { data: { list: Array.from({ length: count }, (_, i) => ({ uuid: `${prefix}${n}-${i}`, title: `${prefix}${n}-${i}` })) } })
    return { held, net, page }
  }
  const drawList = (props: Record<string, unknown>) => {
    wrapper = mount(ProductList, { props, global: { plugins: [pinia] } })
    return wrapper
  }
  const titles = () => wrapper.findAll('[data-testid="product-cell"]').map((c) => c.text())

  it('asks page by page on each bottom signal, one page in flight, until the server has no more', async () => {
    const { held, page } = heldNetwork()
    drawList({ module: mod('products', { sort: 'new' }), refreshCounter: 0, getNextPageCounter: 0 })
    await flush()
    expect(held).toHaveLength(1)
    expect(wrapper.find('[data-testid="product-list-loading"]').exists()).toBe(true)
    expect(held[0].o.url).toBe('/api/shop/products')
    expect(held[0].o.data).toEqual({ page: 1, per_page: 18, sort_by: 'new' })
    // a bottom signal while page 1 is out waits for it
    await wrapper.setProps({ getNextPageCounter: 1 })
    expect(held).toHaveLength(1)
    held[0].answer(page(1, 18))
    await flush(10)
    expect(held.map((x) => (x.o.data as { page: number }).page)).toEqual([1, 2])
    held[1].answer(page(2, 5))
    await flush(10)
    expect(titles()).toHaveLength(23)
    expect(wrapper.find('[data-testid="product-list-loading"]').exists()).toBe(false)
    // a short page was the last
    await wrapper.setProps({ getNextPageCounter: 2 })
    await flush(10)
    expect(held).toHaveLength(2)
  })

  it('asks a failed page again on the next bottom signal', async () => {
    const { held, page } = heldNetwork()
    drawList({ module: mod('products'), getNextPageCounter: 0 })
    await flush()
    held[0].answer(page(1, 18))
    await flush(10)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await flush()
    held[1].answer(reply(500, { message: 'x' }))
    await flush(10)
    await wrapper.setProps({ getNextPageCounter: 2 })
    await flush()
    expect(held.map((x) => (x.o.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(18)
  })

  it('replaces the list with the answer of a refresh and drops the answers of the load before it', async () => {
    const { held, page } = heldNetwork()
    drawList({ module: mod('products'), refreshCounter: 0, getNextPageCounter: 0 })
    await flush()
    held[0].answer(page(1, 18, 'old'))
    await flush(10)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await flush()
    await wrapper.setProps({ refreshCounter: 1 })
    await flush()
    // nothing is cleared before the new answer comes
    expect(titles()).toHaveLength(18)
    held[2].answer(page(1, 3, 'new'))
    held[1].answer(page(2, 18, 'old'))
    await flush(10)
    expect(titles()).toEqual(['new1-0', 'new1-1', 'new1-2'])
  })

  it('asks once for chosen products, and not at all for none or for a ready list', async () => {
    const { held, page, net } = heldNetwork()
    drawList({ module: mod('products', { list_content: 'ids' }), ids: ['a', 'b'], getNextPageCounter: 0 })
    await flush()
    expect(held[0].o.data).toEqual({ per_page: 100, ids: JSON.stringify(['a', 'b']) })
    held[0].answer(page(1, 2))
    await flush(10)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await flush()
    expect(net.requests).toHaveLength(1)
    wrapper.unmount()

    drawList({ module: mod('products', { list_content: 'ids' }), ids: [] })
    drawList({ list: [{ uuid: 'g1', title: '猜你喜欢' }], getNextPageCounter: 0, refreshCounter: 0 })
    await wrapper.setProps({ getNextPageCounter: 1, refreshCounter: 1 })
    await flush()
    expect(net.requests).toHaveLength(1)
    expect(titles()).toEqual(['猜你喜欢'])
  })
})
