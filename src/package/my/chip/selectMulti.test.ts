/*
 * Drives the chip multi-picker from the tiles to the page it opens, with the holdings planted in a
 * mock server. open sets them before mounting, because the page reads them on show. The tests
 * follow the count on the submit button and then read the chosen chips from the top of the
 * navigation stack, once for a new post and once for joining one.
 */
import { describe, expect, it } from 'vitest'
import SelectMulti from './selectMulti.vue'
import { mountPage } from '@/test/mountPage'
import { settle, useWalletTest } from '@/test/walletPages'
import { stackState } from '@/platform/navigation'

const ROUTES = ['/pages/tab1/index', '/package/my/chip/selectMulti', '/package/huanhuan/create', '/package/huanhuan/createRecord']
const t = useWalletTest(ROUTES, ['/pages/tab1/index'])

async function open(query: Record<string, string> = {}) {
  // 3 of one kind, none of another
  t.server.state.chip.chipBalances.set(
    t.demo.id,
    new Map([
      [101, 3],
      [102, 0],
    ]),
  )
  const page = await mountPage(SelectMulti, { path: '/package/my/chip/selectMulti', query })
  await settle()
  return { ...page, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
}

const top = () => stackState.stack.at(-1)!

describe('the chip multi-picker', () => {
  it('lists only chips held, and publishes the chosen count', async () => {
    const page = await open()
    const tiles = page.wrapper.findAll('[data-testid="chip-tile"]')
    expect(tiles).toHaveLength(1)
    expect(page.find('chip-multi-submit').text()).toBe('确认换换0件')
    await page.find('chip-multi-submit').trigger('click')
    // With nothing chosen, submit only shows the toast.
    expect(t.dialogs.toasts().map((d) => d.title)).toEqual(['请先选择碎片~'])

    await tiles[0].trigger('click')
    // A tap takes the whole holding, so the count goes from 0 to 3 at once.
    expect(page.find('chip-multi-submit').text()).toBe('确认换换3件')
    await page.find('chip-multi-edit').trigger('click')
    // One step down makes 3 into 2, the total expected in chipList.
    await page.find('input-number-minus').trigger('click')
    await page.find('chip-multi-editor-ok').trigger('click')
    await page.find('chip-multi-submit').trigger('click')
    await settle()
    // The query carries the list as JSON text, so the order of id and total within an entry
    // matters too.
    expect([top().route.path, top().query]).toEqual(['/package/huanhuan/create', { targetType: 'chip', chipList: JSON.stringify([{ id: 101, total: 2 }]) }])
  })

  it('offers on the post it was opened for, and a cancelled chip leaves the choice', async () => {
    const page = await open({ type: 'join', uuid: 'post-1' })
    await page.wrapper.find('[data-testid="chip-tile"]').trigger('click')
    await page.find('chip-multi-cancel').trigger('click')
    // Cancelling drops the chip's 3 pieces from the count; the tap that follows brings all 3 back.
    expect(page.find('chip-multi-submit').text()).toBe('确认换换0件')
    await page.wrapper.find('[data-testid="chip-tile"]').trigger('click')
    await page.find('chip-multi-submit').trigger('click')
    await settle()
    expect([top().route.path, top().query]).toEqual([
      '/package/huanhuan/createRecord',
      { targetType: 'chip', chipList: JSON.stringify([{ id: 101, total: 3 }]), uuid: 'post-1' },
    ])
  })
})
