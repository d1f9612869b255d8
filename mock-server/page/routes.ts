import type { Hono } from 'hono'
import { ok, pageOf } from '../http'
import type { MockState } from '../state'
import { homePage } from '../fixtures/pages'
import { seedCategories, seedIps } from '../fixtures/storefront'
import { activitiesOf, readList } from './activities'
import { couponStateOf, couponView } from './coupons'
import { currentUser } from './shell'

// What the page builder's modules load: the home tab's layout, the coupons a
// module names, the IP and category menus and the discount strip.

/** the activities of the discount strip, by kind and place in the kind */
const DISCOUNT_PICKS: Array<[string, number]> = [
  ['kolvena', 1],
  ['infinite_shang', 2],
  ['grid_box', 1],
  ['kolvena', 4],
  ['fudai', 1],
]

export function registerPageModules(app: Hono, state: MockState): void {
  const ips = seedIps()
  const categories = seedCategories()

  // the home tab's layout, a server-held page like the content pages (the
  // other tabs' layouts are in the settings)
  app.get('/pages/home', (c) => ok(c, { info: { content: homePage() } }))

  // coupons by uuid, in the order asked for; unknown uuids are left out
  app.get('/coupons', (c) => {
    const wanted = readList(c.req.query('ids')).slice(0, 100)
    const user = currentUser(state, c.req.header('Authorization'))
    const byUuid = new Map(couponStateOf(state).coupons.map((cp) => [cp.uuid, cp]))
    const list = wanted.map((uuid) => byUuid.get(uuid)).filter((cp) => cp !== undefined).map((cp) => couponView(state, cp, user))
    return ok(c, { list })
  })

  app.get('/ips', (c) => ok(c, pageOf(ips, c.req.query('page'), c.req.query('per_page'), 20)))

  app.get('/categories', (c) => ok(c, { list: categories }))

  app.get('/ui/top-discount/list', (c) => {
    const all = activitiesOf(state)
    const list = DISCOUNT_PICKS.map(([kind, n]) => all.filter((a) => a.node_type === kind)[n - 1]).filter((a) => a !== undefined)
    return ok(c, { list })
  })
}
