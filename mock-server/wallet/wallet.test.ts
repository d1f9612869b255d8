/*
 * Tests withdrawals, top-ups, points gifts and the user search through HTTP calls, then checks the
 * balances on the user objects held here. Each test starts from a new server with two users, of
 * whom the first holds 1000 cents and 300 points and makes most of the calls. Payments are
 * completed by posting to the demo notify route, as no balance moves when an order is merely
 * placed. Settings are changed straight in the server state, which the next request reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, createUser, issueToken, type MockUser } from '../testing'
import { poundageOf } from './withdraw'

let server: MockServer
let me: MockUser
let token: string
let other: MockUser

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
  me = createUser(server.state, '13700000001')
  me.name = '甲'
  // Set on the object and not through setBalance, so no ledger entry explains these sums and the
  // first entry comes from the test itself.
  me.redpack = 1000
  me.score = 300
  token = issueToken(server.state, me)
  other = createUser(server.state, '13700000002')
  other.name = '乙'
})

const call = mockCaller(() => server)
type Body = { data?: Record<string, unknown>; code?: number; message?: string }
/**
 * Binds a token and narrows the answer to the body type used here.
 */
const as = (t: string | null) => (method: string, path: string, body?: unknown) => call(method, path, body, t) as Promise<{ status: number; body: Body }>
/**
 * A function, because the token is new for every test and must be read when the call is made.
 */
const mine = () => as(token)

/**
 * A request that passes as it stands and takes the whole balance of 1000. The cases below override
 * single fields, so that each refusal has one cause.
 */
const GOOD = { withdraw_type: 'alipay', value: 1000, account_name: '张三', account: 'a@b.c', account_qrcode: '' }

describe('withdrawal', () => {
  // The blank name shows that spaces alone do not count as a name; 99 is one cent below the least
  // amount of 1 yuan, and 1001 one cent above the balance.
  it.each([
    { name: 'a fraction of a cent', body: { value: 10.5 }, message: '请输入正确的提现金额' },
    { name: 'zero', body: { value: 0 }, message: '请输入正确的提现金额' },
    { name: 'a negative value', body: { value: -5 }, message: '请输入正确的提现金额' },
    { name: 'more than the balance', body: { value: 1001 }, message: '余额不足' },
    { name: 'a gateway not offered', body: { withdraw_type: 'paypal' }, message: '请选择提现方式' },
    { name: 'a bank without its branch', body: { withdraw_type: 'bank' }, message: '请输入开户行' },
    { name: 'no name', body: { account_name: ' ' }, message: '请输入真实姓名' },
    { name: 'under the least a withdrawal may be', body: { value: 99 }, message: '单次最少提现1元' },
  ])('refuses $name and leaves the balance', async ({ body, message }) => {
    const res = await mine()('POST', '/balance/withdraw', { ...GOOD, ...body })
    expect(res).toMatchObject({ status: 409, body: { message } })
    expect(me.redpack).toBe(1000)
    // Refused requests are counted as well, which proves that this one reached the server.
    expect(server.state.wallet.withdrawCalls).toBe(1)
  })

  it('takes the amount off the balance, keeps it pending, and writes its ledger entry', async () => {
    // At 1 percent, 300 cents cost a fee of 3. The balance drops by 300 and not 303, so the fee is
    // not charged on top.
    server.state.wallet.withdrawSetting!.poundage_rate = 1
    expect((await mine()('POST', '/balance/withdraw', { ...GOOD, value: 300 })).status).toBe(200)
    expect(me.redpack).toBe(700)
    const asset = await mine()('GET', '/assets/redpack')
    expect(asset.body.data?.info).toMatchObject({ balance: 700, withdraw_pending: 300, withdraw_completed: 0 })
    const list = await mine()('GET', '/balance/withdraws?page=1&per_page=20')
    expect((list.body.data?.list as unknown[])[0]).toMatchObject({ value: 300, poundage: 3, union_status: 'pending', account_name: '张三' })
    const ledger = await mine()('GET', '/asset-records/redpack?type=out&page=1&per_page=20')
    expect((ledger.body.data?.list as unknown[])[0]).toMatchObject({ description: '提现', type: 2, value: 300 })
  })

  it("holds the day's limit and the user group", async () => {
    // 400 fits the limit of 500, but another 200 would make 600. The balance still holds 600 by
    // then, so it is the limit that refuses.
    server.state.wallet.withdrawSetting!.max_withdraw_perday = 500
    expect((await mine()('POST', '/balance/withdraw', { ...GOOD, value: 400 })).status).toBe(200)
    expect((await mine()('POST', '/balance/withdraw', { ...GOOD, value: 200 })).body.message).toBe('超出今日提现额度')
    server.state.wallet.withdrawSetting!.user_group_id = 4
    // 400 and 100 make exactly 500, within the limit, so this refusal comes from the user group
    // alone.
    expect((await mine()('POST', '/balance/withdraw', { ...GOOD, value: 100 })).body).toMatchObject({ code: 50011, info: { id: 4, action_text: '提现' } })
  })

  it('takes a wechat_pay_auto withdrawal without an account', async () => {
    expect((await mine()('POST', '/balance/withdraw', { ...GOOD, withdraw_type: 'wechat_pay_auto', account: '' })).status).toBe(200)
  })

  // The cases expect the rate to count in whole percents: 0.6 is charged as 1, giving 100 of
  // 10000, while 0.5 is charged as 0 and costs nothing.
  it.each([
    [100, 1, 1],
    [300, 1, 3],
    [10000, 0.6, 100],
    [10000, 5, 500],
    [10000, 0.5, 0],
    [10000, 0, 0],
  ])('charges a fee of %i cents at %d %% as the form shows it', (value, rate, fee) => {
    expect(poundageOf(value, rate)).toBe(fee)
  })
})

describe('top-ups', () => {
  it('credits a paid red-packet top-up once, with a ledger entry on top', async () => {
    const placed = await mine()('POST', '/asset/redpack-order/confirm', { sku_id: 1 })
    expect(placed.body.data).toMatchObject({ is_need_pay: true, pay_type: 'wechat' })
    const uuid = (placed.body.data?.order as { uuid: string }).uuid
    // Placing the order alone credits nothing; the balance waits for the payment notice.
    expect(me.redpack).toBe(1000)
    await call('POST', '/payment/demo/notify', { order_uuid: uuid, result: 'paid' }, null)
    // The same notice twice, as a payment service may repeat it. Only one may credit: 1000 and
    // 10000 make 11000, where two would make 21000.
    await call('POST', '/payment/demo/notify', { order_uuid: uuid, result: 'paid' }, null)
    expect(me.redpack).toBe(11000)
    const ledger = await mine()('GET', '/asset-records/redpack?type=all&page=1&per_page=20')
    expect((ledger.body.data?.list as unknown[])[0]).toMatchObject({ type: 1, value: 10000 })
    // a paid top-up is never closed
    expect((await mine()('PUT', `/orders/${uuid}`, { type: 'close_and_delete' })).status).toBe(409)
  })

  it('refuses a top-up while deposits are off, and an unknown package', async () => {
    // Asked while deposits are still on, because confirmTopUp checks the switch before it looks up
    // the package.
    expect((await mine()('POST', '/asset/redpack-order/confirm', { sku_id: 99 })).body.message).toBe('套餐不存在')
    server.state.wallet.depositEnabled = false
    expect((await mine()('POST', '/redpack/deposit/enabled', {})).body.message).toBe('暂未开放充值')
    // Package 1 exists, so only the switch can be the reason here.
    expect((await mine()('POST', '/asset/redpack-order/confirm', { sku_id: 1 })).body.message).toBe('暂未开放充值')
  })

  it('credits bought points', async () => {
    const placed = await mine()('POST', '/asset/score-order/confirm', { sku_id: 1 })
    await call('POST', '/payment/demo/notify', { order_uuid: (placed.body.data?.order as { uuid: string }).uuid, result: 'paid' }, null)
    // The 300 points held at the start and the 1000 of the package.
    expect(me.score).toBe(1300)
  })
})

describe('points gift and user search', () => {
  it('finds a user by id or phone, answering no phone', async () => {
    // The spaces around the phone number check that the query is trimmed before it is compared.
    for (const q of [String(other.id), ' 13700000002 ']) {
      const res = await mine()('POST', '/user/search', { phone_or_id: q })
      // toEqual allows no further fields, so a phone number in the answer would fail the test.
      expect(res.body.data).toEqual({ user: { id: other.id, name: '乙', headimg: other.headimg } })
    }
    // No match is a normal answer with no user in it, not an error.
    expect((await mine()('POST', '/user/search', { phone_or_id: '999' })).body.data).toEqual({})
  })

  // The receiver is given as a function because the table is built before beforeEach has created
  // any user.
  it.each([
    { name: 'to oneself', to: () => me.id, value: 1, message: '不能转赠给自己' },
    { name: 'more than held', to: () => other.id, value: 301, message: '积分不足', code: 40021 },
    { name: 'a fraction', to: () => other.id, value: 1.5, message: '请输入正确的转赠数量' },
    { name: 'to nobody', to: () => 1, value: 1, message: '用户不存在' },
  ])('refuses a gift $name', async ({ to, value, message, code }) => {
    const res = await mine()('POST', '/score/transfer', { user_id: to(), value })
    // The code is compared only for the case that names one.
    expect(res.body).toMatchObject({ message, ...(code ? { code } : {}) })
    // Both sides are checked, so a gift that was taken from one user or credited to the other
    // before its refusal would show.
    expect([me.score, other.score]).toEqual([300, 0])
  })

  it('moves points from one user to the other', async () => {
    // The whole balance goes, the largest gift allowed, one point below the refused 301.
    expect((await mine()('POST', '/score/transfer', { user_id: other.id, value: 300 })).status).toBe(200)
    expect([me.score, other.score]).toEqual([0, 300])
  })
})
