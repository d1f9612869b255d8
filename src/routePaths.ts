// Every page of the app, by name: the one place a route path is written. The
// route table (routes.ts) gives each its title and window options; navigation
// takes only these paths (RoutePath), and start-up reads the first ones before
// the table is in.

export const PAGE = {
  // pages
  start: '/pages/start/index',
  tab1: '/pages/tab1/index',
  tab2: '/pages/tab2/index',
  tab3: '/pages/tab3/index',
  tab4: '/pages/tab4/index',
  center: '/pages/center/index',
  taskCenter: '/pages/taskCenter/index',
  paySuccess: '/pages/paySuccess/index',
  productDetail: '/pages/productDetail/index',
  dayTask: '/pages/dayTask/index',
  presell: '/pages/presell/index',
  payCenter: '/pages/payCenter/index',
  couponDetail: '/pages/couponDetail/index',
  code: '/pages/code/index',
  codeRecord: '/pages/code/record',
  cart: '/pages/cart/index',
  category: '/pages/category/index',
  ip: '/pages/ip/index',
  page: '/pages/page/index',
  centerUpdateNameAndHeadimg: '/pages/center/updateNameAndHeadimg',
  search: '/pages/search/index',
  search2: '/pages/search2/index',
  activityTicketRecord: '/pages/activityTicket/record',
  webview: '/pages/webview/index',
  loginApp: '/pages/login/app',
  appUpgrade: '/pages/appUpgrade/index',
  // package/order
  orderList: '/package/order/list/index',
  orderDetail: '/package/order/detail/index',
  orderPreview: '/package/order/preview/index',
  orderExpressInfo: '/package/order/expressInfo/index',
  // package/forum
  forumCreate: '/package/forum/create',
  forumTagList: '/package/forum/tagList',
  forumGroupList: '/package/forum/groupList',
  forumTopicList: '/package/forum/topicList',
  forumTopicDetail: '/package/forum/topicDetail',
  // package/scanCode
  scanCodeDetail: '/package/scanCode/detail',
  scanCodeScan: '/package/scanCode/scan',
  // package/exchange
  exchangePreview: '/package/exchange/preview',
  exchangeRecord: '/package/exchange/record',
  // package/shareBag
  shareBagList: '/package/shareBag/list',
  shareBagDetail: '/package/shareBag/detail',
  shareBagMerge: '/package/shareBag/merge',
  // package/agent
  agentInvitee: '/package/agent/invitee/index',
  agentMyDetail: '/package/agent/myDetail',
  // package/my
  myAbout: '/package/my/about/index',
  myRebate: '/package/my/rebate/index',
  myRebateActivity: '/package/my/rebate/activity',
  myCardMyIndex: '/package/my/card/myIndex',
  myCouponMyIndex: '/package/my/coupon/myIndex',
  myScoreMyIndex: '/package/my/score/myIndex',
  myScoreBuy: '/package/my/score/buy',
  myScoreTransfer: '/package/my/score/transfer',
  myChipMyIndex: '/package/my/chip/myIndex',
  myChipTransfer: '/package/my/chip/transfer',
  myChipRecord: '/package/my/chip/record',
  myChipSelect: '/package/my/chip/select',
  myChipSelectMulti: '/package/my/chip/selectMulti',
  myRedpackMyIndex: '/package/my/redpack/myIndex',
  myRedpackBuy: '/package/my/redpack/buy',
  myRedpackWithdraw: '/package/my/redpack/withdraw',
  myRedpackWithdrawList: '/package/my/redpack/withdrawList',
  mySharePoster: '/package/my/sharePoster/index',
  myAddress: '/package/my/address/index',
  myAddressEdit: '/package/my/address/edit',
  myProfile: '/package/my/profile/index',
  myMessage: '/package/my/message/index',
  myLevel: '/package/my/level/index',
  myZhuliRecordList: '/package/my/zhuli/recordList',
  myAuth: '/package/my/auth/index',
  // package/depot
  depot: '/package/depot/index',
  depotLocked: '/package/depot/locked',
  depotTransfer: '/package/depot/transfer',
  depotDetail: '/package/depot/detail',
  depotExchangeProductList: '/package/depot/exchange/productList',
  depotExchangeOrderPreview: '/package/depot/exchange/orderPreview',
  depotResale: '/package/depot/resale/index',
  depotResaleDetail: '/package/depot/resale/detail',
  // package/order
  orderCode: '/package/order/code/index',
  // package/huanhuan
  huanhuan: '/package/huanhuan/index',
  huanhuanUserIndex: '/package/huanhuan/userIndex',
  huanhuanDetail: '/package/huanhuan/detail',
  huanhuanCreate: '/package/huanhuan/create',
  huanhuanSelectSku: '/package/huanhuan/selectSku',
  huanhuanCreateRecord: '/package/huanhuan/createRecord',
  // package/qiugou
  qiugouCreate: '/package/qiugou/create',
  qiugouDetail: '/package/qiugou/detail',
  qiugouCreateRecord: '/package/qiugou/createRecord',
  qiugouSelectSku: '/package/qiugou/selectSku',
  // package/node
  nodeKolvenaDetail: '/package/node/kolvena/detail',
  nodeFudaiDetail: '/package/node/fudai/detail',
  nodeSeckillDetail: '/package/node/seckill/detail',
  nodeJikaDetail: '/package/node/jika/detail',
  nodeZhuliDetail: '/package/node/zhuli/detail',
  nodeRotateLotteryDetail: '/package/node/rotateLottery/detail',
  nodeEggLotteryDetail: '/package/node/eggLottery/detail',
  nodeBoxDetail: '/package/node/box/detail',
  nodeBoxOpen: '/package/node/box/open',
  nodeLotteryDetail: '/package/node/lottery/detail',
  nodeLotteryTicket: '/package/node/lottery/ticket/index',
  nodeLotteryUserList: '/package/node/lottery/userList',
  nodeInfiniteShangDetail: '/package/node/infiniteShang/detail',
  nodeScoreProductDetail: '/package/node/scoreProduct/detail',
  nodeGridBoxDetail: '/package/node/gridBox/detail',
  nodeGridBoxUseCard: '/package/node/gridBox/useCard',
  nodeRandomRewardDetail: '/package/node/randomReward/detail',
  nodeAngerRewardDetail: '/package/node/angerReward/detail',
  nodeAngerRewardDetailForKolvena: '/package/node/angerReward/detailForKolvena',
  nodeChipMergeDetail: '/package/node/chipMerge/detail',
  nodeRankingDetail: '/package/node/ranking/detail',
  nodeStageGameDetail: '/package/node/stageGame/detail',
  nodeStageGameStageDetail: '/package/node/stageGame/stageDetail',
  nodeStageGameLastPassReward: '/package/node/stageGame/lastPassReward',
  nodeStageGameRanking: '/package/node/stageGame/ranking',
  nodeDuiduipengDetail: '/package/node/duiduipeng/detail',
} as const

export type PageName = keyof typeof PAGE
/** A path of the route table. */
export type RoutePath = (typeof PAGE)[PageName]

export const ENTRY_PAGE = PAGE.start
export const FIRST_TAB = PAGE.tab1
export const TAB_PAGES: readonly string[] = [PAGE.tab1, PAGE.tab2, PAGE.tab3, PAGE.tab4, PAGE.center]

declare module '@/platform/query' {
  interface RouteTable {
    path: (typeof PAGE)[PageName]
  }
}
