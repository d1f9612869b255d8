/*
 * Drives the want-to-buy market through its HTTP endpoints, then checks the answers along with the
 * balances and warehouse rows left in the server's state. Each test gets a new server; users and
 * goods are planted straight into its state, while posts, offers and payments go through calls.
 * Time is a plain variable that the server reads through its now option, so a test moves it
 * forward instead of waiting. Amounts are in hundredths of a yuan: 1200 is 12 yuan.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, createUser, issueToken, addWarehouseItem, warehouseOf } from '../testing'
import { HOUR } from '../time'

let server: MockServer
/**
 * The server reads this through a closure, so raising it inside a test takes effect on the next
 * request.
 */
let clock = 0
beforeEach(() => {
  clock = Date.parse('2026-06-01T08:00:00')
  server = createServer({ seed: 1, log: () => undefined, now: () => clock })
})

/**
 * Takes a getter, not the server itself, because beforeEach puts a new server in the variable
 * before each test.
 */
const call = mockCaller(() => server)

/**
 * The balance is set directly on the object in the server's state, and tests later read the result
 * of payments from that same object.
 */
function user(phone: string, redpack = 0) {
  const u = createUser(server.state, phone)
  u.redpack = redpack
  return { user: u, token: issueToken(server.state, u) }
}

/**
 * Each total makes one warehouse row of that many pieces, so totals 20 and 5 give two rows holding
 * 25 pieces. The ids come back in argument order.
 */
function goods(userId: number, ...totals: number[]) {
  return totals.map((total, i) => addWarehouseItem(server.state, userId, { title: `物品${i}`, total }).id)
}

/**
 * Creating answers with the uuid alone, but offers are listed by the post's numeric id, so a
 * second call fetches that.
 */
async function post(token: string) {
  const res = await call('POST', '/qiugou', { text: '求一只手办', images: ['/cdn/a.png'] }, token)
  expect(res.status).toBe(200)
  const uuid = (res.body.data as { uuid: string }).uuid
  const info = (await call('GET', `/qiugou/activities/${uuid}`, undefined, token)).body.data as { info: { id: number } }
  return { uuid, id: info.info.id }
}

/**
 * A null token asks as a guest. With main 'pending' the server leaves out completed offers only,
 * so closed and rejected ones come back too.
 */
const offers = async (id: number, token: string | null, main = 'pending', sub = 'all') =>
  (
    (await call('GET', `/qiugou/records?main_type=${main}&sub_type=${sub}&activity_id=${id}`, undefined, token)).body.data as {
      list: Array<Record<string, unknown>>
    }
  ).list

describe('want-to-buy offers', () => {
  it('hides the price from everyone but the author and the maker until it is paid, then moves money and goods', async () => {
    const a = user('13800000001', 5000)
    const b = user('13800000002')
    const c = user('13800000003')
    const p = await post(a.token)
    const ids = goods(b.user.id, 1, 1)
    expect((await call('POST', '/qiugou/records', { ids, uuid: p.uuid, price: 1200 }, b.token)).status).toBe(200)
    // held goods are out of the pending ones
    expect(warehouseOf(server.state, b.user.id).map((i) => [i.union_status, i.status])).toEqual([
      ['huanhuan_pending', 19],
      ['huanhuan_pending', 19],
    ])

    expect((await offers(p.id, a.token))[0].price).toBe(1200)
    expect((await offers(p.id, b.token))[0].price).toBe(1200)
    // A third user and a guest both see the offer itself; the price key is absent, not null.
    for (const viewer of [c.token, null]) expect((await offers(p.id, viewer))[0]).not.toHaveProperty('price')

    const uuid = (await offers(p.id, a.token))[0].uuid as string
    expect((await call('POST', `/qiugou/records/${uuid}/pay/by-redpack`, undefined, c.token)).status).toBe(403)
    expect((await call('POST', `/qiugou/records/${uuid}/pay/by-redpack`, undefined, a.token)).status).toBe(200)
    // 5000 - 1200 leaves the author 3800, and the seller goes from 0 to 1200.
    expect([a.user.redpack, b.user.redpack]).toEqual([3800, 1200])
    // The rows keep their ids when they change owner, and the hold is gone: they read pending
    // again.
    expect(
      warehouseOf(server.state, a.user.id)
        .filter((i) => ids.includes(i.id))
        .map((i) => i.union_status),
    ).toEqual(['pending', 'pending'])
    expect(warehouseOf(server.state, b.user.id)).toHaveLength(0)
    // Completion opens the price to c, who was shown the offer without it above.
    expect((await offers(p.id, c.token, 'completed'))[0].price).toBe(1200)
    // paid once only
    expect((await call('POST', `/qiugou/records/${uuid}/pay/by-redpack`, undefined, a.token)).status).toBe(409)
    expect(a.user.redpack).toBe(3800)
  })

  // 1250 fails because 1250 % 100 leaves 50, and 0 is under the minimum of 100. The pieces 20 and
  // 5 are just two rows but add up to 25, one over the limit.
  it.each([
    { name: 'a fraction of a yuan', pieces: [1], price: 1250, message: '价格填写暂不支持小数点，且最低报价为1元~' },
    { name: 'a price under one yuan', pieces: [1], price: 0, message: '价格填写暂不支持小数点，且最低报价为1元~' },
    { name: 'a price past a safe integer', pieces: [1], price: '99999999999999999999', message: '价格填写暂不支持小数点，且最低报价为1元~' },
    { name: 'more than 24 pieces', pieces: [20, 5], price: 100, message: '最多可选24件~' },
    { name: 'no goods', pieces: [], price: 100, message: '请先选择物品~' },
  ])('refuses an offer of $name and holds nothing', async ({ pieces, price, message }) => {
    const a = user('13800000001')
    const b = user('13800000002')
    const p = await post(a.token)
    const ids = goods(b.user.id, ...pieces)
    const res = await call('POST', '/qiugou/records', { ids, uuid: p.uuid, price }, b.token)
    expect([res.status, res.body.message]).toEqual([409, message])
    // On a warehouse row pending means free, while on an offer it means open. A refusal must leave
    // every row free.
    expect(warehouseOf(server.state, b.user.id).every((i) => i.union_status === 'pending')).toBe(true)
  })

  it('allows three open offers a seller and post; a rejected seller may not offer again; withdrawing hands goods back', async () => {
    const a = user('13800000001')
    const b = user('13800000002')
    const p = await post(a.token)
    const ids = goods(b.user.id, 1, 1, 1, 1)
    for (const id of ids.slice(0, 3)) expect((await call('POST', '/qiugou/records', { ids: [id], uuid: p.uuid, price: 100 }, b.token)).status).toBe(200)
    // The fourth item was never offered, so the limit on open offers is the one reason left to
    // refuse it.
    const fourth = await call('POST', '/qiugou/records', { ids: [ids[3]], uuid: p.uuid, price: 100 }, b.token)
    expect(fourth.body.message).toBe('最多可同时发起3条参与记录~')
    // the same item twice is refused: it is held
    const mine = await offers(p.id, b.token, 'pending', 'my')
    expect((await call('POST', `/qiugou/records/${mine[0].uuid as string}/close`, undefined, b.token)).status).toBe(200)
    // Withdrawing the first offer freed a place under the limit, so this refusal is about ids[1],
    // which the second offer still holds.
    expect((await call('POST', '/qiugou/records', { ids: [ids[1]], uuid: p.uuid, price: 100 }, b.token)).body.message).toBe('物品已处理，请勿重复操作')
    expect(warehouseOf(server.state, b.user.id).find((i) => i.id === ids[0])?.union_status).toBe('pending')
    // One offer is open after this and ids[3] is free, so the refusal that follows rests on the
    // rejection alone.
    expect((await call('POST', `/qiugou/records/${mine[1].uuid as string}/reject`, undefined, a.token)).status).toBe(200)
    expect((await call('POST', '/qiugou/records', { ids: [ids[3]], uuid: p.uuid, price: 100 }, b.token)).body.message).toBe(
      '您的报价已被拒绝，无法再次参与该求购单',
    )
  })

  it('pays through the bridge once; a payment for an offer no longer open goes back to red packets', async () => {
    const a = user('13800000001', 1200)
    const b = user('13800000002')
    const p = await post(a.token)
    await call('POST', '/qiugou/records', { ids: goods(b.user.id, 1), uuid: p.uuid, price: 1200 }, b.token)
    const uuid = (await offers(p.id, a.token))[0].uuid as string
    const answer = (await call('POST', `/qiugou/records/${uuid}/pay/by-alipay`, undefined, a.token)).body.data as {
      is_need_pay: boolean
      order: { uuid: string }
    }
    expect(answer.is_need_pay).toBe(true)
    // paid by red packets meanwhile
    await call('POST', `/qiugou/records/${uuid}/pay/by-redpack`, undefined, a.token)
    await call('POST', '/payment/demo/notify', { order_uuid: answer.order.uuid, result: 'paid' }, a.token)
    // Paying by red packets takes the author from 1200 to 0, and the late bridge payment puts 1200
    // back. The seller is paid once.
    expect([a.user.redpack, b.user.redpack]).toEqual([1200, 1200])
  })

  it('closes open offers after the timeout and hands their goods back', async () => {
    const a = user('13800000001')
    const b = user('13800000002')
    const p = await post(a.token)
    await call('POST', '/qiugou/records', { ids: goods(b.user.id, 1), uuid: p.uuid, price: 100 }, b.token)
    // Lands exactly on the timeout, which already counts as expired. No timer runs: the list
    // request below is what closes the offer.
    clock += 72 * HOUR
    expect((await offers(p.id, a.token))[0].union_status).toBe('closed')
    expect(warehouseOf(server.state, b.user.id)[0].union_status).toBe('pending')
  })
})

describe('want-to-buy posts', () => {
  it('refreshes once an hour, telling the author when next', async () => {
    const a = user('13800000001')
    const p = await post(a.token)
    const info = async () => ((await call('GET', `/qiugou/activities/${p.uuid}`, undefined, a.token)).body.data as { info: Record<string, unknown> }).info
    // The key is left out while a refresh is possible, so its presence alone tells the client to
    // wait.
    expect(await info()).not.toHaveProperty('refresh_enabled_at')
    expect((await call('POST', `/qiugou/activities/${p.uuid}/refresh`, undefined, a.token)).status).toBe(200)
    expect((await info()).refresh_enabled_at).toBeTruthy()
    expect((await call('POST', `/qiugou/activities/${p.uuid}/refresh`, undefined, a.token)).body.message).toBe('未到可刷新时间~')
    // After exactly one hour the stored time equals the clock, and a time that is not in the
    // future no longer blocks.
    clock += HOUR
    expect(await info()).not.toHaveProperty('refresh_enabled_at')
  })

  it('lists by filter, search text and user, and only the author edits or closes', async () => {
    const a = user('13800000001')
    const b = user('13800000002')
    const p = await post(a.token)
    await call('POST', '/qiugou', { text: '收徽章', images: ['/cdn/b.png'] }, b.token)
    const list = async (query: string, token: string | null = b.token) =>
      ((await call('GET', `/qiugou/activities?main_type=qiugou&${query}`, undefined, token)).body.data as { list: Array<{ text: string }> }).list.map(
        (r) => r.text,
      )
    // The clock stood still between the two posts, so their refresh times tie and the higher id
    // comes first.
    expect(await list('type=all_pending')).toEqual(['收徽章', '求一只手办'])
    expect(await list(`type=all_pending&key=${encodeURIComponent('徽章')}`)).toEqual(['收徽章'])
    expect(await list('type=my_publish')).toEqual(['收徽章'])
    expect(await list(`type=all_pending&user_id=${a.user.id}&per_page=100`)).toEqual(['求一只手办'])
    // A list of one's own posts has no meaning for a guest, hence 401 and not an empty list.
    expect((await call('GET', '/qiugou/activities?type=my_publish', undefined, null)).status).toBe(401)
    expect((await call('POST', `/qiugou/activities/${p.uuid}/update`, { text: 'x', images: ['/cdn/c.png'] }, b.token)).status).toBe(403)
    expect((await call('POST', `/qiugou/activities/${p.uuid}/close`, undefined, a.token)).status).toBe(200)
    expect(await list('type=all_pending')).toEqual(['收徽章'])
  })

  // Text made only of spaces counts as missing. The script address has none of the accepted
  // beginnings: http or https, a slash, or data:image/.
  it.each([
    { name: 'no text', body: { text: ' ', images: ['/a.png'] }, message: '请输入求购信息~' },
    { name: 'no picture', body: { text: 'x', images: [] }, message: '请添加至少一张图片~' },
    { name: 'a picture address that is script', body: { text: 'x', images: ['javascript:alert(1)'] }, message: '图片地址不正确' },
  ])('refuses a post with $name', async ({ body, message }) => {
    const a = user('13800000001')
    expect((await call('POST', '/qiugou', body, a.token)).body.message).toBe(message)
  })
})
