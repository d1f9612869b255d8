/*
 * Exercises share bags from outside: requests go through a mock server, while balances and badges
 * are read straight from its state. A fresh server is made before each test, so users, bags and
 * the moved clock don't carry over. Bags come from the test controls, with the need, total and
 * percent chosen to make the shares easy to work out. The cases follow a bag through support,
 * picking, expiry and merging, refusals included.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { createUser, issueToken, mockCaller } from '../testing'

let server: MockServer
/**
 * Takes a function rather than the server, since beforeEach replaces `server` after this line has
 * run.
 */
const call = mockCaller(() => server)

beforeEach(() => {
  // The fixed seed makes the drawn uuids the same on each run, and the empty log keeps output
  // quiet.
  server = createServer({ seed: 1, log: () => undefined })
})

/**
 * Creates the user directly in the state, skipping the SMS login.
 */
function newUser(phone: string): { token: string; id: number } {
  const user = createUser(server.state, phone)
  return { token: issueToken(server.state, user), id: user.id }
}

async function makeBag(fields: Record<string, unknown> = {}): Promise<{ uuid: string; id: number }> {
  // With a count above 1 the uuid and id are those of the first bag made.
  return (await call('POST', '/__mock/share-bags', fields)).body as unknown as { uuid: string; id: number }
}

/**
 * The fields of the bag view that the tests read. allot_total is the whole pot on the bag, but one
 * person's share on a support record.
 */
type Bag = {
  status: number
  support_records_count: number
  allot_total: number
  is_pick_pending: number
  pick_pending_total: number
  owner_allot_total: number
  support_records: Array<{ allot_total: number; pick_status: number }>
}
/**
 * The token decides whose view comes back: without one it is the demo user's, who has no share in
 * the bags made here.
 */
const bag = async (uuid: string, token = 'demo-token') => ((await call('GET', `/share-bag/records/${uuid}`, undefined, token)).body.data as { info: Bag }).info
/**
 * Keeps just the uuids in list order, so a comparison checks membership and order together.
 */
const listed = async (status: string, type: number, token = 'demo-token') =>
  (
    (await call('GET', `/share-bag/records?status=${status}&type=${type}&page=1&per_page=20`, undefined, token)).body.data as { list: Array<{ uuid: string }> }
  ).list.map((b) => b.uuid)
/**
 * Reads the live user object, so each call sees the balance of that moment.
 */
const user = (id: number) => server.state.user.users.get(id)!

describe('share bags', () => {
  it('completes on the last support, allots the owner their percent and credits each share once', async () => {
    const owner = newUser('13900000010')
    const made = await makeBag({ token: owner.token, type: 1, need_support_total: 2, total: 300, owner_percent: 40 })
    const b = newUser('13900000011')
    const c = newUser('13900000012')
    expect((await call('POST', '/share-bag/support', { record_id: made.id }, b.token)).status).toBe(200)
    // One of two supports leaves the bag running, and the pot shows as 0 until it completes.
    expect(await bag(made.uuid)).toMatchObject({ status: 1, support_records_count: 1, allot_total: 0 })
    expect(await listed('support_pending', 1, b.token)).toEqual([made.uuid])
    // The second support meets the need of 2, so the allotment happens within this request.
    await call('POST', '/share-bag/support', { record_id: made.id }, c.token)

    expect(await bag(made.uuid, owner.token)).toMatchObject({
      status: 2,
      allot_total: 300,
      owner_allot_total: 120,
      is_pick_pending: 1,
      pick_pending_total: 120,
    })
    // The owner's 40 percent of 300 is 120; the other 180 splits into 90 each.
    expect((await bag(made.uuid)).support_records.map((s) => s.allot_total)).toEqual([90, 90])
    // Once complete, the bag leaves the supporter's support_pending list and shows up here until
    // picked.
    expect(await listed('pick_pending', 1, b.token)).toEqual([made.uuid])

    // New users may start with a balance, so the test compares against the value before picking.
    const before = user(b.id).score
    expect((await call('POST', '/share-bag/pick-reward', { record_id: made.id }, b.token)).status).toBe(200)
    expect(user(b.id).score).toBe(before + 90)
    const again = await call('POST', '/share-bag/pick-reward', { record_id: made.id }, b.token)
    expect(again).toMatchObject({ status: 409, body: { message: '您已领取过了~' } })
    // The refused second pick must leave the balance alone, not just answer with an error.
    expect(user(b.id).score).toBe(before + 90)

    const ownerBefore = user(owner.id).redpack
    const scoreBefore = user(owner.id).score
    expect((await call('POST', '/share-bag/batch-pick', undefined, owner.token)).status).toBe(200)
    // A type 1 bag pays into score, so the red-packet balance has to stay where it was.
    expect(user(owner.id)).toMatchObject({ score: scoreBefore + 120, redpack: ownerBefore })
    // Nothing is left to pick, and a batch that credits nothing is refused.
    expect((await call('POST', '/share-bag/batch-pick', undefined, owner.token)).status).toBe(409)
  })

  it('credits a red-packet bag in cents', async () => {
    const owner = newUser('13900000020')
    // With 0 percent for the owner and a single supporter, the whole 150 goes to that supporter.
    const made = await makeBag({ token: owner.token, type: 2, need_support_total: 1, total: 150, owner_percent: 0 })
    const b = newUser('13900000021')
    await call('POST', '/share-bag/support', { record_id: made.id }, b.token)
    const before = user(b.id).redpack
    await call('POST', '/share-bag/pick-reward', { record_id: made.id }, b.token)
    expect(user(b.id).redpack).toBe(before + 150)
  })

  it.each([
    ['own bag', 'owner', '不能为自己的赏票助力哦~'],
    ['second support', 'twice', '您已助力过了~'],
    ['expired bag', 'expired', '该赏票已过期~'],
  ])('refuses a support: %s', async (_name, kind, message) => {
    const owner = newUser('13900000030')
    // A need of 3 keeps the bag running after one support, so the second try meets an unfinished
    // bag.
    const made = await makeBag({ token: owner.token, need_support_total: 3 })
    const b = newUser('13900000031')
    if (kind === 'twice') await call('POST', '/share-bag/support', { record_id: made.id }, b.token)
    // 25 hours is past the 24-hour lifetime of a bag.
    if (kind === 'expired') await call('POST', '/__mock/share-bags/clock', { advance_ms: 25 * 3600 * 1000 })
    const res = await call('POST', '/share-bag/support', { record_id: made.id }, kind === 'owner' ? owner.token : b.token)
    expect(res).toMatchObject({ status: 409, body: { message } })
    // In the `twice` case the first support stays counted; the refused one adds nothing in any
    // case.
    expect((await bag(made.uuid)).support_records_count).toBe(kind === 'twice' ? 1 : 0)
  })

  it('answers an unknown bag as missing', async () => {
    expect((await call('GET', '/share-bag/records/nope')).body).toMatchObject({ code: 40400 })
    expect((await call('POST', '/share-bag/support', { record_id: 99999 })).body).toMatchObject({ code: 40400 })
  })

  it('expires running bags on the test clock and counts the badges by type', async () => {
    const owner = newUser('13900000040')
    const made = await makeBag({ token: owner.token, type: 1 })
    await makeBag({ token: owner.token, type: 2, count: 2 })
    await call('GET', '/share-bag/records?status=pending&type=1&page=1', undefined, owner.token)
    // One bag of type 1 and two of type 2, each still running, give the two badges.
    expect(user(owner.id)).toMatchObject({ share_bag_score: 1, share_bag_redpack: 2 })
    await call('POST', '/__mock/share-bags/clock', { advance_ms: 25 * 3600 * 1000 })
    expect(await bag(made.uuid)).toMatchObject({ status: 3 })
    expect(await listed('pending', 1, owner.token)).toEqual([])
    // The clock control recounts the badges itself, so they drop to 0 with no further write to the
    // bags.
    expect(user(owner.id)).toMatchObject({ share_bag_score: 0, share_bag_redpack: 0 })
  })

  it('merges held level-1 bags into a new pending bag, and refuses when short', async () => {
    const owner = newUser('13900000050')
    const made = await makeBag({ token: owner.token, type: 1, count: 2 })
    const info = (await call('GET', '/share-bag/merge-info?type=1', undefined, owner.token)).body.data as {
      my_level_1_bag_total: number
      list: Array<{ id: number; need_merge_total: number }>
    }
    expect(info.my_level_1_bag_total).toBe(2)
    // The list keeps the order of MERGE_TARGETS: for type 1 the first target costs two bags, the
    // second five.
    const [two, five] = info.list
    // Two held bags don't cover a cost of five. The refusal must spend neither, or the next merge
    // would fail.
    expect((await call('POST', '/share-bag/merge', { type: 1, target_id: five.id }, owner.token)).body).toMatchObject({ message: '数量不足' })
    const merged = await call('POST', '/share-bag/merge', { type: 1, target_id: two.id }, owner.token)
    const uuid = (merged.body.data as { uuid: string }).uuid
    // The two merged bags are gone from the list, which leaves the new one alone in it.
    expect(await listed('pending', 1, owner.token)).toEqual([uuid])
    expect((await call('GET', `/share-bag/records/${made.uuid}`)).body).toMatchObject({ code: 40400 })
  })
})
