/*
 * Drives the shop through a whole mock server, by requests alone apart from a few helpers that set
 * up users, tokens and addresses. Product pages supply the ids and prices that the previews and
 * orders then use, and paying is what moves stock and empties the cart. The numbers expected rest
 * on the seeded variants and on each product's place in the list, so a change to the fixtures can
 * break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller, shopProductUuid, storeAddress, userOfToken, type MockAddress } from '../testing'

let server: MockServer
/**
 * The server is replaced before each test, so the caller gets a function that looks it up; a
 * server passed in once would go stale.
 */
const call = mockCaller(() => server)

beforeEach(() => {
  // Sold units, cart rows and a moved clock live in the server's state, so each test needs its
  // own.
  server = createServer({ seed: 1, log: () => undefined })
})

/**
 * Here n is the product's place in the shop list, counted from 1, and not a variant's id.
 */
const product = async (n: number, mode = '') => (await call('GET', `/shop/products/${shopProductUuid(server.state, n)}${mode ? `?mode=${mode}` : ''}`)).body
/** The demo user's first address, for orders that ship. */
const demoAddress = () =>
  storeAddress(server.state, userOfToken(server.state, 'demo-token')!.id, {
    consignee: '张三',
    phone: '13900000001',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路1号',
    tag: '家',
  }) as MockAddress

/** Pays an order through the demo gateway. */
async function pay(uuid: string) {
  // Paying takes two calls: the order's own pay route, then the notice with the gateway's result.
  await call('POST', `/orders/${uuid}/pay`)
  await call('POST', '/payment/demo/notify', { order_uuid: uuid, result: 'paid' })
}

/**
 * Rows come newest first, as cartOf reverses the order in which they were added.
 */
const cart = async (token = 'demo-token') =>
  ((await call('GET', '/shop/carts', undefined, token)).body.data as { list: Array<{ id: number; temp_total: number; sku: { id: number } }> }).list

describe('a shop product', () => {
  it('carries its variants, their attribute groups, and what its place gives it', async () => {
    // Variant 42 is withdrawn and 43 has no stock, yet both must stay on the page.
    expect((await product(4)).data).toMatchObject({
      attrs: [
        { key: '颜色', value: ['红色', '蓝色'] },
        { key: '尺寸', value: ['小号', '大号'] },
      ],
      skus: [{ id: 41 }, { id: 42, status: 0 }, { id: 43, stock: 0 }],
    })
    // An array has to match in length too, so this asks for exactly two notices, whatever their
    // words.
    expect((await product(1)).data).toMatchObject({
      attrs: [{ key: '' }],
      product: { order_reward: { title: '限定徽章一枚' }, tips: [expect.any(String), expect.any(String)] },
    })
    // Product 6's sale is seeded to start an hour before the server's start and product 7's two
    // hours after it, so one is running and the other is not.
    expect((await product(6)).data).toMatchObject({ product: { seckill: { status: 'working' } } })
    expect((await product(7)).data).toMatchObject({ product: { seckill: { status: 'pending' } } })
    // Place 14 is in the list but has no variants; the page still answers, with nothing to choose
    // from.
    expect((await product(14)).data).toMatchObject({ skus: [], attrs: [] })
    expect((await product(3, 'exchange')).data).toMatchObject({ skus: [{ id: 4, pay_money_price: 1900 }] })
    expect((await call('GET', '/shop/products/nope')).body).toMatchObject({ message: '商品不存在或已下架' })
  })

  it('finds the shop list by key, sorted', async () => {
    const hits = (await call('GET', '/shop/products?key=星海&sort_by=price_desc')).body.data as { list: Array<{ title: string; money_price: number }> }
    // An empty list would pass both checks below, so this one has to rule it out.
    expect(hits.list.length).toBeGreaterThan(0)
    expect(hits.list.every((p) => p.title.includes('星海'))).toBe(true)
    expect(hits.list.map((p) => p.money_price)).toEqual([...hits.list.map((p) => p.money_price)].sort((a, b) => b - a))
    const all = (await call('GET', '/ui/all-list?type=search&key=无此活动')).body.data as { list: unknown[] }
    expect(all.list).toEqual([])
  })
})

describe('the prices a product page carries to the checkout', () => {
  // Previews one unit of the product's first variant. The variant is returned as well, so that a
  // test can work out the expected price from the page. The case's own fields are spread last and
  // can replace the defaults.
  const previewOf = async (n: number, body: Record<string, unknown>, token = 'demo-token') => {
    const variant = ((await product(n)).data as { skus: Array<{ id: number; money_price: number }> }).skus[0]
    const res = await call('POST', '/shop/order/preview', { skus: [{ id: variant.id, total: 1 }], is_use_redpack: 0, ...body }, token)
    return { variant, body: res.body as { data?: { order: { product_money_price: number } }; message?: string } }
  }

  // Each place has the offer it names in its seed. The group buy's cut is 1 because specialPrice
  // checks its window and then returns the base price unchanged.
  it.each([
    { name: 'a working flash sale', n: 6, body: { seckill_uuid: 'seckill-6' }, cut: 0.8 },
    { name: 'an exclusive price', n: 9, body: { group_price_uuid: 'group-price-9' }, cut: 0.9 },
    { name: 'a running group buy', n: 8, body: { groupon: 1 }, cut: 1 },
  ])('$name', async ({ n, body, cut }) => {
    const { variant, body: answer } = await previewOf(n, body)
    // Rounded just as seckillPrice and groupPrice round, so a fraction of a cent cannot set the
    // two apart.
    expect(answer.data?.order.product_money_price).toBe(Math.round(variant.money_price * cut))
  })

  // Product 7 has a sale that has not begun, and product 8 has one of its own but is given product
  // 6's uuid. Product 3 has no seed entry, so neither offer exists there.
  it.each([
    { name: 'a flash sale still to come', n: 7, body: { seckill_uuid: 'seckill-7' }, message: '秒杀未开始或已结束' },
    { name: "another product's flash sale", n: 8, body: { seckill_uuid: 'seckill-6' }, message: '秒杀活动不存在' },
    { name: 'no exclusive price', n: 3, body: { group_price_uuid: 'group-price-3' }, message: '专享价不存在' },
    { name: 'no group buy', n: 3, body: { groupon: 1 }, message: '团购活动不存在' },
  ])('refuses $name', async ({ n, body, message }) => {
    expect((await previewOf(n, body)).body.message).toBe(message)
  })

  it('sells a flash sale down to its stock', async () => {
    const address = demoAddress()
    const sku = ((await product(6)).data as { skus: Array<{ id: number }> }).skus[0].id
    const buy = (total: number) =>
      call('POST', '/shop/orders', {
        skus: [{ id: sku, total }],
        seckill_uuid: 'seckill-6',
        is_use_redpack: 0,
        address_id: address.id,
        remark: '',
        pay_method: 'alipay',
      })
    const uuid = ((await buy(4)).body.data as { order: { uuid: string } }).order.uuid
    await pay(uuid)
    // A flash sale starts with 5 units, so 4 paid for leave 1, and the next order for 2 is more
    // than that.
    expect((await product(6)).data).toMatchObject({ product: { seckill: { stock: 1 } } })
    expect((await buy(2)).body.message).toBe('秒杀库存不足')
  })

  it('ends a flash sale with its day', async () => {
    // The sale began one hour before the shop was seeded and lasts a day, so it is over 23 hours
    // after the seeding; 25 hours lands past its end.
    await call('POST', '/__mock/clock', { advance_ms: 25 * 3600 * 1000 })
    expect(((await product(6)).data as { product: { seckill?: unknown } }).product.seckill).toBeUndefined()
    // The page has dropped the sale, but the checkout still knows its uuid, so the refusal speaks
    // of the time and not of a missing sale.
    expect((await previewOf(6, { seckill_uuid: 'seckill-6' })).body.message).toBe('秒杀未开始或已结束')
  })
})

describe('the cart', () => {
  it('adds to one row a variant, changes, selects and deletes, and refuses what does not hold', async () => {
    await call('POST', '/shop/carts', { sku_id: 1, total: 1 })
    await call('POST', '/shop/carts', { sku_id: 1, total: 2 })
    const [row] = await cart()
    // Both posts went to the same row, 1 + 2 = 3, and a new row starts unselected.
    expect(row).toMatchObject({ temp_total: 3, is_selected: 0, sku: { id: 1 } })
    // The first two bodies are well formed and fail on the variant's status and stock; the last
    // two are turned down while the body is read.
    for (const [body, message] of [
      [{ sku_id: 42, total: 1 }, '商品不存在或已下架'],
      [{ sku_id: 43, total: 1 }, '商品库存不足'],
      [{ sku_id: 1, total: 0 }, '请选择购买数量'],
      [{ sku_id: 'x', total: 1 }, '请选择商品'],
    ] as const)
      expect((await call('POST', '/shop/carts', body)).body.message).toBe(message)
    expect((await call('PUT', `/shop/carts/${row.id}`, { temp_total: 999 })).body.message).toBe('商品库存不足')
    // A change sets the count and does not add to it: the row goes from 3 to 2, not to 5.
    expect((await call('PUT', `/shop/carts/${row.id}`, { temp_total: 2, is_selected: 1 })).body.data).toMatchObject({ item: { temp_total: 2, is_selected: 1 } })
    const other = issueToken(server.state, createUser(server.state, '13900000001'))
    // This has to run while the row still exists, or the refusal would say nothing about who owns
    // it.
    expect((await call('DELETE', `/shop/carts/${row.id}`, undefined, other)).body.message).toBe('购物车商品已失效')
    expect((await call('DELETE', `/shop/carts/${row.id}`)).status).toBe(200)
    expect(await cart()).toEqual([])
    expect((await call('GET', '/shop/carts', undefined, '')).status).toBe(401)
  })

  it("is checked out by row ids, the rows' counts priced, and the rows removed once paid", async () => {
    const address = demoAddress()
    await call('POST', '/shop/carts', { sku_id: 4, total: 2 })
    await call('POST', '/shop/carts', { sku_id: 1, total: 1 })
    const ids = (await cart()).map((r) => r.id)
    const preview = await call('POST', '/shop/order/preview', { cart_ids: ids, is_use_redpack: 0 })
    // Variant 4 costs 1900, so two make 3800 and variant 1 accounts for the other 5900. Variant 1
    // leads because its row was added last and the cart lists the newest first.
    expect(preview.body.data).toMatchObject({
      order: { product_money_price: 9700 },
      skus: [
        { id: 1, total: 1 },
        { id: 4, total: 2 },
      ],
    })
    const other = issueToken(server.state, createUser(server.state, '13900000002'))
    // The ids are real but belong to the demo user; cartLines returns null at the first row that
    // is not the caller's.
    expect((await call('POST', '/shop/order/preview', { cart_ids: ids, is_use_redpack: 0 }, other)).body.message).toBe('购物车商品已失效')
    const placed = await call('POST', '/shop/orders', { cart_ids: ids, is_use_redpack: 0, address_id: address.id, remark: '', pay_method: 'alipay' })
    const uuid = (placed.body.data as { order: { uuid: string } }).order.uuid
    // Placing the order leaves both rows in the cart; they go once it is paid.
    expect(await cart()).toHaveLength(2)
    await pay(uuid)
    expect(await cart()).toEqual([])
    // the stock a paid order takes is this server's: a fresh one starts from the seed
    const stockOf4 = async () => ((await product(3)).data as { skus: Array<{ stock: number }> }).skus[0].stock
    // Variant 4 is the one product 3 lists first, hence the place asked for in the helper. Two
    // units were paid for: 200 - 2 = 198.
    expect(await stockOf4()).toBe(198)
    // The helpers pick up the new server by themselves. Were the stock shared between servers, the
    // next reading would still be 198.
    server = createServer({ seed: 1, log: () => undefined })
    expect(await stockOf4()).toBe(200)
  })
})
