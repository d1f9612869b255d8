/*
 * Mounts the goods viewer on three fixed lines and checks where it starts, which cards have a
 * delivery row, where a tap on a thumb leads and what closes it. Navigation and image preview are
 * replaced by spies, so the tests read the calls instead of leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HuanhuanSkuDetail from './index.vue'
import * as platform from '@/platform'

/**
 * One line per case: a presale date, a chip line, and a line with a product but no date.
 */
const LINES = [
  { id: 1, thumb: '/a.png', title: '手办', level_title: 'A赏', total: 1, presell_date: '2027-01-01' },
  { id: 2, thumb: '/b.png', title: '碎片甲', level_title: '碎片', total: 2 },
  { id: 3, thumb: '/c.png', title: '商品', level_title: '', total: 1, product_id: 'p-9' },
]

let navigate: ReturnType<typeof vi.spyOn>
let preview: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  navigate = vi.spyOn(platform, 'navigateTo').mockResolvedValue()
  preview = vi.spyOn(platform, 'previewImage').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the goods viewer', () => {
  it('starts at the tapped line and leaves the delivery row out of a chip line', () => {
    const w = mount(HuanhuanSkuDetail, { props: { skuList: LINES, currentSku: LINES[1] } })
    expect(w.get('[data-testid="huanhuan-sku-counter"]').text()).toBe('2 / 3')
    const cards = w.findAll('[data-testid="huanhuan-sku-card"]')
    // A card without the row yields false instead of a text, so one list shows both which cards
    // have the row and what it says.
    expect(cards.map((c) => c.find('[data-testid="huanhuan-sku-ship"]').exists() && c.find('[data-testid="huanhuan-sku-ship"]').text())).toEqual([
      '发货类型2027-01-01发货',
      false,
      '发货类型现货',
    ])
  })

  it('opens the product page for a line with a product, else the preview of every thumb', async () => {
    // Id 99 belongs to none of the lines, and the viewer then starts at the first one instead of
    // showing an empty position.
    const w = mount(HuanhuanSkuDetail, { props: { skuList: LINES, currentSku: { ...LINES[0], id: 99 } } })
    expect(w.get('[data-testid="huanhuan-sku-counter"]').text()).toBe('1 / 3')
    const thumbs = w.findAll('.huanhuan-sku-detail-thumb')
    // The third line has a product_id and opens its page. The first has none, so its tap previews
    // the thumbs of all three lines, starting at its own index 0.
    await thumbs[2].trigger('click')
    await thumbs[0].trigger('click')
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/productDetail/index?mode=view&uuid=p-9' })
    expect(preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png', '/c.png'], current: 0 })
  })

  it('closes on the mask and the cross, not on the card', async () => {
    const w = mount(HuanhuanSkuDetail, { props: { skuList: LINES, currentSku: LINES[0] } })
    await w.findAll('[data-testid="huanhuan-sku-card"]')[0].trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-testid="huanhuan-sku-detail"]').trigger('click')
    await w.get('[aria-label="关闭"]').trigger('click')
    // Two taps give two events, so the tap on the cross was not counted a second time by the mask.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
