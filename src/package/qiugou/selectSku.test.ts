/*
 * Mounts the goods picker against the mock server and works it through its cards and submit
 * button. The first case follows the whole round trip: ids marked from the query, the piece cap,
 * and the choice handed over by event once the page has gone back. The second opens the picker
 * with malformed `ids` and expects an empty choice and a prompt.
 */
import { describe, expect, it } from 'vitest'
import SelectSku from './selectSku.vue'
import { $off, $on } from '@/platform'
import { navigateTo, stackState } from '@/platform/navigation'
import { settle, useMarketTest } from '@/test/marketPages'
import { addWarehouseItem } from '../../../mock-server/testing'

const PATH = '/package/qiugou/selectSku'
const { t, person, mount } = useMarketTest([PATH, '/package/qiugou/createRecord'])

describe('the want-to-buy goods picker', () => {
  it('marks the ids it was opened with, refuses more than 24 pieces, and hands the choice back after going back', async () => {
    const b = person('13800000002')
    // Stacks of 10 and 20 pieces each fit the cap of 24 alone but make 30 together, so the second
    // pick must be refused.
    const [ten] = [10, 20].map((total, i) => addWarehouseItem(t.server.state, b.user.id, { title: `手办${i}`, total }).id)
    // The offer page goes on the stack first, so the picker has a page to go back to.
    await navigateTo('/package/qiugou/createRecord')
    await navigateTo(PATH)
    const page = await mount(SelectSku, PATH, { ids: JSON.stringify([ten]) }, b.token)
    const card = (title: string) => page.wrapper.findAll('[data-testid="picker-card"]').find((c) => c.text().includes(title))!
    expect(card('手办0').classes()).toContain('selected')
    expect(page.find('qiugou-select-submit').text()).toBe('确认换换 (10件)')

    await card('手办1').trigger('click')
    expect(t.dialogs.toasts().map((d) => d.title)).toEqual(['最多可选24件~'])
    expect(page.find('qiugou-select-submit').text()).toBe('确认换换 (10件)')

    const handed: unknown[] = []
    const hear = (ids: unknown) => handed.push(ids)
    // Listening starts before the click, as a listener added after the event would miss it.
    $on('selectSkus', hear)
    await page.find('qiugou-select-submit').trigger('click')
    await settle()
    $off('selectSkus', hear)
    expect(handed).toEqual([[ten]])
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/qiugou/createRecord')
  })

  // The first string fails as JSON, while the second parses and then fails the whole-number check.
  it.each([
    { name: 'ids that do not parse', ids: '[1,' },
    { name: 'ids that are not whole numbers', ids: '["a", 1.5]' },
  ])('starts with nothing chosen from $name, and asks for a pick first', async ({ ids }) => {
    const b = person('13800000002')
    addWarehouseItem(t.server.state, b.user.id, { title: '手办', total: 1 })
    const page = await mount(SelectSku, PATH, { ids }, b.token)
    await page.find('qiugou-select-submit').trigger('click')
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['请先选择物品~'])
  })
})
