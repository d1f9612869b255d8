/*
 * Runs the share-bag detail and list pages against the mock server as the demo user. The tests act
 * through the rendered controls and then compare the screen with the requests sent or the server's
 * own state. Injected faults stand for slow and failing answers, covering repeated error dialogs,
 * overlapping loads and recovery after a failure.
 */
import { describe, expect, it } from 'vitest'
import Detail from './detail.vue'
import List from './list.vue'
import { openPage, settle, useDemoPageTest } from '@/test/demoPage'
import { createUser, issueToken, addBag } from '../../../mock-server/testing'

const t = useDemoPageTest()
const open = (component: Parameters<typeof openPage>[1], query: Record<string, string>) => openPage(t, component, query)

/**
 * Counts requests that reached the server, so a support sent too early shows up even if the screen
 * hides it.
 */
const supports = () => t.server.requests.filter((r) => r.url.endsWith('/share-bag/support'))

describe('the share bag detail', () => {
  it('supports only once the typed digits equal the shown number', async () => {
    const owner = createUser(t.server.state, '13900000100')
    issueToken(t.server.state, owner)
    // The bag belongs to another user, since its owner would be offered sharing instead of
    // support.
    const bag = addBag(t.server.state, { owner_id: owner.id, type: 2, need_support_total: 3, total: 150 })
    const page = await open(Detail, { uuid: bag.uuid })
    await page.find('bag-action').trigger('click')
    expect(page.find('unlock-mask').exists()).toBe(true)
    const code = page.find('unlock-code').text()
    // Whatever number was drawn, this one differs from it and still has four digits.
    const wrong = code === '1000' ? '1001' : '1000'
    // Covers too few digits, no digits at all, and a full-length number that is wrong; none may
    // send a request.
    for (const typed of ['12', 'abcd', wrong]) {
      await page.find('unlock-input').setValue(typed)
      await settle()
    }
    expect(supports()).toHaveLength(0)
    expect(page.find('unlock-mask').exists()).toBe(true)

    await page.find('unlock-input').setValue(code)
    await settle()
    expect(supports()).toHaveLength(1)
    expect(page.find('unlock-mask').exists()).toBe(false)
    // The label comes from the bag loaded again after the support, not from a local change.
    expect(page.find('bag-action').text()).toBe('已助力过')
    expect(bag.supports).toHaveLength(1)
  })

  it.each([
    { failure: 'a 500', fault: { status: 500 }, modal: '服务器开小差了哦~' },
    { failure: 'no answer', fault: { drop: true }, modal: '网络错误！' },
  ])('says $failure for the bag once, though the page asks for it at load and at show', async ({ fault, modal }) => {
    // The first dialog is held open so that the second failure arrives while it is still showing.
    t.dialogs.holdModals()
    t.server.faults.add({ path: '/share-bag/records/some-bag', ...fault })
    await open(Detail, { uuid: 'some-bag' })
    // Both requests really went out, which proves that the single dialog is not due to a single
    // request.
    expect(t.server.requests.filter((r) => r.url.endsWith('/share-bag/records/some-bag'))).toHaveLength(2)
    expect(t.dialogs.modals().map((m) => m.content)).toEqual([modal])
    t.dialogs.releaseModals()
    await settle()
    // Once the held dialog is released, a second one waiting behind it would appear here.
    expect(t.dialogs.modals()).toHaveLength(1)
  })

  it('keeps its placeholder for an unknown bag', async () => {
    const page = await open(Detail, { uuid: 'no-such-bag' })
    expect(page.find('bag-action').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('赏票不存在')
  })
})

describe('the share bag list', () => {
  it('shows only the tab changed to during a load, and loads again after a failure', async () => {
    const page = await open(List, { type: '1' })
    expect(page.wrapper.findAll('[data-testid="share-bag-row"]').length).toBeGreaterThan(0)
    // the pending answer is slow; the tab changes before it lands
    t.server.faults.add({ path: '/share-bag/records', delayMs: 30, times: 1 })
    // This click uses up the one delayed answer, so the next tab's answer arrives first and the
    // slow one lands last.
    await page.find('share-bag-tab-support_pending').trigger('click')
    await page.find('share-bag-tab-pick_pending').trigger('click')
    // 60 ms outlasts the 30 ms delay, giving the outdated answer time to overwrite the list if it
    // could.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    const states = page.wrapper.findAll('[data-testid="share-bag-state"]').map((s) => s.text())
    expect(states.length).toBeGreaterThan(0)
    // Comparing sets demands that every row is in the new tab's state, however many rows there
    // are.
    expect(new Set(states)).toEqual(new Set(['待领取']))
    // the seed's bag being supported stands at 1/3; the one to pick up is full
    const rows = page.wrapper.findAll('[data-testid="share-bag-row"]').map((r) => r.text())
    expect(rows.every((t) => t.includes('2/2'))).toBe(true)
    expect(page.find('share-bag-batch-pick').exists()).toBe(true)

    t.server.faults.add({ path: '/share-bag/records', status: 500, times: 1 })
    await page.find('share-bag-tab-pending').trigger('click')
    await settle()
    // The rows of the earlier tab must be gone too, not left standing under the failed one.
    expect(page.wrapper.findAll('[data-testid="share-bag-row"]')).toHaveLength(0)
    expect(page.find('share-bag-merge').exists()).toBe(true)
    // Tapping the same tab again must load it, as the fault applied to one request.
    await page.find('share-bag-tab-pending').trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-testid="share-bag-state"]').map((s) => s.text())).toContain('待分享')
  })

  it('offers a merge only where the held level-1 bags reach the need, and a merge refreshes the list', async () => {
    // the seed leaves the demo user one running level-1 bag nobody has supported; one more makes two
    addBag(t.server.state, { owner_id: t.demoId(), type: 1 })
    const page = await open(List, { type: '1' })
    await page.find('share-bag-merge').trigger('click')
    await settle()
    // Counts the seeded bag and the one added above.
    expect(page.find('merge-title').text()).toBe('当前拥有2个一级赏包')
    const targets = page.findAll('merge-target')
    // Two bags are enough for the first target but not for the second, which shows the shortage
    // text instead of a button.
    expect(targets.map((r) => r.find('[data-testid="merge-go"]').exists())).toEqual([true, false])
    expect(targets[1].text()).toContain('数量不足')

    const before = page.findAll('share-bag-row').length
    await targets[0].find('[data-testid="merge-go"]').trigger('click')
    await settle()
    expect(page.find('merge-popup').exists()).toBe(false)
    expect(t.dialogs.toasts().map((c) => c.title)).toContain('合成成功~')
    // two bags became one
    expect(page.findAll('share-bag-row')).toHaveLength(before - 1)
  })
})
