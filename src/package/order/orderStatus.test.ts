/*
 * Checks the pure functions behind the order pages, with no page or server involved: footer
 * buttons by status, price rows, the opening tab and the checkout query. `order` and `texts`
 * reduce each case to the fields that matter and the button texts that result. The tables pair
 * inputs with exact results, so a new status, row or tab usually needs a new entry here.
 */
import { describe, expect, it } from 'vitest'
import { detailPriceRows, footerButtonsOf, isOfflineCodeShown, tabIndexOf } from './orderStatus'
import { readCheckoutQuery } from './preview/useOrderPreview'
import type { OrderInfoRecord } from '@/api/order'

const order = (fields: Partial<OrderInfoRecord>): OrderInfoRecord => ({ uuid: 'o1', ...fields })
/**
 * Only the texts are compared, so a changed `action` or `kind` would not fail these cases.
 */
const texts = (o: OrderInfoRecord, config = {}, hasNumber = false) => footerButtonsOf(o, config, hasNumber).map((b) => b.text)

describe("the detail's footer by status", () => {
  it.each([
    { name: 'pay_pending without is_closeable', o: { union_status: 'pay_pending' }, gives: ['立即支付'] },
    { name: 'pay_pending that may be cancelled', o: { union_status: 'pay_pending', is_closeable: 1 }, gives: ['取消订单', '立即支付'] },
    { name: 'pending', o: { union_status: 'pending' }, gives: ['返售', '选择发货'] },
    {
      name: 'pending with sell-back banned and delivery hidden',
      o: { union_status: 'pending' },
      config: { is_ban_return_sale: 1, is_hide_deliver_btn: true },
      gives: [],
    },
    { name: 'delivered without an express number', o: { union_status: 'delivered' }, gives: ['等收货'] },
    { name: 'delivered with an express number', o: { union_status: 'delivered' }, hasNumber: true, gives: ['查看物流'] },
    { name: 'closed', o: { union_status: 'closed' }, gives: ['删除订单'] },
    { name: 'covered', o: { union_status: 'covered' }, gives: ['已兑换成碎片'] },
    { name: 'close_pending', o: { union_status: 'close_pending' }, gives: ['联系客服'] },
    { name: 'an unknown status', o: { union_status: 'weird' }, gives: [] },
  ])('$name', ({ o, config, hasNumber, gives }) => {
    // Table entries that leave out `config` or `hasNumber` pass undefined here, which brings in
    // the helper's defaults of an empty config and no express number.
    expect(texts(order(o), config, hasNumber)).toEqual(gives)
  })

  // Both conditions are needed: the second case lacks the pickup flag, the third has it but the
  // wrong status.
  it('offers the redemption code only to a deliver_pending order picked up in person', () => {
    expect(isOfflineCodeShown(order({ union_status: 'deliver_pending', is_offline_useable: 1 }))).toBe(true)
    expect(isOfflineCodeShown(order({ union_status: 'deliver_pending' }))).toBe(false)
    expect(isOfflineCodeShown(order({ union_status: 'delivered', is_offline_useable: 1 }))).toBe(false)
  })
})

describe("the detail's price rows", () => {
  // Text rows give their value. Price rows hold no amount, only the keys to find one, so they are
  // reduced to the word `price`.
  const rows = (o: Partial<OrderInfoRecord>) =>
    Object.fromEntries(detailPriceRows(order(o), '积分').map((r) => [r.label, r.kind === 'text' ? r.value : r.kind]))

  it('shows coupon and red packet at zero, carriage type 2 as paid on delivery, and no optional rows', () => {
    // `toEqual` also fails on an extra row, which is what proves the optional ones absent.
    // Carriage type 2 wins over the 800 given, so no amount appears.
    expect(rows({ coupon_discount: 0, redpack_discount: 0, carriage_type: 2, carriage: 800 })).toEqual({
      商品总价: 'price',
      优惠券: '-¥0.00',
      红包: '-¥0.00',
      运费: '到付',
      '实付:': 'price',
    })
  })

  it('adds trade-in, exchange and points rows only when set, in their order', () => {
    const labels = detailPriceRows(
      order({ exchange_record_id: 3, cover_type: 'score', cover_discount: 150, score_discount: 50, score_used: 100, carriage: 800 }),
      '积分',
    )
    // Labels are compared as an array because the object built by `rows` would not reveal a wrong
    // order.
    expect(labels.map((r) => r.label)).toEqual(['商品总价', '置换抵扣', '兑换类型', '兑换抵扣', '优惠券', '红包', '积分抵扣', '运费', '实付:'])
    // Amounts are in cents: 50 becomes 0.50 and 800 becomes 8.00, while the 100 points are printed
    // as they are. `toMatchObject` ignores the rows not named.
    expect(rows({ cover_type: 'chip', score_discount: 50, score_used: 100, carriage: 800 })).toMatchObject({
      兑换类型: '碎片兑换',
      积分抵扣: '100积分 \u00a0 -¥0.50',
      运费: '+¥8.00',
    })
  })
})

describe('reading the addresses of the order pages', () => {
  it.each([
    { status: 'pay_pending', tab: 1 },
    { status: 'delivered', tab: 3 },
    { status: 'bogus', tab: 0 },
    { status: undefined, tab: 0 },
  ])('the list opened at $status shows tab $tab', ({ status, tab }) => {
    // The tab is the position in `ORDER_TABS`, so `delivered` gives 3. An unmatched or absent
    // status falls back to 0, the tab for all orders; reordering the tabs changes these numbers.
    expect(tabIndexOf(status)).toBe(tab)
  })

  it.each([
    { name: 'variants', query: { skus: '[{"id":1,"total":2}]' }, gives: { skus: [{ id: 1, total: 2 }] } },
    { name: 'cart rows', query: { cart_ids: '[4,5]' }, gives: { cart_ids: [4, 5] } },
    { name: 'text that does not parse', query: { skus: '[{id:1' }, gives: null },
    { name: 'a count of zero', query: { skus: '[{"id":1,"total":0}]' }, gives: null },
    { name: 'a fractional id', query: { skus: '[{"id":1.5,"total":1}]' }, gives: null },
    { name: 'an empty list', query: { skus: '[]' }, gives: null },
    { name: 'cart ids that are not a list', query: { cart_ids: '{"a":1}' }, gives: null },
    { name: 'nothing', query: {}, gives: null },
  ])('the checkout reads $name', ({ query, gives }) => {
    // Malformed input gives null as a whole, never a partial result, and an accepted query yields
    // only the key it came with. The cast is there because the table's queries have different
    // keys.
    expect(readCheckoutQuery(query as Record<string, string>)).toEqual(gives)
  })
})
