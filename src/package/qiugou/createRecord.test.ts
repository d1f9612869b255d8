/*
 * Checks the offer page from picked goods to the request it sends. open() puts settings, a post by
 * one person and two goods of another into the mock server, then mounts the page as the second
 * person; the tests pass goods in by the selectSkus event and read toasts, modals and the offers()
 * requests.
 */
import { describe, expect, it } from 'vitest'
import CreateRecord from './createRecord.vue'
import { $emit } from '@/platform'
import { addWarehouseItem, createPost, settingsOf } from '../../../mock-server/testing'
import { settle, useMarketTest } from '@/test/marketPages'

const PATH = '/package/qiugou/createRecord'
const { t, person, mount } = useMarketTest([PATH, '/package/qiugou/selectSku'])

async function open(setting: Record<string, unknown> = {}) {
  // Settings go in before the mount, so they are in place for the page's first load.
  settingsOf(t.server.state)['huanhuan.base'] = setting
  const a = person('13800000001')
  const b = person('13800000002')
  const post = createPost(t.server.state, a.user, '求', ['/a.png'])
  if (typeof post !== 'object') throw new Error('no post')
  // Two lines of 10 pieces each, so a count of lines (2) can't be mistaken for one of pieces (20).
  const ids = [10, 10].map((total, i) => addWarehouseItem(t.server.state, b.user.id, { title: `手办${i}`, total }).id)
  const page = await mount(CreateRecord, PATH, { uuid: post.uuid }, b.token)
  const offers = () => t.server.requests.filter((r) => r.url.endsWith('/qiugou/records') && r.method === 'POST')
  return { ...page, ids, offers, post }
}

describe('the want-to-buy offer page', () => {
  it('refuses to go on without goods, then takes the picked goods and counts lines, not pieces', async () => {
    const page = await open()
    await page.find('qiugou-record-submit').trigger('click')
    expect(t.dialogs.toasts().map((t) => t.title)).toEqual(['请选择物品~'])
    expect(page.find('create-confirm').exists()).toBe(false)
    // The event does the picker page's part: it carries the chosen ids without that page being
    // opened.
    $emit('selectSkus', page.ids)
    await settle()
    expect(page.find('qiugou-record-heading').text()).toBe('选择参与物品 (2/24)')
    expect(page.find('qiugou-record-total').text()).toBe('20个物品')
  })

  // Whole yuan become cents: 12 is sent as 1200. "1.0" passes as 1 yuan, 12.5 and 0 are refused,
  // and "1e2" is refused although Number would read it as 100.
  it.each([
    { typed: '12', sent: 1200 },
    { typed: '1.0', sent: 100 },
    { typed: '12.5', sent: null },
    { typed: '0', sent: null },
    { typed: '1e2', sent: null },
  ])('offers at "$typed": $sent cents', async ({ typed, sent }) => {
    const page = await open()
    $emit('selectSkus', page.ids)
    await settle()
    await page.find('qiugou-record-price').setValue(typed)
    await page.find('qiugou-record-submit').trigger('click')
    await settle()
    if (sent === null) {
      expect(t.dialogs.toasts().map((t) => t.title)).toEqual(['价格填写暂不支持小数点，且最低报价为1元~'])
      expect(page.find('create-confirm').exists()).toBe(false)
      return
    }
    await page.find('create-confirm-ok').trigger('click')
    await settle()
    expect(page.offers().map((r) => r.data)).toEqual([{ ids: page.ids, uuid: page.post.uuid, price: sent }])
    expect(t.dialogs.toasts().map((t) => t.title)).toContain('发布成功，跳转中~')
  })

  // With empty settings the page falls back to 72 hours and its own foot text.
  it.each([
    { setting: { qiugou_record_timeout: 48, qiugou_create_bottom_text: '卖家须知' }, hours: '48小时', foot: '卖家须知' },
    { setting: {}, hours: '72小时', foot: '未配置' },
  ])('confirms with $hours and the foot text "$foot"; an unticked agreement stops it', async ({ setting, hours, foot }) => {
    const page = await open(setting)
    expect(page.wrapper.find('.qg-record-foot').text()).toBe(foot)
    $emit('selectSkus', page.ids)
    await settle()
    await page.find('qiugou-record-price').setValue('12')
    await page.find('qiugou-record-submit').trigger('click')
    await settle()
    expect(page.find('qiugou-confirm-timeout').text()).toContain(hours)
    // The box starts ticked; this click unticks it, and the modal must stop the request.
    await page.find('qiugou-statement-tick').trigger('click')
    await page.find('create-confirm-ok').trigger('click')
    await settle()
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['请先阅读并同意《求购协议》~'])
    expect(page.offers()).toEqual([])
  })
})
