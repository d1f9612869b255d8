/*
 * Tests the warehouse endpoints: lists and counts, actions on one item, the sell-back preview and
 * batch resale. Each test starts from a newly seeded server and compares the answers with the
 * items held in its state. Expected numbers come partly from that state and partly from the
 * fixtures, so a change to the fixtures can move them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { findUserByPhone, mockCaller } from '../testing'
import { fixtureUuid, PLAIN_ITEMS, WAREHOUSE_A, WAREHOUSE_B } from './fixtures'
import { addWarehouseItem, warehouseOf } from './warehouse'
import type { MockPackageSku } from './state'

let server: MockServer
beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

const call = mockCaller(() => server)
const A = WAREHOUSE_A.token
const userA = () => [...server.state.user.users.values()].find((u) => u.phone === WAREHOUSE_A.phone)!
const itemsA = () => warehouseOf(server.state, userA().id)
/**
 * Searches the current items anew and gives the first match, which matters after a split, when two
 * stacks share a title.
 */
const byTitle = (title: string): MockPackageSku => itemsA().find((i) => i.title === title)!
const totals = async () => (await call('GET', '/status-total/package-sku', undefined, A)).body.data?.info as Record<string, number>

describe('the item lists', () => {
  it('pages a status 50 at a time, newest first, with every item counted', async () => {
    const first = await call('GET', '/asset/package-skus?status=pending&page=1&per_page=50', undefined, A)
    const list = first.body.data?.list as MockPackageSku[]
    expect(list).toHaveLength(50)
    expect(list[0].title).toBe('求购中的手办')
    const pending = itemsA().filter((i) => i.union_status === 'pending').length
    // Counts entries, not pieces, and covers the whole status rather than the page of 50.
    expect(first.body.data?.item_total).toBe(pending)
    const last = await call('GET', `/asset/package-skus?status=pending&page=${Math.ceil(pending / 50)}&per_page=50`, undefined, A)
    // The last page holds the remainder: 120 items would leave 20 on page 3. With exactly 100 the
    // remainder is 0 and page 2 is full, hence the fallback to 50.
    expect((last.body.data?.list as unknown[]).length).toBe(pending % 50 || 50)
    // The 11 are the items user A holds besides PLAIN_ITEMS; adding another such fixture means
    // raising it.
    expect(await totals()).toMatchObject({ pending, picked: 1, huanhuan_pending: 1, locked: 1, all: PLAIN_ITEMS + 11 })
  })

  it('refuses a status that is no key', async () => {
    expect((await call('GET', '/asset/package-skus?status=mine', undefined, A)).status).toBe(409)
  })
})

describe('one item', () => {
  it('locks, unlocks and splits a stack, moving the counts', async () => {
    const stack = byTitle('亚克力立牌')
    const before = await totals()
    expect((await call('POST', `/package-skus/${stack.uuid}/lock`, undefined, A)).status).toBe(200)
    // The whole stack moves as one entry, however many pieces it has.
    expect(await totals()).toMatchObject({ pending: before.pending - 1, locked: before.locked + 1 })
    // a locked item is not split, and is locked only once
    expect((await call('POST', `/package-skus/${stack.uuid}/split`, { total: 2 }, A)).status).toBe(409)
    expect((await call('POST', `/package-skus/${stack.uuid}/lock`, undefined, A)).status).toBe(409)
    await call('POST', `/package-skus/${stack.uuid}/unlock`, undefined, A)
    // The total is the number of pieces in one of the two parts: a stack of 12 becomes 7 and 5.
    expect((await call('POST', `/package-skus/${stack.uuid}/split`, { total: 5 }, A)).status).toBe(200)
    const stacks = itemsA()
      .filter((i) => i.title === '亚克力立牌')
      .map((i) => i.total)
    expect(stacks).toEqual([7, 5])
  })

  it.each([
    { name: 'all of a stack', total: 3 },
    { name: 'none', total: 0 },
  ])('refuses a split of $name', async ({ total }) => {
    const stack = byTitle('徽章三件套')
    // Taking 3 of 3 or 0 would leave a stack with no pieces, so a split needs at least one piece
    // on both sides.
    expect((await call('POST', `/package-skus/${stack.uuid}/split`, { total }, A)).status).toBe(409)
    expect(stack.total).toBe(3)
  })

  it('credits a virtual asset once', async () => {
    const asset = byTitle('积分礼包')
    const user = userA()
    // Copied as a number before the picks, since the user object itself changes when the score is
    // credited.
    const score = user.score
    expect((await call('POST', `/package-skus/${asset.uuid}/virtual-asset/pick`, undefined, A)).status).toBe(200)
    expect((await call('POST', `/package-skus/${asset.uuid}/virtual-asset/pick`, undefined, A)).body.message).toBe('该奖品已领取')
    // Measured after both calls: a second credit would make the difference 1000.
    expect(user.score - score).toBe(500)
  })

  it('says how each item was obtained: won, a stage-clearing reward, or given by a friend', async () => {
    const won = addWarehouseItem(server.state, userA().id, { title: '赢来的手办' })
    // Only source_type sets this item apart from the one above, and it is what turns the text into
    // the stage reward.
    const stage = addWarehouseItem(server.state, userA().id, { title: '通关手办', source_type: 21 })
    const given = byTitle('徽章三件套')
    const other = findUserByPhone(server.state, WAREHOUSE_B.phone)!
    // The transfer changes the owner but not the uuid, so the item is read below by the same uuid
    // with B's token.
    await call('POST', '/depot/package-sku/transfer', { package_sku_id: given.id, user_id: other.id }, A)
    const shown = async (uuid: string, token: string) =>
      ((await call('GET', `/asset/package-skus/${uuid}`, undefined, token)).body.data?.info as { source_type_text?: string } | undefined)?.source_type_text
    expect([
      await shown(won.uuid, A),
      await shown(stage.uuid, A),
      await shown(given.uuid, WAREHOUSE_B.token),
      await shown(fixtureUuid('b', 1), WAREHOUSE_B.token),
    ]).toEqual(['活动获得', '通关奖励', '好友赠送', '活动获得'])
  })

  it("answers 403 for another user's item and changes nothing", async () => {
    const theirs = fixtureUuid('b', 1)
    for (const [method, path] of [
      ['GET', `/asset/package-skus/${theirs}`],
      ['POST', `/package-skus/${theirs}/lock`],
      ['POST', `/package-skus/${theirs}/split`],
    ]) {
      expect((await call(method, path, method === 'GET' ? undefined : { total: 1 }, A)).status).toBe(403)
    }
    // The owner can still read it, so the 403 above came from ownership and not from a bad uuid.
    expect((await call('GET', `/asset/package-skus/${theirs}`, undefined, WAREHOUSE_B.token)).status).toBe(200)
    // An unknown uuid gives 409, which keeps it apart from an item that belongs to somebody else.
    expect((await call('GET', '/asset/package-skus/no-such-item', undefined, A)).status).toBe(409)
  })
})

describe('sell-back preview', () => {
  it('prices the items without selling them, and refuses one that may not be sold back', async () => {
    const stack = byTitle('徽章三件套')
    const res = await call('POST', '/asset/return-sale/preview', { ids: [stack.id] }, A)
    // The cover score counts per piece, so the stack of three returns three times it. toEqual also
    // rules out further fields in the answer.
    expect(res.body.data).toEqual({ sku_total: 3, return_score: stack.cover_score * 3, return_redpack: 300, ids: [stack.id] })
    expect(stack.union_status).toBe('pending')
    expect((await call('POST', '/asset/return-sale/preview', { ids: [byTitle('不可兑换的挂件').id] }, A)).body.message).toBe('该物品不支持兑换')
  })
})

describe('batch resale', () => {
  it('lists at the suggested price times the ratio, and refuses a postcard or a missing ratio, listing nothing', async () => {
    const one = byTitle('单只盲盒')
    const postcard = byTitle('限定明信片')
    // The postcard comes second, so this shows that the whole batch is checked before the first
    // item is listed.
    expect((await call('POST', '/market/resale/batch/confirm', { ids: [one.id, postcard.id] }, A)).body.message).toBe('明信片不可挂售哦~')
    expect(one.union_status).toBe('pending')
    const res = await call('POST', '/market/resale/batch/confirm', { ids: [one.id] }, A)
    // The 0.9 has to match the ratio in the seeded market settings: an item priced at 1000 is
    // listed at 900.
    expect((res.body.data?.list as Array<{ money_price: number }>)[0].money_price).toBe(Math.round(one.money_price * 0.9))
    expect(one).toMatchObject({ union_status: 'resaling', resale: { uuid: expect.any(String) } })
    ;(server.state.app.settings.app.market as Record<string, unknown>).ratio = 0
    // A ratio of 0 counts as missing. Another item is used because the first is already on resale
    // and could be refused for that instead.
    expect((await call('POST', '/market/resale/batch/confirm', { ids: [byTitle('徽章三件套').id] }, A)).body.message).toBe('暂不支持挂售哦~')
  })
})
