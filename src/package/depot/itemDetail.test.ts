/*
 * Tests the rows of the item detail page in two layers. The row builders are called directly with
 * small records, and their output is flattened to "label:value" strings so that one comparison
 * covers wording, order and omitted rows. The page itself is then mounted against the mock server,
 * to show that a claimed asset's row leads to its wallet and that an unknown uuid ends in the
 * missing state.
 */
import { describe, expect, it } from 'vitest'
import ItemDetailPage from './detail.vue'
import { assetRowsOf, drawRowsOf, returnRowsOf, showsSource } from './itemDetail'
import type { PackageSkuRecord } from '@/api/depot'
import { mountPage } from '@/test/mountPage'
import { settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { setStorageSync } from '@/platform/storage'
import { WAREHOUSE_A, addWarehouseItem, findUserByPhone } from '../../../mock-server/testing'

/**
 * The default total of 2 is what puts "x2份" behind the asset values below.
 */
const item = (fields: Partial<PackageSkuRecord>): PackageSkuRecord => ({ id: 7, uuid: 'u7', total: 2, ...fields })
const labels = (rows: Array<{ label: string; value: string }>) => rows.map((r) => `${r.label}:${r.value}`)
/**
 * Each asset has a switch and an amount, and a row appears when the switch is on. The red packet
 * is in cents, so 500 reads as 5元, while points, growth value and card counts are plain numbers.
 */
const ALL_ASSETS = {
  is_score: 1,
  score: 50,
  is_redpack: 1,
  redpack: 500,
  is_level_score: 1,
  level_score: 300,
  is_show_box_card: 1,
  show_box_card: 2,
  is_exclude_box_card: 1,
  exclude_box_card: 1,
  is_chip: 1,
  chip_total: 3,
  chip_title: '星辰',
}

describe('the item detail rows', () => {
  it('shows the draw facts that are set, and no activity tag or source for goods of type 5', () => {
    const drawn = item({ node_type_text: '一番赏', options: { node_title: '夏日赏', shang_title: 'A赏', room_num: 3, session: 12, ticket_number: 'T01' } })
    expect(labels(drawRowsOf(drawn))).toEqual(['活动类型:一番赏', '活动名称:夏日赏', '赏类型:A赏', '房间号:第3房间', '活动期数:第12期', '抽奖码:T01'])
    expect(showsSource(drawn)).toBe(true)
    // node_type_text is set here too, so the empty result shows that type 5 alone suppresses the
    // activity tag; the empty options account for the other rows.
    const type5 = item({ sku_type: 5, node_type_text: '一番赏', options: {} })
    expect(drawRowsOf(type5)).toEqual([])
    expect(showsSource(type5)).toBe(false)
  })

  // A zero amount drops its row just as an absent one does: return_redpack 0 leaves no line. Red
  // packets and refunds are in cents, so 250 reads 2.5元 and 1000 reads 10元, and the time is passed
  // through as it stands.
  it.each([
    { name: 'never sold back', fields: {}, rows: [] },
    {
      name: 'sold back for points only',
      fields: { return_saled_at: '2026-12-01 10:00:00', return_score: 300, return_redpack: 0 },
      rows: ['回收时间:2026-12-01 10:00:00', '回收获得积分:300积分'],
    },
    {
      name: 'sold back for all three',
      fields: { return_saled_at: 'x', return_score: 1, return_redpack: 250, return_money: 1000 },
      rows: ['回收时间:x', '回收获得积分:1积分', '回收获得红包:2.5元', '回收原路退回:10元'],
    },
  ])('shows the sell-back block of an item $name', ({ fields, rows }) => {
    expect(labels(returnRowsOf(item(fields), '积分'))).toEqual(rows)
  })

  it("shows a virtual asset's contents per piece with the stack count; growth value as a whole number", () => {
    const rows = assetRowsOf(item({ sku_type_text: 'virtual_asset', union_status: 'pending', assets: ALL_ASSETS }), '积分')
    expect(labels(rows)).toEqual([
      '积分数量:50 x2份',
      '红包数量:5元 x2份',
      '成长值数量:300 x2份',
      '透视卡数量:2张 x2份',
      '排除卡数量:1张 x2份',
      '碎片数量:3块星辰 x2份',
    ])
    // not claimed yet: nothing to look at in a wallet
    expect(rows.filter((r) => r.wallet)).toEqual([])
  })

  it('offers "查看" for points, red packets and chips once claimed, and nothing for goods', () => {
    const rows = assetRowsOf(item({ sku_type_text: 'virtual_asset', union_status: 'picked', assets: ALL_ASSETS }), '积分')
    // Growth value and the two cards keep their rows after claiming but have no wallet to open, so
    // three of the six remain here.
    expect(rows.filter((r) => r.wallet).map((r) => [r.key, r.wallet])).toEqual([
      ['score', '/package/my/score/myIndex'],
      ['redpack', '/package/my/redpack/myIndex'],
      ['chip', '/package/my/chip/myIndex'],
    ])
    // Without the virtual_asset type the assets are ignored, even with every switch on.
    expect(assetRowsOf(item({ assets: ALL_ASSETS }), '积分')).toEqual([])
  })
})

describe('the item detail page', () => {
  const DETAIL = '/package/depot/detail'
  const WALLET = '/package/my/redpack/myIndex'
  const t = useWalletTest([DETAIL, WALLET], [DETAIL])

  it('opens the red-packet wallet from a claimed asset, and shows an unknown item as missing', async () => {
    setStorageSync('token', WAREHOUSE_A.token)
    const userA = findUserByPhone(t.server.state, WAREHOUSE_A.phone)!
    const asset = addWarehouseItem(t.server.state, userA.id, { title: '红包礼包', total: 2 })
    // The picked status matters as much as the asset: an unclaimed one would show the same amount
    // but offer no wallet to tap. The record is completed before mounting because the page loads
    // it by uuid.
    Object.assign(asset, { sku_type_text: 'virtual_asset', union_status: 'picked', assets: { is_redpack: 1, redpack: 500 } })
    const page = await mountPage(ItemDetailPage, { path: DETAIL, query: { uuid: asset.uuid } })
    await settle()
    expect(page.wrapper.find('[data-testid="item-row-redpack"]').text()).toContain('5元 x2份')
    await page.wrapper.find('[data-testid="item-view-redpack"]').trigger('click')
    await settle()
    expect(stackPaths()).toEqual([DETAIL, WALLET])

    const missing = await mountPage(ItemDetailPage, { path: DETAIL, query: { uuid: 'nope' } })
    await settle()
    expect(missing.wrapper.find('[data-testid="item-missing"]').exists()).toBe(true)
  })
})
