/*
 * Checks that seeded moments follow the server's own clock and that this clock can be moved over
 * HTTP. The first case starts a server at a shifted moment and compares coupon, launch and presale
 * times with `server.state.now()` instead of the machine's time. The second sets and advances a
 * running server through `/__mock/clock`, then reads the effect from the state and from the
 * endpoint. Each test builds its own server, so moving one clock does not disturb another.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './index'
import { mockCaller } from './testing'
import { couponUuid } from './coupon/fixtures'
import { DAY, formatTime, HOUR, parseTime } from './time'

type Reply = { data: { list: Array<Record<string, unknown>> } & Record<string, unknown> }

const YEAR = 365 * DAY

describe('the server clock', () => {
  // started today, a year or ten on, or back at the start of 2026: the demo means the same
  it.each([
    ['today', 0],
    ['a year on', YEAR],
    ['ten years on', 10 * YEAR],
    ['back at the start of 2026', new Date(2026, 0, 1).getTime() - Date.now()],
  ])('keeps the fixtures’ meaning when started %s', async (_, shift) => {
    const server = createServer({ seed: 1, log: () => undefined, start: Date.now() + shift })
    const call = mockCaller<Reply>(() => server)
    const now = server.state.now()

    const coupons = await call('GET', `/coupons?ids=${couponUuid(2)},${couponUuid(4)}`)
    const [running, past] = coupons.body.data.list
    expect(parseTime(running.usable_start_at as string)).toBeLessThan(now)
    expect(parseTime(running.usable_end_at as string)).toBeGreaterThan(now)
    expect(parseTime(past.usable_end_at as string)).toBeLessThan(now)

    await call('POST', `/coupons/${couponUuid(2)}/pick`)
    await call('POST', `/coupons/${couponUuid(4)}/pick`)
    const titles = async (type: string) => (await call('GET', `/user/coupons?type=${type}`)).body.data.list.map((c) => c.title)
    expect(await titles('valid')).toEqual(['一番赏满50减8'])
    expect(await titles('expired')).toEqual(['盲盒85折券'])

    const launches = (await call('GET', '/zhuli/launches?type=1')).body.data.list
    for (const l of launches) expect(parseTime(l.launched_at as string)).toBeLessThan(now)

    const items = (await call('GET', '/asset/package-skus?union_status=pending&per_page=100', undefined, 'warehouse-a')).body.data.list
    const presale = items.find((i) => i.is_presell === 1)
    // Without a presale item `parseTime(undefined)` gives NaN, and the comparison fails as it
    // should.
    expect(parseTime(presale?.presell_date as string)).toBeGreaterThan(now)
  })

  it('is set and run on by its control, and refuses a moment that is not a time', async () => {
    const server = createServer({ seed: 1, log: () => undefined })
    const call = mockCaller<{ now: string; ms: number; code?: number; message?: string }>(() => server)
    const later = Date.now() + 3 * YEAR

    const set = await call('POST', '/__mock/clock', { now: formatTime(later) })
    expect(set.status).toBe(200)
    // `formatTime` drops the milliseconds: a `later` ending in .750 sets the clock 750 ms behind
    // it. The 2000 ms allow for that loss and for the time the call takes.
    expect(Math.abs(server.state.now() - later)).toBeLessThan(2000)

    await call('POST', '/__mock/clock', { advance_ms: 2 * HOUR })
    expect(Math.abs(server.state.now() - later - 2 * HOUR)).toBeLessThan(2000)

    const before = server.state.now()
    // "2026-02-30" has the right shape, but its day does not survive `formatDay`, so `parseTime`
    // gives NaN. 1e300 is a finite number far beyond the 8.64e15 ms a Date can hold.
    for (const bad of ['tomorrow', '2026-02-30 10:00:00', '', true, { at: 1 }, 1e300]) {
      const res = await call('POST', '/__mock/clock', { now: bad })
      expect([res.status, res.body.code, res.body.message]).toEqual([409, 40000, '参数错误'])
    }
    // A refused value must leave the offset alone; a NaN stored there would turn every later
    // reading into NaN.
    expect(Math.abs(server.state.now() - before)).toBeLessThan(2000)
    expect((await call('GET', '/__mock/clock')).body.now).toBe(formatTime(server.state.now()))
  })
})
