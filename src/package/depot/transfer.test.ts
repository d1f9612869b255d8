/*
 * Drives the gift page against the mock server as warehouse A: search for a user, submit the gift,
 * and follow what happens to the item and the page stack. The helpers read the recorded requests,
 * toasts and modals afresh on each call. The clock is moved by hand, and the tap helper itself
 * spends 1000 ms, which the test of the delayed return counts on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TransferPage from './transfer.vue'
import { mountPage } from '@/test/mountPage'
import { settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { setStorageSync } from '@/platform/storage'
import { fixtureUuid, WAREHOUSE_A, WAREHOUSE_B, warehouseOf, findUserByPhone } from '../../../mock-server/testing'

const DEPOT = '/package/depot/index'
const GIFT = '/package/depot/transfer'

const t = useWalletTest([DEPOT, GIFT], [DEPOT, GIFT])
beforeEach(() => setStorageSync('token', WAREHOUSE_A.token))

const userOf = (phone: string) => findUserByPhone(t.server.state, phone)!
const itemOf = (phone: string, title: string) => warehouseOf(t.server.state, userOf(phone).id).find((i) => i.title === title)
const gifts = () => t.server.requests.filter((r) => r.url === '/api/depot/package-sku/transfer')
const searches = () => t.server.requests.filter((r) => r.url === '/api/user/search')
const toasts = () => t.dialogs.toasts().map((d) => d.title)

async function open(packageSkuUuid: string | undefined) {
  // Without an argument the query has no packageSkuUuid key at all, which differs from an empty or
  // unknown one.
  const page = await mountPage(TransferPage, { path: GIFT, query: packageSkuUuid === undefined ? {} : { packageSkuUuid } })
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await settle()
    // Moves the clock on after each tap, so a following tap is not taken for a repeat of this one.
    await vi.advanceTimersByTimeAsync(1000)
  }
  const findUser = async (text: string) => {
    await find('gift-search-input').setValue(text)
    await tap('gift-search')
  }
  return { ...page, find, tap, findUser }
}

/**
 * Looks the item up in A's warehouse on each call, so it is usable only until the gift has gone
 * through.
 */
const BADGES = () => itemOf(WAREHOUSE_A.phone, '徽章三件套')!

describe('the gift page', () => {
  it('gives the item to the user found, once, then goes back after 2000 ms', async () => {
    const { find, tap, findUser } = await open(BADGES().uuid)
    expect(find('gift-sku').text()).toContain('徽章三件套')
    expect(find('gift-sku').text()).toContain('x3')
    await findUser(String(userOf(WAREHOUSE_B.phone).id))
    expect(find('gift-receiver').text()).toContain(`赠给${WAREHOUSE_B.name}`)

    await tap('gift-submit')
    // Clicks directly instead of using tap, which would spend another 1000 ms and let the page go
    // back before the stack is checked.
    await find('gift-submit').trigger('click')
    await settle()
    expect(gifts()).toHaveLength(1)
    // The item is now found in B's warehouse under the id that was sent, so a gift moves the item
    // and keeps its id.
    expect(gifts()[0].data).toEqual({ package_sku_id: itemOf(WAREHOUSE_B.phone, '徽章三件套')!.id, user_id: userOf(WAREHOUSE_B.phone).id })
    expect(toasts()).toContain('转赠成功，跳转中~')
    expect(stackPaths()).toEqual([DEPOT, GIFT])
    // The tap on submit used up the first 1000 ms with the page still open; this second 1000 ms
    // completes the 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual([DEPOT])
  })

  it.each([
    {
      name: 'a blank text',
      steps: async (p: Awaited<ReturnType<typeof open>>) => p.findUser('   '),
      toasts: ['请输入手机号或用户ID~', '请先查找用户~'],
      searched: 0,
    },
    {
      name: 'nobody found',
      steps: async (p: Awaited<ReturnType<typeof open>>) => p.findUser('13000000000'),
      toasts: ['找不到此用户~', '请先查找用户~'],
      searched: 1,
    },
    {
      name: 'a text edited after the search',
      steps: async (p: Awaited<ReturnType<typeof open>>) => {
        await p.findUser(String(userOf(WAREHOUSE_B.phone).id))
        // Adding a digit makes the text differ from the one searched for, so the receiver found
        // earlier must vanish, or the gift could go to someone the text no longer names.
        await p.find('gift-search-input').setValue(`${userOf(WAREHOUSE_B.phone).id}9`)
        expect(p.find('gift-receiver').exists()).toBe(false)
      },
      toasts: ['请先查找用户~'],
      searched: 1,
    },
  ])('sends no gift after $name', async ({ steps, toasts: said, searched }) => {
    const page = await open(BADGES().uuid)
    await steps(page)
    // Submits without a receiver in every case, which accounts for the last toast in each list.
    await page.tap('gift-submit')
    expect(page.find('gift-receiver').exists()).toBe(false)
    // Compares the whole list, so an extra toast or a different order fails too.
    expect(toasts()).toEqual(said)
    expect(searches()).toHaveLength(searched)
    expect(gifts()).toHaveLength(0)
  })

  it('keeps the item and the user found when the server refuses the gift', async () => {
    const { find, tap, findUser } = await open(BADGES().uuid)
    // A finds their own account: the search succeeds, and it is the server that refuses the gift,
    // with a modal instead of a toast.
    await findUser(WAREHOUSE_A.phone)
    await tap('gift-submit')
    expect(t.dialogs.modals().map((m) => m.title)).toContain('不能赠送给自己')
    expect(find('gift-receiver').exists()).toBe(true)
    // The button is usable again after the refusal, so the user can try another receiver without
    // reopening the page.
    expect((find('gift-submit').element as HTMLButtonElement).disabled).toBe(false)
    expect(stackPaths()).toEqual([DEPOT, GIFT])
  })

  it.each([
    { name: 'an item in the safe box', uuid: () => itemOf(WAREHOUSE_A.phone, '保险箱里的手办')!.uuid, shows: 'gift-not-givable' },
    { name: 'an unknown item', uuid: () => fixtureUuid('a', 99999), shows: 'gift-missing' },
    { name: 'no item at all', uuid: () => undefined, shows: 'gift-missing' },
  ])('offers no gift for $name', async ({ uuid, shows }) => {
    const { find } = await open(uuid())
    expect(find('gift-submit').exists()).toBe(false)
    expect(find(shows).exists()).toBe(true)
  })
})
