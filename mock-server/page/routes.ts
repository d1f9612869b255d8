import type { Hono } from 'hono'
import type { CategoryRecord, ContentPageRecord, IpRecord } from '../../src/api/page'
import type { ActivitySummaryRecord } from '../../src/types/activity'
import type { PageRecord } from '../../src/types/page'
import { noEndpoint, ok, pageOf, type Wire, type WirePage } from '../http'
import type { MockState } from '../state'
import { activitiesOf } from '../activity'
import { homePage, PROMOTION_TABBAR, promotionPage, RULE_TITLES, rulePage } from './fixtures'

// What the page builder draws and its modules load: the home tab's layout,
// the server-held content pages, the IP and category menus and the discount strip.

/** the activities of the discount strip, by kind and place in the kind */
const DISCOUNT_PICKS: Array<[string, number]> = [
  ['kolvena', 1],
  ['infinite_shang', 2],
  ['grid_box', 1],
  ['kolvena', 4],
  ['fudai', 1],
]

/** `data` of a content page by key: rules, agreements, the privacy policy and a promotion page; null for an unknown key. */
export function contentPageAnswer(key: string): Wire<typeof ContentPageRecord> | null {
  if (Object.hasOwn(RULE_TITLES, key)) return { info: { content: rulePage(key, RULE_TITLES[key]) } }
  if (key === 'promotion') return { info: { content: promotionPage() }, tabbar: PROMOTION_TABBAR }
  return null
}

export function discountStrip(state: MockState) {
  const all = activitiesOf(state)
  return DISCOUNT_PICKS.map(([kind, n]) => all.filter((a) => a.node_type === kind)[n - 1]).filter((a) => a !== undefined)
}

export function registerPageRoutes(app: Hono, state: MockState): void {
  // the home tab's layout, a server-held page like the content pages (the
  // other tabs' layouts are in the settings); before the pages by key
  app.get('/pages/home', (c) => ok(c, { info: { content: homePage() } } satisfies { info: { content: Wire<typeof PageRecord> } }))
  app.get('/pages/:key', (c) => {
    const page = contentPageAnswer(c.req.param('key'))
    return page ? ok(c, page) : noEndpoint(c)
  })

  app.get('/ips', (c) => ok(c, pageOf(state.page.ips, c.req.query('page'), c.req.query('per_page'), 20) satisfies WirePage<typeof IpRecord>))
  app.get('/categories', (c) => ok(c, { list: state.page.categories } satisfies { list: Wire<typeof CategoryRecord>[] }))
  app.get('/ui/top-discount/list', (c) => ok(c, { list: discountStrip(state) } satisfies { list: Wire<typeof ActivitySummaryRecord>[] }))
}
