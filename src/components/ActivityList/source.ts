import { isNodeType, LIST_ONLY_SOURCES, NODE_KINDS } from '@/constants/nodeType'
import type { ActivityListModuleRecord } from '@/types/page'

// What an activity list asks for, and how it draws what it gets.

export const PER_PAGE = 18
/** the uuid mode fetches every chosen activity in one request */
export const IDS_PER_PAGE = 100
/** pause between chained pages after the second */
export const CHAIN_DELAY = 50

/**
 * Activities the operator keeps out of every list. The uuids are the
 * operator's data; none are set here.
 */
export const NO_DISPLAY_UUIDS: ReadonlySet<string> = new Set<string>()

export type ListMode = 'all' | 'by_category' | 'ids'

/** The GET endpoint of a module's `activity_type`; undefined loads nothing. */
export function listEndpoint(activityType: unknown): string | undefined {
  if (typeof activityType !== 'string') return undefined
  if (activityType === 'all' || activityType === 'product') return LIST_ONLY_SOURCES[activityType]
  return isNodeType(activityType) ? NODE_KINDS[activityType].list : undefined
}

export function listMode(module: ActivityListModuleRecord | undefined): ListMode {
  const content = module?.list_content
  if (content === undefined || content === null || content === 'all') return 'all'
  return content === 'by_category' ? 'by_category' : 'ids'
}

/** The query of one page in the paged modes. */
export function pageQuery(module: ActivityListModuleRecord, mode: ListMode, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = { page, per_page: PER_PAGE }
  if (mode === 'by_category') query.category_ids = Array.isArray(module.category_ids) ? module.category_ids : []
  query.sort_by = module.sort
  query.sub_node_type = module.sub_node_type ?? ''
  return query
}

/** The query of the uuid mode: the chosen activities, no page. */
export function idsQuery(module: ActivityListModuleRecord, ids: string[]): Record<string, unknown> {
  return { per_page: IDS_PER_PAGE, ids, sort_by: module.sort, sub_node_type: module.sub_node_type ?? '' }
}

export type CardName = 'Row1' | 'Row1Simple' | 'Row1Seckill' | 'Row1Lottery' | 'Row1ChipMerge' | 'Grid1' | 'Grid2' | 'Grid3'

export const GRIDS = ['row1', 'grid1', 'grid2', 'grid3'] as const
export type Grid = (typeof GRIDS)[number]

export function gridOf(module: ActivityListModuleRecord | undefined): Grid {
  const grid = module?.grid
  return (GRIDS as readonly string[]).includes(grid as string) ? (grid as Grid) : 'grid2'
}

/** The card of a record: by the layout, and in rows by the record's kind. */
export function cardFor(grid: Grid, kind: string, activityType: unknown): CardName {
  if (grid === 'grid1') return 'Grid1'
  if (grid === 'grid2') return 'Grid2'
  if (grid === 'grid3') return 'Grid3'
  if (kind === 'seckill') return 'Row1Seckill'
  if (kind === 'lottery') return 'Row1Lottery'
  if (kind === 'chip_merge') return 'Row1ChipMerge'
  // a mixed list names each row's kind
  return activityType === 'all' ? 'Row1Simple' : 'Row1'
}
