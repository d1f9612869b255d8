/*
 * Holds, as plain data, the path, title and options of the pages that open after start-up. In
 * routes.ts, lateRoutes imports this module dynamically and passes ROWS to buildRoutes, which
 * makes one route record from each row. There quit and tab are split off into the record's meta,
 * and the options left over become its window. The shell may take only types from here, as
 * routes.ts does with Row and the type of ROWS, because type imports vanish when compiled; a
 * static import of the ROWS value would load the whole table with the shell.
 */
import * as PAGE from './pagePaths'
import type { WindowOptions } from '@/platform/navigation'

// The route table beyond the first screen's pages (routes.ts holds those):
// every other page, its bar title and window options. It is a chunk of its
// own, fetched once the first screen is drawn (or by the first navigation that
// needs it), so that a route added here costs the first screen nothing.

export type Row = readonly [path: RoutePathOf, title?: string, opts?: WindowOptions & { quit?: boolean; tab?: boolean }]
/**
 * The union of the path values exported by pagePaths, which Row uses for its first element, so a
 * row cannot name a path that has no constant there. It is built the same way as RoutePath in
 * routePaths.ts, so the two always agree and a new page constant widens both at once. The title in
 * a Row may be left out, in which case buildRoutes puts a single space in its place; a title that
 * is written is passed on unchanged. Options left out count as an empty object, which gives a page
 * that is neither a quit page nor a tab.
 */
type RoutePathOf = (typeof PAGE)[keyof typeof PAGE]

/**
 * The "as const satisfies" keeps each row's own path type while still checking its shape.
 * Annotating ROWS as Row[] would widen every path to the full union, and the completeness check in
 * routes.ts would then pass with rows missing. Taking out the PAGE.cart row, for example, leaves
 * that path uncovered and stops the compile. A path listed twice does compile; routes.test.ts
 * catches it. The path also finds the page's file: '/package/order/detail/index' gives the package
 * 'package/order' and the key './detail/index.vue' in its map, and a key the map lacks opens the
 * placeholder.
 */
export const ROWS = [
  // pages
  [PAGE.taskCenter, '任务中心', { navBg: 'var(--color-black)' }],
  [PAGE.paySuccess, ' ', { customNav: true }],
  [PAGE.productDetail, '商品详情'],
  [PAGE.dayTask, ' ', { customNav: true }],
  [PAGE.presell, '预售日历', { navBg: 'var(--color-nav-presell)' }],
  [PAGE.payCenter, '收银台', { navBg: 'var(--color-brand)' }],
  [PAGE.couponDetail, '领取优惠券'],
  [PAGE.code, '使用兑换码'],
  [PAGE.codeRecord, '兑换记录'],
  [PAGE.cart, '购物车'],
  [PAGE.category, '所有分类'],
  [PAGE.ip, 'IP列表'],
  [PAGE.page, ' ', { customNav: true }],
  [PAGE.centerUpdateNameAndHeadimg, '更新个人信息', { navBg: 'var(--color-ink)' }],
  [PAGE.search, ''],
  [PAGE.search2, '搜索', { navBg: 'var(--color-black)' }],
  [PAGE.activityTicketRecord, '活动次数记录', { customNav: true }],
  [PAGE.webview, ''],
  [PAGE.loginApp, '授权登陆', { customNav: true, navBg: 'var(--color-gray-2)' }],
  [PAGE.appUpgrade, ' ', { disableScroll: true, transparent: true, fadeIn: 200 }],
  // package/order
  [PAGE.orderList, '订单列表'],
  [PAGE.orderDetail, '订单详情'],
  [PAGE.orderPreview, '订单结算'],
  [PAGE.orderExpressInfo, '物流详情'],
  // package/forum
  [PAGE.forumCreate, '发布动态', { navBg: 'var(--color-brand)' }],
  [PAGE.forumTagList, '全部话题', { navBg: 'var(--color-brand)' }],
  [PAGE.forumGroupList, '全部圈子', { navBg: 'var(--color-brand)' }],
  [PAGE.forumTopicList, '全部动态', { navBg: 'var(--color-brand)' }],
  [PAGE.forumTopicDetail, '动态详情', { customNav: true, navBg: 'var(--color-brand)' }],
  // package/scanCode
  [PAGE.scanCodeDetail, '出示核销码', { navBg: 'var(--color-brand)' }],
  [PAGE.scanCodeScan, '扫描核销码', { navBg: 'var(--color-brand)' }],
  // package/exchange
  [PAGE.exchangePreview, '进阶', { navBg: 'var(--color-black)' }],
  [PAGE.exchangeRecord, '进阶记录', { navBg: 'var(--color-black)' }],
  // package/shareBag
  [PAGE.shareBagList, '我的赏包/红包'],
  [PAGE.shareBagDetail, '赏票详情'],
  [PAGE.shareBagMerge, '赏票合成'],
  // package/agent
  [PAGE.agentInvitee, '我的粉丝'],
  [PAGE.agentMyDetail, '邀请新人'],
  // package/my
  [PAGE.myAbout, '关于我们'],
  [PAGE.myRebate, '每日返利'],
  [PAGE.myRebateActivity, ''],
  [PAGE.myCardMyIndex, '我的道具卡券'],
  [PAGE.myCouponMyIndex, '我的优惠券'],
  [PAGE.myScoreMyIndex, ''],
  [PAGE.myScoreBuy, '充值'],
  [PAGE.myScoreTransfer, '转赠'],
  [PAGE.myChipMyIndex, '碎片资产'],
  [PAGE.myChipTransfer, '转赠'],
  [PAGE.myChipRecord, '碎片记录'],
  [PAGE.myChipSelect, '选择碎片'],
  [PAGE.myChipSelectMulti, '选择碎片'],
  [PAGE.myRedpackMyIndex, '我的红包'],
  [PAGE.myRedpackBuy, '余额充值'],
  [PAGE.myRedpackWithdraw, '提现'],
  [PAGE.myRedpackWithdrawList, '提现记录'],
  [PAGE.mySharePoster, '分享海报', { customNav: true }],
  [PAGE.myAddress, '我的收货地址'],
  [PAGE.myAddressEdit, '添加收货地址'],
  [PAGE.myProfile, '编辑个人资料', { navBg: 'var(--color-ink)' }],
  [PAGE.myMessage, '消息中心'],
  [PAGE.myLevel, '用户等级', { pullDownRefresh: false, navBg: 'var(--color-ink)', navText: 'white' }],
  [PAGE.myZhuliRecordList, '我的助力'],
  [PAGE.myAuth, '用户授权', { navBg: 'var(--color-brand)', navText: 'black' }],
  // package/depot
  [PAGE.depot, '盒柜仓库'],
  [PAGE.depotLocked, '保险箱'],
  [PAGE.depotTransfer, '物品赠送'],
  [PAGE.depotDetail, '物品详情'],
  [PAGE.depotExchangeProductList, '选择商品置换'],
  [PAGE.depotExchangeOrderPreview, '确认置换商品'],
  [PAGE.depotResale, '集市'],
  [PAGE.depotResaleDetail, '转售详情'],
  // an item's redemption code, from the warehouse card
  [PAGE.orderCode, '核销码'],
  // package/huanhuan
  [PAGE.huanhuan, '换换区'],
  [PAGE.huanhuanUserIndex, '用户发布的求购'],
  [PAGE.huanhuanDetail, '详情'],
  [PAGE.huanhuanCreate, '发布换一换'],
  [PAGE.huanhuanSelectSku, '选择物品'],
  [PAGE.huanhuanCreateRecord, '参与换一换'],
  // package/qiugou
  [PAGE.qiugouCreate, '发布求购'],
  [PAGE.qiugouDetail, '详情'],
  [PAGE.qiugouCreateRecord, '参与求购'],
  [PAGE.qiugouSelectSku, '选择物品'],
  // package/node
  [PAGE.nodeKolvenaDetail, '抽赏详情'],
  [PAGE.nodeFudaiDetail, '', { customNav: true, pullDownRefresh: false, navBg: 'var(--color-white)' }],
  [PAGE.nodeSeckillDetail, '秒杀活动详情', { navBg: 'var(--color-white)' }],
  [PAGE.nodeJikaDetail, '集卡', { customNav: true, pullDownRefresh: false, navBg: 'var(--color-white)' }],
  [PAGE.nodeZhuliDetail, '助力活动'],
  [PAGE.nodeRotateLotteryDetail, '大转盘抽奖', { customNav: true, navBg: 'var(--color-white)' }],
  [PAGE.nodeEggLotteryDetail, '扭蛋机', { customNav: true }],
  [PAGE.nodeBoxDetail, '', { customNav: true, disableScroll: true, navBg: 'var(--color-nav-box)' }],
  [PAGE.nodeBoxOpen, ' ', { customNav: true, disableScroll: true }],
  [PAGE.nodeLotteryDetail, '抽奖活动详情'],
  [PAGE.nodeLotteryTicket, '我的抽奖码'],
  [PAGE.nodeLotteryUserList, '参与记录'],
  [PAGE.nodeInfiniteShangDetail, '无限赏'],
  [PAGE.nodeScoreProductDetail, '积分兑换', { navBg: 'var(--color-nav-score)', navText: 'white' }],
  [PAGE.nodeGridBoxDetail, '选号盲盒'],
  [PAGE.nodeGridBoxUseCard, '使用道具'],
  [PAGE.nodeRandomRewardDetail, '随机掉落活动', { navBg: 'var(--color-nav-random-reward)' }],
  [PAGE.nodeAngerRewardDetail, '活动奖励', { navBg: 'var(--color-black)' }],
  [PAGE.nodeAngerRewardDetailForKolvena, '活动奖励', { navBg: 'var(--color-black)' }],
  [PAGE.nodeChipMergeDetail, '碎片合成', { customNav: true, navText: 'white' }],
  [PAGE.nodeRankingDetail, '排行榜', { customNav: true, navText: 'white' }],
  [PAGE.nodeStageGameDetail, ' ', { customNav: true, pullDownRefresh: false }],
  [PAGE.nodeStageGameStageDetail, '关卡详情', { navBg: 'var(--color-black)' }],
  [PAGE.nodeStageGameLastPassReward, '通关奖励', { navBg: 'var(--color-black)' }],
  [PAGE.nodeStageGameRanking, ' ', { customNav: true, pullDownRefresh: false }],
  [PAGE.nodeDuiduipengDetail, ' ', { customNav: true, navBg: 'var(--color-white)', navText: 'white' }],
] as const satisfies readonly Row[]
