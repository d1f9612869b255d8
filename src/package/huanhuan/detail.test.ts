/*
 * Runs the detail page of a swap post against the mock server, from the choice of footer buttons
 * to joining, paying, trading and recalling. postBy seeds an author with stock and publishes a
 * post, open mounts the page on it, and the tests then tap by test id and compare dialogs, sent
 * requests, the page stack and the server's own state. Answers to dialogs are queued before the
 * tap that opens them, and delayed landings are reached by advancing fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import Detail from './detail.vue'
import { mountPage } from '@/test/mountPage'
import { settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { footerButtons, LANDING_DELAY } from './useHuanhuanDetail'
import { createUser, stockTrader, makeOffer, publishPost, type NewPost, warehouseOf } from '../../../mock-server/testing'

const ROUTES = [
  '/pages/tab1/index',
  '/package/huanhuan/detail',
  '/package/huanhuan/selectSku',
  '/package/my/chip/selectMulti',
  '/package/depot/index',
  '/package/my/chip/myIndex',
]
/**
 * The stack begins with the tab page alone and mounting the detail page does not add to it, so
 * whatever follows the first entry was opened by the test.
 */
const t = useWalletTest(ROUTES, ['/pages/tab1/index'])

/**
 * A null phone makes the demo user the author, which gives the author's view of the page; a phone
 * creates someone else, and the demo user is then a viewer. The stocked goods are what the post
 * offers unless a test says otherwise.
 */
function postBy(phone: string | null, post: Partial<NewPost>) {
  const author = phone ? createUser(t.server.state, phone) : t.demo
  const ids = stockTrader(t.server.state, author, { goods: [['手办', 2, 'A赏']], chips: [[101, 2]] })
  const made = publishPost(t.server.state, author, {
    type: 'huanhuan',
    target_type: '',
    ids,
    chip_list: [],
    yikoujia_price: 0,
    text: '',
    is_use_password: false,
    password: '',
    is_recallable: false,
    ...post,
  })
  // A string from publishPost is a refusal; throwing here stops the test at its setup instead of
  // at a puzzling page assertion.
  if (typeof made === 'string') throw new Error(made)
  return made
}

async function open(uuid: string) {
  const page = await mountPage(Detail, { path: '/package/huanhuan/detail', query: { uuid } })
  await settle()
  return { ...page, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
}

/**
 * Counts from the start of the test, so a check for one more request needs the count taken
 * beforehand.
 */
const sent = (path: string) => t.server.requests.filter((r) => r.url.endsWith(path)).length

describe('the swap footer', () => {
  // A pending post seen by a stranger with no offer on it; each row overrides only what makes its
  // case.
  const base = { union_status: 'pending', is_author: 0, is_has_record: 0, is_recallable: 0 }
  // The last rows fix the precedence: a completed or closed post has no buttons, even for its
  // author with the recall flag set. The offer flag matters only on a swap, and recall replaces
  // close while the window is open.
  it.each([
    ['a viewer of a swap', { type: 'huanhuan' }, ['join']],
    ['a viewer of a swap with an offer on it', { type: 'huanhuan', is_has_record: 1 }, ['exit']],
    ['a viewer of a fixed-price post', { type: 'yikoujia' }, ['payRedpack', 'payAlipay']],
    ['a viewer of a fixed-price post, an offer flag notwithstanding', { type: 'yikoujia', is_has_record: 1 }, ['payRedpack', 'payAlipay']],
    ['a viewer of a post of an unknown kind', { type: 'other' }, []],
    ['the author in the recall window', { type: 'huanhuan', is_author: 1, is_recallable: 1 }, ['recall', 'publish']],
    ['the author after it', { type: 'yikoujia', is_author: 1 }, ['close']],
    ['anyone on a traded post', { type: 'huanhuan', union_status: 'completed' }, []],
    ['the author of a closed post', { type: 'huanhuan', union_status: 'closed', is_author: 1, is_recallable: 1 }, []],
  ])('%s', (_name, post, buttons) => {
    expect(footerButtons({ ...base, ...post })).toEqual(buttons)
  })
})

describe('joining through the pass-phrase gate', () => {
  // The columns are the post's phrase, the queued dialog answers, the page opened and the number
  // of checks sent. In the answers false is a cancel and a string is confirmed text. A cancel or
  // an empty phrase stops before the server, so 0 checks; a wrong phrase costs one and still opens
  // nothing.
  it.each([
    ['no phrase: goes on', '', [], '/package/huanhuan/selectSku', 0],
    ['cancelled: nothing', '123456', [false], null, 0],
    ['confirmed empty: nothing', '123456', [''], null, 0],
    ['refused: stops', '123456', ['654321'], null, 1],
    ['passed: the join page', '123456', ['123456'], '/package/huanhuan/selectSku', 1],
  ])('%s', async (_name, password, answers, opened, checks) => {
    const post = postBy('13600000011', { is_use_password: !!password, password })
    const page = await open(post.uuid)
    // Drops whatever was shown during loading, so the toast assertion at the end sees only what
    // the tap caused.
    t.dialogs.clear()
    t.dialogs.answerModal(...answers)
    await page.find('huanhuan-join').trigger('click')
    await settle()
    expect(stackPaths().slice(1)).toEqual(opened ? [opened] : [])
    expect(sent('/check-password')).toBe(checks)
    // the page adds no toast of its own to a refusal
    expect(t.dialogs.toasts().filter((d) => d.title !== '密码错误')).toEqual([])
  })

  it('opens the chip picker for a chip post', async () => {
    // Asks for one of the two chips the author was stocked with; the chip target type is what
    // sends joinPageOf to the picker.
    const post = postBy('13600000012', { target_type: 'chip', chip_list: [{ id: 101, total: 1 }] })
    const page = await open(post.uuid)
    await page.find('huanhuan-join').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/package/my/chip/selectMulti')
  })

  it('asks for the agreement first', async () => {
    const post = postBy('13600000013', { is_use_password: true, password: '123456' })
    const page = await open(post.uuid)
    // The agreement starts out ticked, as the other tests join without touching it, so this tap
    // withdraws it.
    await page.find('huanhuan-statement-tick').trigger('click')
    await page.find('huanhuan-join').trigger('click')
    await settle()
    // The exact list shows that the phrase prompt did not follow: on a protected post the
    // agreement is checked before the gate.
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['请先阅读并同意《换换协议》~'])
  })
})

describe('paying a fixed-price post from the red-packet balance', () => {
  it('refuses a cent short without a request, then pays, lands in the warehouse and moves the goods', async () => {
    // Prices and balances are in cents: 1200 draws as ￥12, and a balance of 1199 is one short.
    const post = postBy('13600000014', { type: 'yikoujia', yikoujia_price: 1200 })
    t.demo.redpack = 1199
    const page = await open(post.uuid)
    expect(page.find('huanhuan-detail-price').text()).toBe('￥12')
    await page.find('huanhuan-payRedpack').trigger('click')
    await settle()
    await page.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(t.dialogs.toasts().map((d) => d.title)).toEqual(['余额不足~'])
    // The refusal comes from the page itself, after the confirmation mask but before a payment
    // request is made.
    expect(sent('/huanhuan/pay/by-redpack')).toBe(0)

    t.demo.redpack = 1200
    // The first page is unloaded and the post opened afresh, so the second attempt starts from a
    // load made after the balance was raised.
    page.unload()
    const again = await open(post.uuid)
    // Puts more than a second between the two attempts, so the second tap does not come in quick
    // succession with the first.
    vi.setSystemTime(Date.now() + 1100)
    await again.find('huanhuan-payRedpack').trigger('click')
    await settle()
    await again.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(t.dialogs.toasts().map((d) => d.title)).toContain('支付成功，跳转中~')
    expect(warehouseOf(t.server.state, t.demo.id).map((i) => i.title)).toContain('手办')
    // The footer is gone before the landing delay has run, so there is no button left to pay a
    // second time while the page waits.
    expect(again.find('huanhuan-detail-footer').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(LANDING_DELAY)
    await settle()
    expect(stackPaths().at(-1)).toBe('/package/depot/index')
  })
})

describe('the author', () => {
  it('chooses an offer, and the post shows as traded', async () => {
    const post = postBy(null, {})
    const offerer = createUser(t.server.state, '13600000016')
    const ids = stockTrader(t.server.state, offerer, { goods: [['盲盒', 1, '']] })
    makeOffer(t.server.state, offerer, post, { target_type: '', ids, chip_list: [] }, '<b>换吗</b>')
    const page = await open(post.uuid)
    // The offer's message was given tags; finding them as entities in the markup proves that it is
    // rendered as text.
    expect(page.wrapper.html()).toContain('&lt;b&gt;换吗&lt;/b&gt;')
    await page.find('huanhuan-offer-select').trigger('click')
    await page.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(t.dialogs.toasts().map((d) => d.title)).toEqual(['交易成功~'])
    expect(page.find('huanhuan-detail-status').text()).toBe('已成交')
    expect(page.find('huanhuan-offer-select').exists()).toBe(false)
  })
})

describe('paying through the payment service', () => {
  it('only reloads when the answer needs no payment: no toast, no landing', async () => {
    const post = postBy('13600000017', { type: 'yikoujia', yikoujia_price: 1200 })
    // Replaces the server's answer once with a success that needs no payment, a case that must not
    // be taken for a completed purchase.
    t.server.faults.add({ path: '/huanhuan/pay/by-alipay', status: 200, body: { data: { is_need_pay: false } }, times: 1 })
    const page = await open(post.uuid)
    // Taken after the first load, so the later comparison proves exactly one reload.
    const loads = sent(`/huanhuan/activities/${post.uuid}`)
    await page.find('huanhuan-payAlipay').trigger('click')
    await settle()
    // Runs out the landing delay before looking at the stack; without it a redirect still waiting
    // on its timer would go unnoticed.
    await vi.advanceTimersByTimeAsync(LANDING_DELAY)
    await settle()
    expect(sent(`/huanhuan/activities/${post.uuid}`)).toBe(loads + 1)
    expect(t.dialogs.toasts()).toEqual([])
    expect(stackPaths()).toEqual(['/pages/tab1/index'])
  })
})

describe('the pass-phrase prompt', () => {
  it('asks once however often the button is tapped while it is open', async () => {
    const post = postBy('13600000018', { is_use_password: true, password: '123456' })
    const page = await open(post.uuid)
    t.dialogs.clear()
    t.dialogs.answerModal('123456')
    await page.find('huanhuan-join').trigger('click')
    // Nothing settles between the taps, so the second arrives while the first join is under way.
    // One modal and one opened page show that it was dropped.
    await page.find('huanhuan-join').trigger('click')
    await settle()
    expect(t.dialogs.modals()).toHaveLength(1)
    expect(stackPaths().slice(1)).toEqual(['/package/huanhuan/selectSku'])
  })
})

describe('the author in the recall window', () => {
  it('recalls the post: the goods go back and the footer goes', async () => {
    // The demo user is the author and the window is open, so the footer offers recall where close
    // would otherwise stand.
    const post = postBy(null, { is_recallable: true })
    const page = await open(post.uuid)
    expect(page.find('huanhuan-close').exists()).toBe(false)
    await page.find('huanhuan-recall').trigger('click')
    await page.find('huanhuan-mask-ok').trigger('click')
    await settle()
    expect(t.dialogs.toasts().map((d) => d.title)).toEqual(['撤回成功~'])
    expect(page.find('huanhuan-mask').exists()).toBe(false)
    expect(page.find('huanhuan-detail-footer').exists()).toBe(false)
    // Read from the server's state, not the page: the goods are pending again, and the exact list
    // rules out a recall that adds a second entry.
    expect(warehouseOf(t.server.state, t.demo.id).map((i) => i.union_status)).toEqual(['pending'])
  })
})
