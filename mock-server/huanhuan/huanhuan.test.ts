/*
 * Drives the swap market through its HTTP endpoints and checks who ends up holding goods, chips
 * and red-packet money. Each test stocks its own traders, publishes a post as one of them and acts
 * on it as another, then compares the answers with the server's state. The server is replaced
 * before each test, and some tests change its state directly to set a balance or move the clock.
 * Posts and offers take what they contain out of free use until they are settled or withdrawn, so
 * the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller, warehouseOf, chipBalance } from '../testing'
import { stockTrader, type Stock } from './seed'
import { PASSWORD_TRIES, RECALL_WINDOW } from './huanhuan'

let server: MockServer
type Body = { data?: Record<string, unknown>; code?: number; message?: string }
/**
 * Takes a function rather than the server itself, because beforeEach assigns a new server after
 * this line has run.
 */
const call = mockCaller<Body>(() => server)

// A fresh server lets the tests reuse the same phone numbers without meeting each other's goods or
// posts.
beforeEach(() => {
  server = createServer({ seed: 5, log: () => undefined })
})

/**
 * Makes a user with the given stock and a token to act with. The ids are those of the stocked
 * warehouse items, which posts and offers refer to; the user is the live record in the state, so
 * its redpack can be read or set directly.
 */
function trader(phone: string, stock: Stock) {
  const user = createUser(server.state, phone)
  const ids = stockTrader(server.state, user, stock)
  return { user, ids, token: issueToken(server.state, user) }
}

/**
 * Reads title and status straight from the warehouse, so a change of owner shows up as a title
 * appearing under the other user.
 */
const goodsOf = (userId: number) => warehouseOf(server.state, userId).map((i) => [i.title, i.union_status])

/**
 * Publishes a post that is expected to succeed and returns its uuid. The given body is spread
 * last, so it overrides the defaults of a plain swap with no phrase and no recall window.
 */
async function publish(token: string, body: Record<string, unknown>) {
  const res = await call(
    'POST',
    '/huanhuan/activities',
    { type: 'huanhuan', text: '', is_use_password: 0, password: '', is_recallable: 0, chip_list: [], ids: [], ...body },
    token,
  )
  expect(res.status).toBe(200)
  return String(res.body.data!.uuid)
}

/**
 * Returns the body without the status, so the same helper serves for reading a post's info and for
 * checking a refusal's message.
 */
const detail = async (uuid: string, token: string | null) => (await call('GET', `/huanhuan/activities/${encodeURIComponent(uuid)}`, undefined, token)).body

describe('a swap of goods behind a pass phrase', () => {
  it('holds the goods, guards offers by the phrase, and swaps owners when the author chooses', async () => {
    const a = trader('13600000001', {
      goods: [
        ['A的手办', 1, 'A赏'],
        ['A的徽章', 3, ''],
      ],
    })
    const b = trader('13600000002', { goods: [['B的盲盒', 2, '']] })
    // The phrase starts with a zero, so it has to survive as text: read as a number, it would lose
    // a digit.
    const uuid = await publish(a.token, { ids: a.ids, is_use_password: 1, password: '012345' })
    expect(goodsOf(a.user.id)).toEqual([
      ['A的手办', 'huanhuan_pending'],
      ['A的徽章', 'huanhuan_pending'],
    ])

    // the phrase goes to the author alone
    expect((await detail(uuid, a.token)).data!.info).toMatchObject({ password: '012345', is_use_password: 1, is_author: 1, sku_total: 4 })
    expect((await detail(uuid, b.token)).data!.info).not.toHaveProperty('password')

    // The password stays empty in both attempts to send this offer. The first is refused; the
    // second goes through because the server remembers that this user has passed check-password in
    // between.
    const offer = { ids: b.ids, chip_list: [], uuid, password: '', remark: '换吗' }
    expect((await call('POST', '/huanhuan/record-order/confirm', offer, b.token)).body.message).toBe('请先输入参与密码')
    // One wrong try does not lock the user out, so the right phrase still works on the next line.
    expect((await call('POST', `/huanhuan/activities/${uuid}/check-password`, { password: '543210' }, b.token)).body.message).toBe('密码错误')
    expect((await call('POST', `/huanhuan/activities/${uuid}/check-password`, { password: '012345' }, b.token)).status).toBe(200)
    expect((await call('POST', '/huanhuan/record-order/confirm', offer, b.token)).body.data).toEqual({ uuid })
    expect(goodsOf(b.user.id)).toEqual([['B的盲盒', 'huanhuan_pending']])

    // Confirming an offer answers with the post's uuid, so the offer's own uuid has to be read
    // from the author's view before it can be selected.
    const seen = (await detail(uuid, a.token)).data!.info as { records: Array<{ uuid: string; text: string }> }
    expect((await detail(uuid, b.token)).data!.info).toMatchObject({ is_has_record: 1 })
    expect((await call('POST', `/huanhuan/records/${seen.records[0].uuid}/select`, undefined, a.token)).status).toBe(200)
    // Both sides are back at pending under their new owners, free to be traded again.
    expect(goodsOf(a.user.id)).toEqual([['B的盲盒', 'pending']])
    expect(goodsOf(b.user.id)).toEqual([
      ['A的手办', 'pending'],
      ['A的徽章', 'pending'],
    ])

    // nothing trades twice
    expect((await call('POST', `/huanhuan/records/${seen.records[0].uuid}/select`, undefined, a.token)).body.message).toBe('该换换已结束')
    expect((await detail(uuid, a.token)).data!.info).toMatchObject({ union_status: 'completed' })
  })

  it('limits wrong phrases, then refuses even the right one for a while', async () => {
    const a = trader('13600000001', { goods: [['A的手办', 1, '']] })
    const b = trader('13600000002', {})
    const uuid = await publish(a.token, { ids: a.ids, is_use_password: 1, password: '999999' })
    // Uses up exactly the allowed number of wrong tries; the right phrase after that must fail
    // too, with a message about waiting instead of a wrong phrase.
    for (let i = 0; i < PASSWORD_TRIES; i++) await call('POST', `/huanhuan/activities/${uuid}/check-password`, { password: '000000' }, b.token)
    expect((await call('POST', `/huanhuan/activities/${uuid}/check-password`, { password: '999999' }, b.token)).body.message).toBe(
      '密码错误次数过多，请稍后再试',
    )
  })

  it('keeps a post in its recall window from others, and gives the goods back on a recall', async () => {
    const a = trader('13600000001', { goods: [['A的手办', 1, '']] })
    const b = trader('13600000002', {})
    const uuid = await publish(a.token, { ids: a.ids, is_recallable: 1 })
    expect((await detail(uuid, a.token)).data!.info).toMatchObject({ is_recallable: 1 })
    // To others the post looks missing, not forbidden, so its existence is not given away during
    // the window.
    expect((await detail(uuid, b.token)).message).toBe('换换不存在')
    expect((await call('GET', '/huanhuan/activities?type=all_pending&main_type=huanhuan', undefined, b.token)).body.data!.list).toEqual([])

    // The recall puts the item back to pending, which lets the same ids be posted again below.
    expect((await call('POST', `/huanhuan/activities/${uuid}/recall`, undefined, a.token)).status).toBe(200)
    expect(goodsOf(a.user.id)).toEqual([['A的手办', 'pending']])

    // publishing at once ends the window
    const now = await publish(a.token, { ids: a.ids, is_recallable: 1 })
    // While the window is open, another user's attempt to publish gets the same missing answer as
    // a read does.
    expect((await call('POST', `/huanhuan/activities/${now}/publish`, undefined, b.token)).body.message).toBe('换换不存在')
    expect((await call('POST', `/huanhuan/activities/${now}/publish`, undefined, a.token)).status).toBe(200)
    expect((await detail(now, b.token)).data!.info).toMatchObject({ is_recallable: 0, union_status: 'pending' })
    // Ends this post before the same item is put up a third time.
    await call('POST', `/huanhuan/activities/${now}/close`, undefined, a.token)

    // a second post: the window runs out on the clock, and the post is everyone's
    const again = await publish(a.token, { ids: a.ids, is_recallable: 1 })
    // Moves the market's clock by the full window instead of waiting. At that point the post must
    // be visible to others and no longer open to recall.
    server.state.huanhuan.huanhuanClockOffset += RECALL_WINDOW
    expect((await detail(again, b.token)).data!.info).toMatchObject({ is_recallable: 0 })
    expect((await call('POST', `/huanhuan/activities/${again}/recall`, undefined, a.token)).body.message).toBe('撤回时间已过')
  })

  // Each body replaces part of a valid post, so one field is at fault per case. Prices are in
  // cents: 1200 is 12 yuan, while 1250 is not a whole number of yuan. 1e20 divides by 100 but lies
  // beyond the safe integers.
  it.each([
    ['ids that are not numbers', { ids: ['x'] }, '物品不存在'],
    ['an item of another user', { ids: [999] }, '物品不存在'],
    ['no goods', { ids: [] }, '请先选择物品~'],
    ['a price not whole yuan', { type: 'yikoujia', yikoujia_price: 1250 }, '请输入正确的一口价，最低为1元的整数'],
    ['a price of twenty digits', { type: 'yikoujia', yikoujia_price: 1e20 }, '请输入正确的一口价，最低为1元的整数'],
    ['a pass phrase not six digits', { is_use_password: 1, password: '12345' }, '口令须为6位数字'],
  ])('refuses a post with %s', async (_name, body, message) => {
    const a = trader('13600000001', { goods: [['A的手办', 1, '']] })
    // Calls the endpoint directly, as publish() would fail on the refused status.
    const res = await call('POST', '/huanhuan/activities', { type: 'huanhuan', ids: a.ids, chip_list: [], yikoujia_price: 1200, ...body }, a.token)
    expect(res.body.message).toBe(message)
    // A refused post must not leave the goods held.
    expect(goodsOf(a.user.id)).toEqual([['A的手办', 'pending']])
  })

  it('answers a uuid holding "/" as missing', async () => {
    // detail encodes the slash, so the uuid stays a single path segment and reaches the lookup
    // instead of missing the route.
    expect((await detail('a/b', null)).message).toBe('换换不存在')
  })
})

describe('the market list', () => {
  it('filters by kind, state, author, taking part and search text, 10 a page', async () => {
    const a = trader('13600000001', { goods: Array.from({ length: 12 }, (_, i) => [`手办${i}`, 1, ''] as const) })
    const b = trader('13600000002', { goods: [['B的盲盒', 1, '']] })
    const posts = []
    // Posting one at a time fixes the order the paging check relies on: posts[0] is the oldest.
    for (const id of a.ids.slice(0, 11)) posts.push(await publish(a.token, { ids: [id] }))
    await publish(a.token, { type: 'yikoujia', ids: [a.ids[11]], yikoujia_price: 100 })
    await call('POST', '/huanhuan/record-order/confirm', { ids: b.ids, chip_list: [], uuid: posts[3], password: '', remark: '' }, b.token)
    const list = async (q: string, token = b.token) =>
      (await call('GET', `/huanhuan/activities?${q}`, undefined, token)).body.data as { list: Array<{ uuid: string }>; last_page: number }
    // Eleven swaps at 10 a page leave one row on page 2. That it is posts[0] shows the list runs
    // newest first.
    expect(await list('type=all_pending&main_type=huanhuan&page=2&per_page=10')).toMatchObject({ list: [{ uuid: posts[0] }], last_page: 2 })
    expect((await list('type=all_pending&main_type=yikoujia&per_page=10')).list).toHaveLength(1)
    // The offer on posts[3] is b's one part in the market, while the next check finds no post
    // published by b.
    expect((await list('type=my_take_part&main_type=huanhuan')).list.map((p) => p.uuid)).toEqual([posts[3]])
    expect((await list('type=my_publish&main_type=huanhuan')).list).toEqual([])
    // The search text is the title of a single item: posts[10] was made from the good with index
    // 10.
    expect((await list(`type=all_pending&main_type=huanhuan&key=${encodeURIComponent('手办10')}`)).list.map((p) => p.uuid)).toEqual([posts[10]])
  })
})

describe('a fixed-price post', () => {
  it('is bought from the red-packet balance when it covers the price, moving money and goods', async () => {
    const a = trader('13600000001', { goods: [['A的手办', 1, '']], redpack: 0 })
    // One cent short of the price of 1200, to test the boundary from below; the balance is then
    // set to exactly the price, which must be enough.
    const b = trader('13600000002', { redpack: 1199 })
    const uuid = await publish(a.token, { type: 'yikoujia', ids: a.ids, yikoujia_price: 1200 })
    expect((await call('POST', '/huanhuan/pay/by-redpack', { uuid }, b.token)).body.message).toBe('余额不足~')
    b.user.redpack = 1200
    expect((await call('POST', '/huanhuan/pay/by-redpack', { uuid }, b.token)).status).toBe(200)
    // The whole price moves from buyer to seller: 1200 to 0 on one side, 0 to 1200 on the other.
    expect([a.user.redpack, b.user.redpack]).toEqual([1200, 0])
    expect(goodsOf(b.user.id)).toEqual([['A的手办', 'pending']])
    // A sold post refuses a further purchase, even from the user who bought it.
    expect((await call('POST', '/huanhuan/pay/by-redpack', { uuid }, b.token)).body.message).toBe('该换换已结束')
    expect((await detail(uuid, b.token)).data!.info).toMatchObject({ union_status: 'completed', records_count: 1, pay_user: { name: b.user.name } })
  })

  it('through the payment service: sells on payment, and refunds a payment that comes after another buyer', async () => {
    const a = trader('13600000001', { goods: [['A的手办', 1, '']] })
    const b = trader('13600000002', { redpack: 0 })
    const c = trader('13600000003', { redpack: 5000 })
    const uuid = await publish(a.token, { type: 'yikoujia', ids: a.ids, yikoujia_price: 1200 })
    // Starting a payment creates an order but does not reserve the goods, which leaves room for
    // another buyer before the notice arrives.
    const answer = (await call('POST', '/huanhuan/pay/by-alipay', { uuid }, b.token)).body.data as { is_need_pay: boolean; order: { uuid: string } }
    expect(answer.is_need_pay).toBe(true)
    await call('POST', '/huanhuan/pay/by-redpack', { uuid }, c.token)
    // The notice comes after c has bought the goods. They stay with c, and b gets the 1200 as
    // red-packet balance, up from 0.
    await call('POST', '/payment/demo/notify', { order_uuid: answer.order.uuid, result: 'paid' }, null)
    expect(goodsOf(c.user.id)).toEqual([['A的手办', 'pending']])
    expect(b.user.redpack).toBe(1200)
  })
})

describe('chips', () => {
  it('leave the wallet into a post and an offer, and cross over when the author chooses', async () => {
    const a = trader('13600000001', { chips: [[101, 3]] })
    const b = trader('13600000002', { chips: [[201, 4]], goods: [['B的盲盒', 1, '']] })
    const uuid = await publish(a.token, { target_type: 'chip', chip_list: [{ id: 101, total: 2 }] })
    // Two of the three chips left the wallet at publishing, before anyone made an offer.
    expect(chipBalance(server.state, a.user.id, 101)).toBe(1)
    // Five is one more than b holds, so the preview already refuses it.
    const preview = await call('POST', '/huanhuan/record-order/preview', { target_type: 'chip', chip_list: [{ id: 201, total: 5 }], ids: [] }, b.token)
    expect(preview.body.message).toBe('此碎片余额不足~')
    // A post made with target_type chip turns down an offer of goods, even though b owns them.
    const goods = await call('POST', '/huanhuan/record-order/confirm', { ids: b.ids, chip_list: [], uuid, password: '', remark: '' }, b.token)
    expect(goods.body.message).toBe('该换换只接受碎片')
    await call(
      'POST',
      '/huanhuan/record-order/confirm',
      { target_type: 'chip', ids: [], chip_list: [{ id: 201, total: 3 }], uuid, password: '', remark: '' },
      b.token,
    )
    const records = ((await detail(uuid, a.token)).data!.info as { records: Array<{ uuid: string; sku_list: Array<{ level_title: string }> }> }).records
    expect(records[0].sku_list[0].level_title).toBe('碎片')
    await call('POST', `/huanhuan/records/${records[0].uuid}/select`, undefined, a.token)
    // The author keeps 1 of chip 101 and gains 3 of chip 201; b gains 2 of chip 101 and keeps 4 -
    // 3 = 1 of chip 201.
    expect([chipBalance(server.state, a.user.id, 101), chipBalance(server.state, a.user.id, 201)]).toEqual([1, 3])
    expect([chipBalance(server.state, b.user.id, 101), chipBalance(server.state, b.user.id, 201)]).toEqual([2, 1])
  })

  it('of an offer come back when its maker leaves, and a closed post gives back the rest', async () => {
    const a = trader('13600000001', { chips: [[101, 3]] })
    const b = trader('13600000002', { chips: [[201, 4]] })
    const uuid = await publish(a.token, { target_type: 'chip', chip_list: [{ id: 101, total: 3 }] })
    await call(
      'POST',
      '/huanhuan/record-order/confirm',
      { target_type: 'chip', ids: [], chip_list: [{ id: 201, total: 4 }], uuid, password: '', remark: '' },
      b.token,
    )
    expect(chipBalance(server.state, b.user.id, 201)).toBe(0)
    // Called by the maker of the offer, this withdraws the offer and returns its chips while the
    // post itself stays open.
    expect((await call('POST', `/huanhuan/activities/${uuid}/close-all-record`, undefined, b.token)).status).toBe(200)
    expect(chipBalance(server.state, b.user.id, 201)).toBe(4)
    // Closing the post itself is left to its author; b is refused, and the author's own call then
    // returns all 3 chips.
    expect((await call('POST', `/huanhuan/activities/${uuid}/close`, undefined, b.token)).body.message).toBe('无权操作')
    await call('POST', `/huanhuan/activities/${uuid}/close`, undefined, a.token)
    expect(chipBalance(server.state, a.user.id, 101)).toBe(3)
  })
})
