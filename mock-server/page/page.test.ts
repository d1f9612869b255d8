/*
 * Checks the public page endpoints by sending requests straight to the app's fetch handler, with
 * no port opened. Each test builds its own server from the same seed, and the expected ids and
 * counts rest on the mock data.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../index'
import { couponUuid } from '../testing'

type Json = Record<string, unknown>

/**
 * `Request` needs an absolute URL, so a placeholder host is put before the path. Logging is
 * silenced.
 */
function server() {
  const s = createServer({ seed: 1, log: () => undefined })
  const get = async (path: string) => {
    const res = await s.app.fetch(new Request(`http://mock${path}`))
    return { status: res.status, body: (await res.json()) as { data?: Json } }
  }
  return { ...s, get }
}

describe('what the modules load', () => {
  // Asking for 3 before 1 shows that the answer follows the request and not the stored order.
  it('answers coupons by uuid in the order asked, leaving out unknown ones', async () => {
    const s = server()
    const ids = JSON.stringify([couponUuid(3), 'nope', couponUuid(1)])
    const { body } = await s.get(`/coupons?ids=${encodeURIComponent(ids)}`)
    const list = body.data?.list as Json[]
    expect(list.map((c) => c.uuid)).toEqual([couponUuid(3), couponUuid(1)])
    expect(list[0]).toMatchObject({ discount_type: 0, discount_money_type: 2, is_picked: false })
    // Without `ids` the list is empty, not the full set of coupons.
    expect(((await s.get('/coupons')).body.data?.list as Json[]).length).toBe(0)
  })

  it('pages the IPs and lists the categories and the discount strip', async () => {
    const s = server()
    const ips = (await s.get('/ips?page=2&per_page=9')).body.data as { list: Json[]; current_page: number; last_page: number }
    // Page 2 at nine a page starts at id 10; three rows there make twelve in all, hence two pages.
    expect(ips.list.map((ip) => ip.id)).toEqual([10, 11, 12])
    expect(ips.last_page).toBe(2)
    const categories = (await s.get('/categories')).body.data?.list as Json[]
    expect(categories[0]).toEqual({ id: 1, title: expect.any(String), icon: expect.stringMatching(/^\/static\/mock\//) })
    const strip = (await s.get('/ui/top-discount/list')).body.data?.list as Json[]
    expect(strip.length).toBeGreaterThan(2)
    for (const a of strip)
      expect(a).toMatchObject({ uuid: expect.any(String), node_type: expect.any(String), activity_thumb: expect.stringMatching(/^\/static\//) })
  })
})
