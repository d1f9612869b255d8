import type { MockActivity } from '../activity/fixtures'
import type { MockInfiniteDraw, MockInfiniteShang, MockLuckHolder } from './types'
import { seedInfiniteShangs, seedLuckHolders } from './fixtures'

export interface InfiniteShangState {
  /** the infinite draws by uuid */
  activities: Map<string, MockInfiniteShang>
  /** every draw, newest last */
  draws: MockInfiniteDraw[]
  nextDrawId: number
  /** running-discount uses, by activity uuid then user id */
  discountUses: Map<string, Map<number, number>>
  /** what each confirmed order bought, by order uuid */
  orderLines: Map<string, InfiniteOrderLine>
  /** the methods previews allow */
  methods: string[]
  luckHolders: MockLuckHolder[]
}

export function createInfiniteShangState(records: MockActivity[], now: number): InfiniteShangState {
  const activities = seedInfiniteShangs(records, now)
  return {
    activities: new Map(activities.map((a) => [a.uuid, a])),
    draws: [],
    nextDrawId: 1,
    discountUses: new Map(),
    orderLines: new Map(),
    methods: ['alipay', 'wechat'],
    luckHolders: seedLuckHolders(activities, now),
  }
}

/** What a confirmed order bought, kept until it is paid. */
export interface InfiniteOrderLine {
  activity_uuid: string
  /** the count asked for */
  total: number
  /** draws it takes, extra draws of a discount included */
  draw_total: number
  discount_applied: boolean
}
