/*
 * Ties each activity kind's key to its page route, title, endpoints and rules page in one table,
 * so that other code can look a kind up instead of branching on it. The key list gives both the
 * runtime values and the type that indexes the table. A key from outside goes through the guard
 * first; once narrowed, it can index the table directly or be passed to the helpers that build
 * share and rules addresses. Nothing here sends a request or holds changing state.
 */
import * as PAGE from '@/pagePaths'
import type { RoutePath } from '@/routePaths'
import { buildUrl } from '@/platform'
// The activity kinds: the key the server writes into activity records, share
// links and routes, with each kind's page, endpoints and rules page.

export const NodeType = {
  kolvena: 'kolvena',
  infinite_shang: 'infinite_shang',
  stage_game: 'stage_game',
  duiduipeng: 'duiduipeng',
  grid_box: 'grid_box',
  box: 'box',
  fudai: 'fudai',
  egg_lottery: 'egg_lottery',
  rotate_lottery: 'rotate_lottery',
  lottery: 'lottery',
  seckill: 'seckill',
  jika: 'jika',
  zhuli: 'zhuli',
  chip_merge: 'chip_merge',
  ranking: 'ranking',
  score_product: 'score_product',
} as const
/**
 * The union of the values above, under the same name as the constant: types and values have
 * separate namespaces, so one import serves both. A key added to the constant widens this union.
 */
export type NodeType = (typeof NodeType)[keyof typeof NodeType]

export interface NodeKind {
  route: RoutePath
  /**
   * May be an empty string, as for stage_game and box, so a reader can't count on having text to
   * show.
   */
  title: string
  list: string
  /** detail endpoint with "{uuid}" for the activity */
  detail?: string
  /**
   * The content page key that nodeRulePath passes on as `uuid`; left out where a kind has no rules
   * page, as for lottery.
   */
  rule?: string
  /** the page keeps a share link with `invite_node` */
  share: boolean
  preview?: string
  /**
   * Can be set without `preview`: jika, chip_merge and score_product confirm with no preview
   * endpoint.
   */
  confirm?: string
}

/**
 * The Record type makes the table complete: a kind added to NodeType without an entry here fails
 * type checking.
 */
export const NODE_KINDS: Record<NodeType, NodeKind> = {
  kolvena: {
    route: PAGE.nodeKolvenaDetail,
    title: '抽赏详情',
    list: '/kolvenas',
    detail: '/kolvenas/{uuid}',
    rule: 'kolvena_rule',
    share: true,
    preview: '/kolvena/preview-orders',
    confirm: '/kolvena/orders',
  },
  infinite_shang: {
    route: PAGE.nodeInfiniteShangDetail,
    title: '无限赏',
    list: '/infinite-shang/activities',
    detail: '/infinite-shang/{uuid}',
    rule: 'infinite_shang_rule',
    share: true,
    preview: '/infinite-shang/order/preview',
    confirm: '/infinite-shang/order/confirm',
  },
  stage_game: {
    route: PAGE.nodeStageGameDetail,
    title: '',
    list: '/stage-game/activities',
    detail: '/stage-game/activities/{uuid}',
    rule: 'stage_game_rule',
    share: true,
    preview: '/stage-game/order/preview',
    confirm: '/stage-game/order/confirm',
  },
  duiduipeng: {
    route: PAGE.nodeDuiduipengDetail,
    title: '',
    list: '/duiduipeng/activities',
    detail: '/duiduipeng/activities/{uuid}',
    rule: 'duiduipeng_rule',
    share: false,
    preview: '/duiduipeng/order/preview',
    confirm: '/duiduipeng/order/confirm',
  },
  grid_box: {
    route: PAGE.nodeGridBoxDetail,
    title: '选号盲盒',
    list: '/grid-box/activities',
    detail: '/grid-box/{uuid}',
    rule: 'grid_box_rule',
    share: true,
    preview: '/grid-box/order/preview',
    confirm: '/grid-box/order/confirm',
  },
  box: { route: PAGE.nodeBoxDetail, title: '', list: '/boxes', share: false },
  fudai: { route: PAGE.nodeFudaiDetail, title: '', list: '/fudais', rule: 'fudai_rule', share: false },
  egg_lottery: { route: PAGE.nodeEggLotteryDetail, title: '扭蛋机', list: '/egg-lotteries', rule: 'egg_lottery_rule', share: false },
  rotate_lottery: { route: PAGE.nodeRotateLotteryDetail, title: '大转盘抽奖', list: '/rotate-lotteries', rule: 'rotate_lottery_rule', share: false },
  lottery: { route: PAGE.nodeLotteryDetail, title: '抽奖活动详情', list: '/lotteries', share: false },
  seckill: { route: PAGE.nodeSeckillDetail, title: '秒杀活动详情', list: '/seckills', share: false },
  jika: { route: PAGE.nodeJikaDetail, title: '集卡', list: '/jikas', rule: 'jika_rule', share: false, confirm: '/jika/swap/confirm' },
  zhuli: { route: PAGE.nodeZhuliDetail, title: '助力活动', list: '/zhuli/activities', rule: 'zhuli_rule', share: false },
  chip_merge: {
    route: PAGE.nodeChipMergeDetail,
    title: '碎片合成',
    list: '/chip-merge/activities',
    detail: '/chip-merge/activities/{uuid}',
    rule: 'chip_merge_rule',
    share: true,
    confirm: '/chip-merge/merge/confirm',
  },
  ranking: {
    route: PAGE.nodeRankingDetail,
    title: '排行榜',
    list: '/ranking/activities',
    detail: '/ranking/activities/{uuid}',
    rule: 'ranking_rule',
    share: true,
  },
  score_product: {
    route: PAGE.nodeScoreProductDetail,
    title: '积分兑换',
    list: '/score-products',
    detail: '/score-products/{uuid}',
    share: true,
    confirm: '/score-product/order/confirm',
  },
}

/** List keys that name no activity kind. */
export const LIST_ONLY_SOURCES = { all: '/ui/all-list', product: '/shop/products' } as const

export const PRODUCT_DETAIL_PAGE = PAGE.productDetail
export const RANDOM_REWARD_PAGE = PAGE.nodeRandomRewardDetail

export function isNodeType(key: unknown): key is NodeType {
  // An own-property check, because `in` would also accept inherited names such as "toString". The
  // list-only keys "all" and "product" are refused too.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(NODE_KINDS, key)
}

/** The share link of an activity page: its path with `uuid`, extra keys, and `invite_node`. */
export function nodeSharePath(kind: NodeType, uuid: string, extra: Record<string, string | number> = {}): string {
  const parts = [`uuid=${encodeURIComponent(uuid)}`]
  for (const [k, v] of Object.entries(extra)) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  // Kind and uuid travel as one value joined by a hyphen. No kind contains a hyphen, so the first
  // one marks the boundary even when the uuid has its own. For box, "a1" and { n: 2 } the query is
  // uuid=a1&n=2&invite_node=box-a1.
  parts.push(`invite_node=${encodeURIComponent(`${kind}-${uuid}`)}`)
  return `${NODE_KINDS[kind].route}?${parts.join('&')}`
}

/** The rules page of a kind, as a content page address. */
export function nodeRulePath(kind: NodeType): string | undefined {
  const rule = NODE_KINDS[kind].rule
  return rule ? buildUrl(PAGE.page, { uuid: rule }) : undefined
}
