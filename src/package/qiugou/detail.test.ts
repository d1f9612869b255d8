/*
 * Tests the post page as seen by its author, a seller and an outsider. market() fills the mock
 * server with a post by A and offers by B, and open() mounts the page with the token of whichever
 * viewer a test needs. Actions run through clicks, and results are read from the page, the
 * dialogs, the request log and the page stack. The payment test answers the demo prompt itself and
 * steps a fake clock to see the delayed move to another page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QiugouDetail from './detail.vue'
import { stackState } from '@/platform/navigation'
import { answerDemoPayment, demoPayState } from '@/platform/payment'
import { addWarehouseItem, createOffer, createPost } from '../../../mock-server/testing'
import { settle, useMarketTest } from '@/test/marketPages'

const PATH = '/package/qiugou/detail'
const { t, person, mount } = useMarketTest([PATH, '/package/qiugou/createRecord', '/package/depot/index'])
afterEach(() => {
  vi.useRealTimers()
})

/** A's post with `offers` offers of B at 12 yuan, one item each. */
function market(offers: number, redpack = 0) {
  // Amounts are in cents: redpack is A's balance and 1200 below is an offer of 12 yuan. Each offer
  // gets its own new item.
  const a = person('13800000001', redpack)
  const b = person('13800000002')
  const post = createPost(t.server.state, a.user, '求一只手办', ['/cdn/a.png'])
  if (typeof post !== 'object') throw new Error('no post')
  for (let i = 0; i < offers; i++) {
    const item = addWarehouseItem(t.server.state, b.user.id, { title: `手办${i}` })
    createOffer(t.server.state, b.user, post, [item.id], 1200)
  }
  return { a, b, post }
}

async function open(uuid: string, token: string) {
  const page = await mount(QiugouDetail, PATH, { uuid }, token)
  return { ...page, prices: () => page.wrapper.findAll('[data-testid="qiugou-offer-price"]').map((p) => p.text()) }
}

const bodies = () => t.server.requests.map((r) => r.url)

describe('the want-to-buy post', () => {
  it("masks others' open prices, and no answer to another viewer carries them", async () => {
    const { post } = market(1)
    const c = person('13800000003')
    const page = await open(post.uuid, c.token)
    expect(page.prices()).toEqual(['￥****'])
    expect(page.find('qiugou-pay-redpack').exists()).toBe(false)
    expect(page.find('qiugou-join').exists()).toBe(true)
    // The raw answer is read as well, since a page that shows asterisks could still have received
    // the real price.
    const answer = await t.server.app.fetch(
      new Request(`http://mock/qiugou/records?main_type=pending&sub_type=all&activity_id=${post.id}`, { headers: { Authorization: c.token } }),
    )
    expect(await answer.text()).not.toContain('price')
  })

  it('pays an offer from red packets only with the balance, then stays with it completed', async () => {
    // 1199 is one cent short of the 1200 offer, so the refusal is tested right at the edge.
    const { a, post } = market(1, 1199)
    const page = await open(post.uuid, a.token)
    expect(page.prices()).toEqual(['￥12'])
    await page.find('qiugou-pay-redpack').trigger('click')
    await settle()
    expect(page.find('qiugou-balance').text()).toBe('余额: 11.99')
    // Counted before the click, so an equal count afterwards proves the refusal came without
    // asking the server.
    const sent = t.server.requests.length
    await page.find('huanhuan-mask-ok').trigger('click')
    expect(t.dialogs.toasts().map((t) => t.title)).toEqual(['余额不足~'])
    expect(t.server.requests.length).toBe(sent)

    // The balance changes on the server behind the page's back; show() makes the page read it
    // again, and 1200 then pays exactly, leaving 0.
    a.user.redpack = 1200
    page.show()
    await settle()
    await page.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(bodies().filter((u) => u.endsWith('/pay/by-redpack'))).toHaveLength(1)
    expect(t.dialogs.toasts().map((t) => t.title)).toContain('支付成功~')
    expect(page.find('huanhuan-mask').exists()).toBe(false)
    expect(page.find('qiugou-tab-completed').text()).toBe('成交者1')
    expect(a.user.redpack).toBe(0)
  })

  // Two open offers still allow a third, three reach the limit. The last row breaks both rules and
  // expects the agreement modal, so that check has to come before the limit.
  it.each([
    { open: 2, ticked: true, goes: true, modal: null },
    { open: 3, ticked: true, goes: false, modal: '最多可同时发起3条参与记录~' },
    { open: 0, ticked: false, goes: false, modal: '请先阅读并同意《求购协议》~' },
    { open: 3, ticked: false, goes: false, modal: '请先阅读并同意《求购协议》~' },
  ])('joins with $open open offers and the box ticked $ticked: goes on $goes', async ({ open: count, ticked, goes, modal }) => {
    const { b, post } = market(count)
    const page = await open(post.uuid, b.token)
    if (!ticked) await page.find('qiugou-statement-tick').trigger('click')
    await page.find('qiugou-join').trigger('click')
    await settle()
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(modal ? [modal] : [])
    expect(stackState.stack.at(-1)?.route.path === '/package/qiugou/createRecord').toBe(goes)
  })

  it('the seller withdraws an open offer of theirs after the mask; the author closes without the agreement', async () => {
    const { a, b, post } = market(1)
    const seller = await open(post.uuid, b.token)
    await seller.find('qiugou-withdraw').trigger('click')
    expect(seller.find('huanhuan-mask').text()).toContain('确认关闭此参与吗')
    await seller.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(seller.find('qiugou-withdraw').exists()).toBe(false)
    seller.unload()

    const author = await open(post.uuid, a.token)
    // Unticks the box: closing must work without consent, unlike joining.
    await author.find('qiugou-statement-tick').trigger('click')
    await author.find('qiugou-close').trigger('click')
    await author.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(author.find('qiugou-footer').exists()).toBe(false)
    expect(author.find('qiugou-status').text()).toBe('已关闭')
  })

  // each action reloads the post and its offers, whose indicator must not wipe the message
  it.each([
    { action: 'the author pays an offer from red packets', who: 'a' as const, taps: ['qiugou-pay-redpack', 'huanhuan-mask-ok'], message: '支付成功~' },
    { action: 'the author rejects an offer', who: 'a' as const, taps: ['qiugou-reject', 'huanhuan-mask-ok'], message: '关闭成功~' },
    { action: 'the seller withdraws their offer', who: 'b' as const, taps: ['qiugou-withdraw', 'huanhuan-mask-ok'], message: '关闭成功~' },
    { action: 'the author closes the post', who: 'a' as const, taps: ['qiugou-statement-tick', 'qiugou-close', 'huanhuan-mask-ok'], message: '关闭成功~' },
  ])('$action: "$message" is still on screen once the page has loaded again', async ({ who, taps, message }) => {
    const people = market(1, 1200)
    const page = await open(people.post.uuid, people[who].token)
    // Clears messages from loading, so the one found at the end comes from the action.
    t.dialogs.clear()
    for (const id of taps) {
      await page.find(id).trigger('click')
      await settle()
    }
    // More than one records request shows that the offers were loaded again, so the message is
    // checked after the reload and not before it.
    expect(bodies().filter((u) => u.includes('/qiugou/records')).length).toBeGreaterThan(1)
    expect(t.dialogs.onScreen()).toBe(message)
  })

  it.each([
    { result: 'paid' as const, toast: '支付成功，跳转中~', lands: true, completed: '成交者1' },
    { result: 'failed' as const, toast: '支付失败', lands: false, completed: '成交者' },
  ])('pays through the bridge: $result', async ({ result, toast, lands, completed }) => {
    const { a, post } = market(1)
    const page = await open(post.uuid, a.token)
    await page.find('qiugou-pay-alipay').trigger('click')
    await settle()
    expect(demoPayState.prompt?.amount).toBe(1200)
    // From here the clock moves only when the test moves it, so the wait before the redirect can
    // be seen.
    vi.useFakeTimers()
    answerDemoPayment(result)
    // Advancing by 0 ms lets pending promises and due timers run without passing time; six rounds
    // get through the chained steps after payment.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
    expect(t.dialogs.toasts().map((d) => d.title)).toContain(toast)
    expect(page.find('qiugou-tab-completed').text()).toBe(completed)
    // Not there yet even when paid; the move has to come within the next 2000 ms, and must not
    // come after a failure.
    expect(stackState.stack.at(-1)?.route.path).not.toBe('/package/depot/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackState.stack.at(-1)?.route.path === '/package/depot/index').toBe(lands)
  })
})
