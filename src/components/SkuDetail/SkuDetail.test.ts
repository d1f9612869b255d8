import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Swipe } from 'vant'
import SkuDetail from './index.vue'
import BoxSkuPopup from '../BoxSkuPopup/index.vue'
import { oddsLine, retailPrice } from './odds'
import { previewImage } from '@/platform'
import { registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import type { PrizeSkuRecord } from '@/types/prize'
import { flush } from '@/test/fakes'
import { detectBrand } from '@/platform/system'
import { useAppStore } from '@/store/app'
import type { RoutePath } from '@/platform'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), previewImage: vi.fn() }))

const text = (sku: PrizeSkuRecord, context = {}) =>
  oddsLine(sku, context)
    ?.map((s) => s.text)
    .join('') ?? null

describe('odds wording', () => {
  it.each([
    { sku: { odds: 5 }, line: '获得概率: 5%' },
    { sku: { reward_type: 3, odds: 1.5, reward_type_tips: '集齐获得' }, line: '获得概率: 1.5%' },
    { sku: {}, line: null },
    { sku: { reward_type: 1, odds: 1, cc_range_min: 1, cc_range_max: 100, cc_range_rank: 5 }, line: '获得概率: 1-100抽购买次数第5' },
    { sku: { reward_type: 1, odds: 1, level_title: '最终赏', cc_range_min: 1, cc_range_max: 100, cc_range_rank: 5 }, line: '获得概率: 最后1名获得' },
    { sku: { reward_type: 7, odds: 1, point_number: 3, point_level_title: 'A赏' }, line: '获得概率: 跟随第3个A赏掉落' },
    { sku: { reward_type: 21, odds: 1 }, line: null },
    { sku: { reward_type: 2 }, line: '获得概率:33.33%' },
    { sku: { reward_type: 2, level_title: '最终赏' }, line: '获得概率:33.33%' },
    { sku: { reward_type: 2 }, context: { subNodeType: 3 }, line: '获得概率:本期个人参与次数/本期总次数' },
  ])('$line', ({ sku, context, line }) => {
    expect(text(sku as PrizeSkuRecord, { globalRewardOdds: '33.33', ...context })).toBe(line)
  })

  it('marks the followed prize', () => {
    expect(
      oddsLine({ reward_type: 7, odds: 1, point_number: 3, point_level_title: 'A赏' })
        ?.filter((s) => s.highlight)
        .map((s) => s.text),
    ).toEqual(['第3个A赏'])
  })

  it.each([
    [500, '5'],
    [990, '9.9'],
    [129, '1.29'],
  ])('writes %i cents of retail price as %s', (cents, shown) => {
    expect(retailPrice({ display_money_price: cents })).toBe(shown)
  })
})

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

describe('SkuDetail', () => {
  let wrapper: VueWrapper
  const prizes: PrizeSkuRecord[] = Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    title: `P${i + 1}`,
    thumb: i === 1 ? '' : `https://cdn.test/${i + 1}.png`,
    odds: 2,
    display_money_price: 990,
  }))

  beforeEach(async () => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    registerRoutes([route('/pages/tab1/index', true), route('/pages/productDetail/index')])
    await switchTab('/pages/tab1/index')
    vi.mocked(previewImage).mockClear()
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  it('opens straight on the tapped prize, then slides normally', async () => {
    wrapper = mount(SkuDetail, { props: { skuList: prizes, currentSku: { id: 5 } } })
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('initialSwipe')).toBe(4)
    expect(swipe.props('duration')).toBe(0)
    expect(wrapper.findAll('[data-testid="sku-position"]')[4].text()).toBe('5 / 8')
    await vi.advanceTimersByTimeAsync(0)
    expect(swipe.props('duration')).toBe(200)
  })

  it('puts the retail price above the odds for a global prize and below them for the others', async () => {
    const list: PrizeSkuRecord[] = [
      { id: 1, reward_type: 2, display_money_price: 500 },
      { id: 2, odds: 3, display_money_price: 500 },
    ]
    wrapper = mount(SkuDetail, { props: { skuList: list, currentSku: { id: 1 }, globalRewardOdds: 50 } })
    const order = wrapper
      .findAll('[data-testid="sku-card"]')
      .map((card) => card.findAll('[data-testid="sku-retail"], [data-testid="sku-odds"]').map((n) => n.text()))
    expect(order[0]).toEqual(['官方零售价: 5元', '获得概率:50%'])
    expect(order[1]).toEqual(['获得概率: 3%', '官方零售价: 5元'])
    expect(wrapper.findAll('[data-testid="sku-card"]')[0].text()).toContain('本期售罄后公布')
  })

  it('opens the product behind a prize, else previews the pictures from the tapped one', async () => {
    wrapper = mount(SkuDetail, { props: { skuList: [...prizes, { id: 9, product_id: 'p 1' }], currentSku: prizes[0] } })
    const pictures = wrapper.findAll('.sku-card-picture')
    await pictures[2].trigger('click')
    // the prize without a picture is skipped, so P3 is the second picture
    expect(previewImage).toHaveBeenCalledWith({ urls: expect.arrayContaining(['https://cdn.test/3.png']), current: 1 })
    await pictures[8].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/productDetail/index')
    expect(stackState.stack.at(-1)?.query).toMatchObject({ mode: 'view', uuid: 'p 1' })
  })

  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; CPH2451 Build/TP1A) AppleWebKit/537.36', brand: 'oppo', lines: true },
    { ua: 'Mozilla/5.0 (Linux; Android 12; OPPO A96) AppleWebKit/537.36', brand: 'oppo', lines: true },
    // a model text that merely holds the letters is no OPPO phone
    { ua: 'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/Hippopotamus) AppleWebKit/537.36', brand: 'samsung', lines: false },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', brand: 'apple', lines: false },
  ])('shows the fixed detail lines on a phone of brand $brand: $lines', ({ ua, brand, lines }) => {
    expect(detectBrand(ua)).toBe(brand)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    useAppStore().setting.is_show_activity_detail = 1
    wrapper = mount(SkuDetail, { props: { skuList: prizes, currentSku: prizes[0] } })
    expect(wrapper.findAll('.sku-card-specs').length > 0).toBe(lines)
  })

  it('closes from the close button and the background, not from the card', async () => {
    wrapper = mount(SkuDetail, { props: { skuList: prizes, currentSku: prizes[0] } })
    await wrapper.find('[data-testid="sku-card"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('[data-testid="sku-detail"]').trigger('click')
    await wrapper.find('[data-testid="sku-detail-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('BoxSkuPopup', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('shows stock whenever the record carries it, with 0 for an empty one, and the gift wording', () => {
    const wrapper = mount(BoxSkuPopup, {
      props: {
        skuList: [
          { uuid: 'a', title: 'A', stock: 0, odds: 5 },
          { uuid: 'b', title: 'B', odds: 5 },
          { uuid: 'c', title: 'C', stock: 2, shang_type: 1, shang_title: '赠品', odds: 5 },
        ],
      },
    })
    const rows = wrapper.findAll('[data-testid="box-sku-row"]')
    expect(rows.map((r) => (r.find('[data-testid="box-sku-stock"]').exists() ? r.find('[data-testid="box-sku-stock"]').text() : null))).toEqual([
      '剩余0件',
      null,
      '剩余2件',
    ])
    expect(rows[0].text()).toContain('概率5%')
    expect(rows[2].text()).toContain('只赠不售')
    expect(rows[2].text()).not.toContain('概率')
    expect(wrapper.find('[data-testid="box-sku-tabs"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows tabs only with both prizes and pictures, and only the pictures for a page that passes no prizes', async () => {
    const both = mount(BoxSkuPopup, { props: { skuList: [{ uuid: 'a', title: 'A' }], detailImageList: ['https://cdn.test/d1.png'] } })
    await flush()
    expect(both.find('[data-testid="box-sku-tabs"]').text()).toContain('商品列表(1)')
    expect(both.find('[data-testid="box-sku-tabs"]').text()).toContain('商品详情')
    both.unmount()
    const pictures = mount(BoxSkuPopup, { props: { detailImageList: ['https://cdn.test/d1.png', 'https://cdn.test/d2.png'] } })
    expect(pictures.find('[data-testid="box-sku-tabs"]').exists()).toBe(false)
    expect(pictures.findAll('[data-testid="box-sku-detail-image"]')).toHaveLength(2)
    pictures.unmount()
  })
})
