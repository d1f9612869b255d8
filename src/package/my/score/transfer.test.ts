/*
 * Drives the points gift page from search to send against a mock server, and checks the toasts,
 * the gift requests and the route stack. Each test starts with a demo user holding 100 points and
 * a friend to give to. A gift needs a found user first and a valid count second, so the tests
 * search before they type a count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TransferPage from './transfer.vue'
import { openPage, settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { type MockUser, createUser } from '../../../../mock-server/testing'

const WALLET = '/package/my/score/myIndex'
const GIFT = '/package/my/score/transfer'

const t = useWalletTest([WALLET, GIFT], [WALLET, GIFT])
let friend: MockUser
beforeEach(() => {
  t.demo.score = 100
  // Created again for each test, in the state of the server that test uses.
  friend = createUser(t.server.state, '13700000009')
  friend.name = '朋友'
})
const gifts = () => t.server.requests.filter((r) => r.url === '/api/score/transfer')
const toasts = () => t.dialogs.toasts().map((d) => d.title)

async function open() {
  const page = await openPage(TransferPage, GIFT)
  const tap = async (id: string) => {
    await page.find(id).trigger('click')
    await settle()
    // Lets the tap guard run out so the next tap counts, yet stays under the 2000 ms after which a
    // finished gift leaves the page.
    await vi.advanceTimersByTimeAsync(1000)
  }
  return { ...page, tap }
}

describe('points gift', () => {
  it('gives only to the user just found: a changed text clears the find', async () => {
    const { find, tap } = await open()
    await find('transfer-search-input').setValue(String(friend.id))
    await tap('transfer-search')
    expect(find('transfer-receiver').text()).toContain('朋友')
    // One more digit is enough to drop the receiver, with no new search. The submit then stops at
    // the missing user, before the count is read.
    await find('transfer-search-input').setValue(`${friend.id}1`)
    expect(find('transfer-receiver').exists()).toBe(false)
    await find('transfer-quantity').setValue('5')
    await tap('transfer-submit')
    expect(toasts()).toEqual(['请先查找用户~'])
    expect(gifts()).toHaveLength(0)
  })

  it('says so when the search finds nobody, or has no text', async () => {
    const { find, tap } = await open()
    await tap('transfer-search')
    await find('transfer-search-input').setValue('999')
    await tap('transfer-search')
    expect(toasts()).toEqual(['请输入手机号或用户ID~', '找不到此用户~'])
    expect(find('transfer-receiver').exists()).toBe(false)
  })

  // "1.5" and "-3" fail the digits pattern; "0" passes it but is below 1. "101" is a proper count,
  // one more than the 100 held, so it gets the balance toast.
  it.each([
    ['', '请输入要转赠的数量~'],
    ['0', '请输入要转赠的数量~'],
    ['1.5', '请输入要转赠的数量~'],
    ['-3', '请输入要转赠的数量~'],
    ['101', '积分余额不足~'],
  ])('refuses the count "%s"', async (count, toast) => {
    const { find, tap } = await open()
    await find('transfer-search-input').setValue(String(friend.id))
    await tap('transfer-search')
    await find('transfer-quantity').setValue(count)
    await tap('transfer-submit')
    expect(toasts().at(-1)).toBe(toast)
    expect(gifts()).toHaveLength(0)
  })

  it('gives the whole holding as a number, then goes back to the wallet after 2000 ms', async () => {
    const { find, tap } = await open()
    // The blanks around the phone number must not keep the search from finding the friend.
    await find('transfer-search-input').setValue(` ${friend.phone} `)
    await tap('transfer-search')
    await find('transfer-quantity').setValue('100')
    await find('transfer-submit').trigger('click')
    await find('transfer-submit').trigger('click')
    await settle()
    // The value is compared as a number, so sending the typed text "100" would fail here.
    expect(gifts().map((r) => r.data)).toEqual([{ user_id: friend.id, value: 100 }])
    expect([t.demo.score, friend.score]).toEqual([0, 100])
    expect(toasts()).toContain('转赠成功，跳转中~')
    expect((find('transfer-quantity').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    // The wallet lies right below the form, so the page goes back to it. A redirect would leave
    // the wallet on the stack twice.
    expect(stackPaths()).toEqual([WALLET])
  })
})
