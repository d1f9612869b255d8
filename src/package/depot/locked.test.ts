/*
 * Mounts the safe box page against the mock server and checks both the cards it renders and the
 * listing requests the server recorded. Each test needs the token stored and the list layout faked
 * before the page mounts; the layout is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LockedPage from './locked.vue'
import { mountPage } from '@/test/mountPage'
import { fakeListLayout } from '@/test/listLayout'
import { settle, useWalletTest } from '@/test/walletPages'
import { setStorageSync } from '@/platform/storage'
import { WAREHOUSE_A, addWarehouseItem, warehouseOf, setStatus, findUserByPhone } from '../../../mock-server/testing'

const LOCKED = '/package/depot/locked'
const t = useWalletTest([LOCKED], [LOCKED])
let undoLayout: () => void
beforeEach(() => {
  setStorageSync('token', WAREHOUSE_A.token)
  undoLayout = fakeListLayout({ view: 800, row: () => 200 })
})
afterEach(() => undoLayout())

const userA = () => findUserByPhone(t.server.state, WAREHOUSE_A.phone)!
/**
 * Runs the filter afresh on each call, so a count taken after an action includes the requests that
 * action caused.
 */
const lockedPages = () => t.server.requests.filter((r) => r.url === '/api/asset/package-skus' && (r.data as { status?: string }).status === 'locked')

describe('the safe box', () => {
  it('lists only locked items and, after an unlock, lists again without it', async () => {
    const page = await mountPage(LockedPage, { path: LOCKED })
    await settle()
    const cards = () => page.wrapper.findAll('[data-testid="package-sku"]')
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('保险箱里的手办')])
    expect(lockedPages()).toHaveLength(1)

    await cards()[0].find('[data-testid="package-sku-unlock"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    // Unlocking leaves the item in the warehouse and only moves its status back to pending, so it
    // is the page's second listing that drops the card.
    expect(warehouseOf(t.server.state, userA().id).find((i) => i.title === '保险箱里的手办')?.union_status).toBe('pending')
    expect(lockedPages()).toHaveLength(2)
    expect(cards()).toHaveLength(0)
  })

  it('pages a full safe box to its end', async () => {
    for (let i = 0; i < 60; i++) setStatus(addWarehouseItem(t.server.state, userA().id, { title: `锁${i}` }), 'locked')
    const page = await mountPage(LockedPage, { path: LOCKED })
    await settle()
    const list = page.wrapper.find('[data-testid="locked-list"]').element as HTMLElement
    // Stops as soon as a second page is asked for; the cap of 40 makes a list that never pages
    // fail below instead of looping forever.
    for (let i = 0; i < 40 && lockedPages().length < 2; i++) {
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
      await settle()
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(lockedPages().map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
  })
})
