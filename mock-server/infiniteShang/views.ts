/*
 * Builds the read-only answers of the infinite draw from the shared state. Draws and luck holders
 * of all activities sit in common lists, so each answer first filters by activity uuid, then sorts
 * or pages, and only then joins prizes, levels and users onto the rows. Lookups that find nothing
 * become null, an empty string or 0 instead of failing.
 */
import type { InfiniteShangDetailRecord, InfiniteShangRecordPage, LuckHolderPage } from '../../src/api/infiniteShang'
import { pageOf, type Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { angerRewardView } from '../angerReward'
import { lastUrDistance, levelOf, runningDiscountFor } from './infiniteShang'
import type { MockInfiniteDraw, MockInfiniteShang } from './types'

// What the infinite-draw page reads: the activity with its levels and
// options, the draw records newest first by tag ("all", "free_order" or a
// level id) and the luck holders.

const DEFAULT_PURCHASE_RULE = { is_enabled: 1, text: '' }

export function detailAnswer(state: MockState, activity: MockInfiniteShang, user: MockUser | undefined): Wire<typeof InfiniteShangDetailRecord> {
  // The fields named here are kept out of the spread: options and is_show_rank are answered under
  // config, while skus and sku_levels go back into info as copies, so the stored objects are not
  // handed out.
  const { options, is_show_rank, skus, sku_levels, ...fields } = activity
  const holders = state.infiniteShang.luckHolders.filter((h) => h.activity_uuid === activity.uuid).length
  const sales = state.infiniteShang.draws.filter((d) => d.activity_uuid === activity.uuid)
  // Looks at the last 30 draws, keeps each user once in order of first appearance, and takes the
  // last five. Draws by users 7, 8, 7, 9 give 7, 8, 9.
  const recent = [...new Set(sales.slice(-30).map((d) => d.user_id))].slice(-5)
  return {
    info: {
      ...fields,
      sales: sales.length,
      luck_holder_total: holders,
      runing_discount: runningDiscountFor(state, activity, user),
      skus: skus.map((s) => ({ ...s, odds: levelOf(activity, s.level_id)?.odds ?? 0 })),
      sku_levels: sku_levels.map((l) => ({ ...l })),
    },
    config: { total_list: options.map((o) => ({ ...o })), purchase_rule: { ...DEFAULT_PURCHASE_RULE }, is_show_rank },
    anger_reward: angerRewardView(state, user?.id, 'infinite_shang', activity.uuid),
    last_user_list: recent.map((id) => ({ headimg: userById(state, id)?.headimg ?? '' })),
  }
}

function recordView(state: MockState, activity: MockInfiniteShang, d: MockInfiniteDraw) {
  const sku = activity.skus.find((s) => s.id === d.sku_id)
  const level = levelOf(activity, d.level_id)
  // a user who has gone still leaves their draws in the list, without a user
  const user = userById(state, d.user_id)
  return {
    id: d.id,
    user: user ? { name: user.name, headimg: user.headimg, headimg_frame: user.headimg_frame ?? '' } : null,
    created_at: d.created_at,
    open_index: d.open_index,
    sku: sku ? { thumb: sku.thumb, title: sku.title } : null,
    total: 1,
    free_order_total: d.free_order_total,
    shang_type: sku?.is_top_prize ? 1 : 0,
    level_title: level?.title ?? '',
    level_index: level?.index ?? 0,
    order_sku_total: d.order_sku_total,
    last_distance: d.last_distance,
  }
}

export function recordsAnswer(
  state: MockState,
  activity: MockInfiniteShang,
  query: { tag?: string; page?: string; per_page?: string },
): Wire<typeof InfiniteShangRecordPage> {
  const tag = query.tag ?? 'all'
  const matches = (d: MockInfiniteDraw) => {
    if (tag === 'all' || tag === '') return true
    if (tag === 'free_order') return d.free_order_total > 0
    // The tag comes from the query as text, so the numeric level id is turned into a string to
    // compare. A tag that fits no level gives an empty list, not an error.
    return String(d.level_id) === tag
  }
  // Draws are stored newest last. filter makes a new array, so reversing it in place leaves the
  // stored order alone.
  const rows = state.infiniteShang.draws.filter((d) => d.activity_uuid === activity.uuid && matches(d)).reverse()
  const page = pageOf(rows, query.page, query.per_page, 20)
  // The distance is worked out for the whole activity, so it does not change with the tag or page.
  // Only the rows of this page go through recordView.
  return { ...page, list: page.list.map((d) => recordView(state, activity, d)), last_ur_distance: lastUrDistance(state, activity) }
}

/**
 * The id sent is level_id and not the level's own id, because that is what the records tag is
 * compared with.
 */
export function levelsAnswer(activity: MockInfiniteShang) {
  return { list: activity.sku_levels.map((l) => ({ id: l.level_id, title: l.title })) }
}

export function luckHoldersAnswer(state: MockState, activity: MockInfiniteShang, query: { page?: string; per_page?: string }): Wire<typeof LuckHolderPage> {
  // Latest term first: terms 1, 2, 3 come out as 3, 2, 1. The sort works on the filtered copy, not
  // on the stored list.
  const holders = state.infiniteShang.luckHolders.filter((h) => h.activity_uuid === activity.uuid).sort((a, b) => b.term - a.term)
  const page = pageOf(holders, query.page, query.per_page, 20)
  return {
    ...page,
    list: page.list.map((h) => {
      const sku = activity.skus.find((s) => s.id === h.sku_id)
      return {
        id: h.id,
        term: h.term,
        user: { name: h.name, headimg: h.headimg },
        sku: sku ? { title: sku.title, thumb: sku.thumb } : null,
        draw_total: h.draw_total,
        created_at: h.created_at,
      }
    }),
  }
}
