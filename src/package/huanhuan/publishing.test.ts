/*
 * Drives the publish page, the offer page and the goods picker against a mock server, from the
 * address each was opened with to the body it sends and the page it leads to. Goods are stocked
 * first because the addresses carry their ids. Outcomes are read from three places: the requests
 * recorded by the server, the titles of toasts and modals, and the navigation stack. The move to
 * the post waits on a timer, so the tests advance the clock themselves before looking at the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import Create from './create.vue'
import CreateRecord from './createRecord.vue'
import SelectSku from './selectSku.vue'
import { mountPage } from '@/test/mountPage'
import { settle, stackPaths, useWalletTest } from '@/test/walletPages'
import { stackState } from '@/platform/navigation'
import { stockTrader, createUser, publishPost, settingsOf } from '../../../mock-server/testing'
import { TO_POST_DELAY } from './useCreateRecord'

const ROUTES = ['/pages/tab1/index', '/package/huanhuan/detail', '/package/huanhuan/create', '/package/huanhuan/createRecord', '/package/huanhuan/selectSku']
const t = useWalletTest(ROUTES, ['/pages/tab1/index'])

/**
 * Settling before returning matters: submit refuses while the total is still 0, and the total is
 * set only once the preview has been answered.
 */
async function open(component: typeof Create, path: string, query: Record<string, string>) {
  const page = await mountPage(component, { path, query })
  await settle()
  return { ...page, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
}

/**
 * Matches on the end of the address, so preview and confirm requests stay apart. The length of the
 * result also tells how often a request was sent.
 */
const bodies = (path: string) => t.server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => t.dialogs.toasts().map((d) => d.title)
const modals = () => t.dialogs.modals().map((d) => d.title)

/**
 * Puts a swap post by another user straight into the server's state, offering either goods or one
 * of the author's two chips, so the offer tests need not go through the publish page.
 */
function othersPost(chips = false) {
  const author = createUser(t.server.state, '13600000021')
  const ids = stockTrader(t.server.state, author, { goods: [['手办', 1, '']], chips: [[101, 2]] })
  const post = publishPost(t.server.state, author, {
    type: 'huanhuan',
    target_type: chips ? 'chip' : '',
    ids,
    chip_list: chips ? [{ id: 101, total: 1 }] : [],
    yikoujia_price: 0,
    text: '',
    is_use_password: false,
    password: '',
    is_recallable: false,
  })
  // A refused post comes back as a string. Throwing here makes a bad setup fail at its cause
  // instead of later, at a missing uuid.
  if (typeof post === 'string') throw new Error(post)
  return post
}

describe('publishing a swap post', () => {
  it('publishes a fixed price with a pass phrase, and lands on the new post', async () => {
    const ids = stockTrader(t.server.state, t.demo, {
      goods: [
        ['手办', 2, 'A赏'],
        ['徽章', 1, ''],
      ],
    })
    const page = await open(Create, '/package/huanhuan/create', { ids: JSON.stringify(ids) })
    // The total counts pieces, not ids: a stack of two and a stack of one make 3.
    expect(page.find('huanhuan-create-total').text()).toBe('3个物品')
    await page.find('huanhuan-create-kind-yikoujia').trigger('click')

    // One value has a decimal point, one is below the minimum of 1, and one is an exponent that
    // Number would accept as 100. Each must raise the toast and leave the popup closed.
    for (const bad of ['12.5', '0', '1e2']) {
      await page.find('huanhuan-create-price').setValue(bad)
      await page.find('huanhuan-create-submit').trigger('click')
    }
    expect(toasts()).toEqual(Array(3).fill('价格填写暂不支持小数点，且最低报价为1元~'))
    expect(page.find('create-confirm').exists()).toBe(false)

    await page.find('huanhuan-create-price').setValue('88')
    await page.find('huanhuan-create-password-switch').trigger('click')
    const phrase = page.find('huanhuan-create-password').text()
    // The phrase is drawn when the switch is tapped, so it is read from the page and compared
    // later with the body and the stored post.
    expect(phrase).toMatch(/^\d{6}$/)
    await page.find('huanhuan-create-submit').trigger('click')
    expect(page.find('create-confirm-heading').text()).toBe('你将以一口价方式发布以下3件商品，总价为88元')
    await page.find('create-confirm-ok').trigger('click')
    // The second tap finds the flow already begun and sends nothing, which is why exactly one body
    // is expected below.
    await page.find('create-confirm-ok').trigger('click')
    await settle()
    // The 88 yuan typed in go out as 8800 cents. The recall window was never touched, so it goes
    // out as 0.
    expect(bodies('/huanhuan/activities')).toEqual([
      expect.objectContaining({ type: 'yikoujia', yikoujia_price: 8800, ids, chip_list: [], is_use_password: 1, password: phrase, is_recallable: 0 }),
    ])
    await vi.advanceTimersByTimeAsync(TO_POST_DELAY)
    await settle()
    const top = stackState.stack.at(-1)!
    // Looking the post up by the uuid in the new page's address proves that the page landed on the
    // post just published, not merely on some detail page.
    expect([top.route.path, t.server.state.huanhuan.huanhuanPosts.get(top.query.uuid)?.password]).toEqual(['/package/huanhuan/detail', phrase])
  })

  it('shows the empty state for an address whose ids do not parse, asks for goods, and draws "未配置" for an empty foot text', async () => {
    // Emptied before the page opens, because the page asks for these settings once, on load.
    settingsOf(t.server.state)['huanhuan.base'] = {}
    // The list is cut off before its closing bracket, so it reads as no ids at all and the preview
    // request is never made.
    const page = await open(Create, '/package/huanhuan/create', { ids: '[1,"x"' })
    await page.find('huanhuan-create-submit').trigger('click')
    expect(modals()).toEqual(['请先选择物品~'])
    expect(bodies('/huanhuan/record-order/preview')).toEqual([])
    expect(page.wrapper.text()).toContain('未配置')
  })
})

describe('offering on a swap post', () => {
  // Each row gives a name, whether the post is for chips, the address built from the stocked ids,
  // and the body expected from it. The chips row ignores the ids and offers two pieces of chip
  // 102.
  it.each([
    ['goods', false, (ids: number[]) => ({ ids: JSON.stringify(ids) }), (ids: number[]) => ({ ids, chip_list: [] })],
    [
      'chips',
      true,
      () => ({ targetType: 'chip', chipList: JSON.stringify([{ id: 102, total: 2 }]) }),
      () => ({ target_type: 'chip', ids: [], chip_list: [{ id: 102, total: 2 }] }),
    ],
  ])('of %s posts them, an empty pass phrase and remark, and replaces itself with the post', async (_name, chips, query, body) => {
    const post = othersPost(chips)
    const ids = stockTrader(t.server.state, t.demo, { goods: [['盲盒', 1, '']], chips: [[102, 2]] })
    const page = await open(CreateRecord, '/package/huanhuan/createRecord', { uuid: post.uuid, ...query(ids) })
    await page.find('huanhuan-create-record-submit').trigger('click')
    expect(page.find('create-confirm-heading').text()).toMatch(/^你将使用以下\d件商品参与换换$/)
    await page.find('create-confirm-ok').trigger('click')
    await settle()
    const sent = bodies('/huanhuan/record-order/confirm')
    // The pass phrase is expected as an empty string, not left out; it is not part of what the
    // offer page collects.
    expect(sent).toEqual([{ ...body(ids), uuid: post.uuid, password: '', remark: '' }])
    // A goods offer has no target_type, while a chip offer names it and sends empty ids.
    expect(sent[0]).toEqual(chips ? expect.objectContaining({ target_type: 'chip' }) : expect.not.objectContaining({ target_type: expect.anything() }))
    expect(toasts()).toEqual(['发布成功，跳转中~'])
    // The toast comes at once, but the redirect fires only after the delay, so the clock has to
    // move before the stack is read.
    await vi.advanceTimersByTimeAsync(TO_POST_DELAY)
    await settle()
    expect(stackPaths().at(-1)).toBe('/package/huanhuan/detail')
  })

  it('keeps its popup open on a refusal', async () => {
    const post = othersPost()
    const ids = stockTrader(t.server.state, t.demo, { goods: [['盲盒', 1, '']] })
    const page = await open(CreateRecord, '/package/huanhuan/createRecord', { uuid: post.uuid, ids: JSON.stringify(ids) })
    // The fault answers one confirm request with a refusal; the preview made while the page opened
    // was not affected.
    t.server.faults.add({ path: '/huanhuan/record-order/confirm', status: 409, body: { code: 40000, message: '该换换已结束' }, times: 1 })
    await page.find('huanhuan-create-record-submit').trigger('click')
    await page.find('create-confirm-ok').trigger('click')
    await settle()
    expect(page.find('create-confirm').exists()).toBe(true)
    // The mounted page is not itself on the stack here, so an unchanged stack means that no
    // redirect took place.
    expect(stackPaths()).toEqual(['/pages/tab1/index'])
  })

  it('opened without goods shows its empty state and asks for goods', async () => {
    // A chip id of 1.5 is not accepted, so the list counts as empty even though it is valid JSON
    // and targetType says chip.
    const page = await open(CreateRecord, '/package/huanhuan/createRecord', { uuid: 'p', chipList: '[{"id":1.5,"total":1}]', targetType: 'chip' })
    await page.find('huanhuan-create-record-submit').trigger('click')
    expect(modals()).toEqual(['请先选择物品~'])
    expect(page.find('create-confirm').exists()).toBe(false)
  })
})

describe('the goods picker', () => {
  it('counts the pieces chosen, asks for a choice, and hands the ids to the offer page', async () => {
    const ids = stockTrader(t.server.state, t.demo, {
      goods: [
        ['徽章', 3, ''],
        ['手办', 1, ''],
      ],
    })
    const page = await open(SelectSku, '/package/huanhuan/selectSku', { uuid: 'p-1' })
    const submit = page.find('huanhuan-select-sku-submit')
    // Held once and read again after each tap, as the wrapper shows the button's current text.
    expect(submit.text()).toBe('确认换换 (0件)')
    await submit.trigger('click')
    expect(modals()).toEqual(['请先选择物品~'])
    const cards = page.wrapper.findAll('[data-testid="picker-card"]')
    // newest first: the stack of one, then the stack of three
    await cards[1].trigger('click')
    // One tap takes the whole stack, so the count goes from 0 to 3, not to 1.
    expect(submit.text()).toBe('确认换换 (3件)')
    // The first tap adds the single piece and the second takes it away again, which brings the
    // count back to 3.
    await cards[0].trigger('click')
    await cards[0].trigger('click')
    expect(submit.text()).toBe('确认换换 (3件)')
    await submit.trigger('click')
    await settle()
    const top = stackState.stack.at(-1)!
    // One id stands for the whole stack of three. The ids travel as JSON text, the form the offer
    // page parses, and the post's uuid is passed through unchanged.
    expect([top.route.path, top.query]).toEqual(['/package/huanhuan/createRecord', { ids: JSON.stringify([ids[0]]), uuid: 'p-1' }])
  })
})
