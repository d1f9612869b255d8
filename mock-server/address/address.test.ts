/*
 * Drives the address routes through HTTP-like calls and checks the outcome partly in the answers,
 * partly by reading the server's state directly. Each test starts on a new server whose demo user
 * has an empty book, so the first address added in a test is also the first of the book.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, createUser, issueToken } from '../testing'
import { defaultAddress, findAddress } from './addresses'

let server: MockServer
/**
 * Takes a getter, because beforeEach replaces the server and calls must reach the current one.
 */
const call = mockCaller(() => server)
const FIELDS = { consignee: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', tag: '家' }

/**
 * The status isn't checked, so a refused store would come back as undefined despite the cast.
 */
const add = async (fields: Record<string, unknown> = {}, token?: string) =>
  (await call('POST', '/addresses', { ...FIELDS, ...fields }, token)).body.data?.info as { uuid: string; id: number }
const book = async (token?: string) =>
  (await call('GET', '/addresses', undefined, token)).body.data?.list as Array<{ uuid: string; consignee: string; is_default: boolean }>
const demoId = () => server.state.user.tokens.get('demo-token')!

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

describe('the address book of the fake server', () => {
  it('keeps one default: the first address, then whichever is set, then the newest left after a delete', async () => {
    const first = await add({ consignee: '一' })
    const second = await add({ consignee: '二' })
    expect((await book()).map((a) => [a.consignee, a.is_default])).toEqual([
      ['一', true],
      ['二', false],
    ])

    // Added as 一, 二, 三 and read back reversed. The sort by default flag is stable, so 三 leads by
    // its mark and the others stay newest first.
    const third = await add({ consignee: '三', is_default: true })
    expect((await book()).map((a) => [a.consignee, a.is_default])).toEqual([
      ['三', true],
      ['二', false],
      ['一', false],
    ])

    // switching the default off leaves it where it is
    await call('PUT', `/addresses/${third.uuid}`, { ...FIELDS, consignee: '三', is_default: false })
    // An update keeps the mark the address had, and only a true flag moves it.
    expect(defaultAddress(server.state, demoId())?.uuid).toBe(third.uuid)

    await call('PUT', `/addresses/${first.uuid}`, { ...FIELDS, consignee: '一', is_default: true })
    expect(defaultAddress(server.state, demoId())?.uuid).toBe(first.uuid)

    await call('DELETE', `/addresses/${first.uuid}`)
    // Deleting 一 leaves 二 and 三 in the order they were added, and the last of these takes the
    // mark.
    expect(defaultAddress(server.state, demoId())?.uuid).toBe(third.uuid)
    expect(findAddress(server.state, demoId(), second.id)?.uuid).toBe(second.uuid)
  })

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. 杭州市, for example, is no city of 广东省, so the region lookup finds nothing.
  it.each([
    ['no consignee', { consignee: '  ' }, '请填写收货人姓名'],
    ['a short phone', { phone: '1380000' }, '请填写正确的手机号'],
    ['a city of another province', { province: '广东省' }, '请选择所在地区'],
    ['no district', { district: undefined }, '请选择所在地区'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_name, fields, message) => {
    const res = await call('POST', '/addresses', { ...FIELDS, ...fields })
    expect(res.status).toBe(409)
    expect(res.body.message).toBe(message)
    expect(await book()).toEqual([])
  })

  it("finds nobody else's address by uuid or id", async () => {
    const mine = await add()
    // The second account has a book of its own. Lookups search only the caller's book, so a valid
    // uuid or id of the demo user is unknown there.
    const token = issueToken(server.state, createUser(server.state, '13900000001'))
    expect((await call('PUT', `/addresses/${mine.uuid}`, FIELDS, token)).status).toBe(409)
    expect((await call('DELETE', `/addresses/${mine.uuid}`, undefined, token)).status).toBe(409)
    expect(findAddress(server.state, server.state.user.tokens.get(token)!, mine.id)).toBeUndefined()
    expect(await book()).toHaveLength(1)
  })

  it('asks for a login', async () => {
    // A null token calls as a visitor, while an undefined one, as in book(), falls back to the
    // demo user.
    expect((await call('GET', '/addresses', undefined, null)).status).toBe(401)
  })
})
