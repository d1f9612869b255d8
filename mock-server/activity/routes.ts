/*
 * Serves the activity lists: one GET path for each kind in the table, and one path where kinds are
 * mixed. Every request fetches the records through the state again and hands them, with its raw
 * query parameters, to queryActivities, so the two sorts of list are filtered and paged by the
 * same code.
 */
import type { Hono } from 'hono'
import type { ProductSummaryRecord } from '../../src/api/activity'
import type { ActivityPageRecord } from '../../src/types/activity'
import { ok, type Wire, type WirePage } from '../http'
import type { MockState } from '../state'
import { activitiesOf, mixedActivities, queryActivities } from './activities'

/**
 * Keys are matched against a record's node_type, so a key that equals no node_type leaves its path
 * with an empty selection instead of an error.
 */
export const LIST_ENDPOINTS: Record<string, string> = {
  product: '/shop/products',
  kolvena: '/kolvenas',
  lottery: '/lotteries',
  seckill: '/seckills',
  egg_lottery: '/egg-lotteries',
  jika: '/jikas',
  fudai: '/fudais',
  rotate_lottery: '/rotate-lotteries',
  box: '/boxes',
  zhuli: '/zhuli/activities',
  infinite_shang: '/infinite-shang/activities',
  grid_box: '/grid-box/activities',
  chip_merge: '/chip-merge/activities',
  ranking: '/ranking/activities',
  score_product: '/score-products',
  stage_game: '/stage-game/activities',
  duiduipeng: '/duiduipeng/activities',
}

/** A page of list records; the shop's products are read as product summaries too. */
type ListPage = Wire<typeof ActivityPageRecord> & WirePage<typeof ProductSummaryRecord>

export function registerActivityRoutes(app: Hono, state: MockState): void {
  for (const [kind, path] of Object.entries(LIST_ENDPOINTS)) {
    app.get(path, (c) =>
      ok(
        c,
        queryActivities(
          activitiesOf(state).filter((a) => a.node_type === kind),
          c.req.query(),
        ) satisfies ListPage,
      ),
    )
  }
  // No filter by kind here: mixedActivities alone settles which records take part.
  app.get('/ui/all-list', (c) => ok(c, queryActivities(mixedActivities(state), c.req.query()) satisfies ListPage))
}
