// Every page of the app by name: the one place a route path is written. Code
// reads them as PAGE.name (routePaths.ts); the build writes each path where it is
// used, so the list itself costs the first screen nothing.

// pages
export const start = '/pages/start/index'
/**
 * A path begins with a slash and has neither query nor file extension, because askAheadFor builds
 * its lookup key straight from it. '/pages/tab1/index' becomes './pages/tab1/index.ahead.ts', and
 * a path with a different spelling or letter case finds no ahead file and simply starts nothing
 * early.
 */
export const tab1 = '/pages/tab1/index'
export const tab2 = '/pages/tab2/index'
export const tab3 = '/pages/tab3/index'
export const tab4 = '/pages/tab4/index'
export const center = '/pages/center/index'
export const taskCenter = '/pages/taskCenter/index'
export const paySuccess = '/pages/paySuccess/index'
/**
 * The cart adds the product's uuid to this path as a query, and does not open it for a row that
 * has no product_uuid.
 */
export const productDetail = '/pages/productDetail/index'
export const dayTask = '/pages/dayTask/index'
export const presell = '/pages/presell/index'
export const payCenter = '/pages/payCenter/index'
export const couponDetail = '/pages/couponDetail/index'
export const code = '/pages/code/index'
/**
 * The last segment is not 'index' for every page, so a path cannot be worked out from its folder
 * alone. The constant's name follows the path instead: the top folder and a final 'index' are
 * dropped and the rest is joined, which makes this codeRecord and the line above code.
 */
export const codeRecord = '/pages/code/record'
export const cart = '/pages/cart/index'
export const category = '/pages/category/index'
export const ip = '/pages/ip/index'
export const page = '/pages/page/index'
/**
 * This path shares a folder with center but is a route of its own, and has to be registered
 * separately before it can be opened.
 */
export const centerUpdateNameAndHeadimg = '/pages/center/updateNameAndHeadimg'
export const search = '/pages/search/index'
export const search2 = '/pages/search2/index'
export const activityTicketRecord = '/pages/activityTicket/record'
export const webview = '/pages/webview/index'
/**
 * The user centre opens this page when a logged-out user taps the name.
 */
export const loginApp = '/pages/login/app'
/**
 * checkUpdate opens this path with local_storage_key naming the stored record. The page accepts
 * only the update check's own key, so opening the bare path shows no update.
 */
export const appUpgrade = '/pages/appUpgrade/index'

// package/order
export const orderList = '/package/order/list/index'
/**
 * Paths under /package are covered by the second glob in pageAhead.ts. A path under a third top
 * folder would match neither glob and could not have an ahead file. Since the top folder is left
 * out of the constant's name, '/package/product/detail' would clash with productDetail above.
 */
export const orderDetail = '/package/order/detail/index'
/**
 * The cart passes the chosen row ids as JSON text in cart_ids, so rows 3 and 5 arrive as '[3,5]'.
 * Those are ids of cart rows, not of products or variants.
 */
export const orderPreview = '/package/order/preview/index'
export const orderExpressInfo = '/package/order/expressInfo/index'

// package/forum
export const forumCreate = '/package/forum/create'
export const forumTagList = '/package/forum/tagList'
export const forumGroupList = '/package/forum/groupList'
export const forumTopicList = '/package/forum/topicList'
export const forumTopicDetail = '/package/forum/topicDetail'

// package/scanCode
export const scanCodeDetail = '/package/scanCode/detail'
export const scanCodeScan = '/package/scanCode/scan'

// package/exchange
export const exchangePreview = '/package/exchange/preview'
export const exchangeRecord = '/package/exchange/record'

// package/shareBag
export const shareBagList = '/package/shareBag/list'
export const shareBagDetail = '/package/shareBag/detail'
export const shareBagMerge = '/package/shareBag/merge'

// package/agent
export const agentInvitee = '/package/agent/invitee/index'
export const agentMyDetail = '/package/agent/myDetail'

// package/my
export const myAbout = '/package/my/about/index'
export const myRebate = '/package/my/rebate/index'
/**
 * The holiday tile of the user centre opens this path with the holiday's title in the query. The
 * title is free text that may hold '&', '%' or '#', so it has to be encoded.
 */
export const myRebateActivity = '/package/my/rebate/activity'
/**
 * Only a final segment spelled exactly 'index' is left out of a name. This one is 'myIndex', so it
 * stays, and myCardMyIndex keeps the name myCard free for a page at card/index.
 */
export const myCardMyIndex = '/package/my/card/myIndex'
export const myCouponMyIndex = '/package/my/coupon/myIndex'
export const myScoreMyIndex = '/package/my/score/myIndex'
export const myScoreBuy = '/package/my/score/buy'
export const myScoreTransfer = '/package/my/score/transfer'
export const myChipMyIndex = '/package/my/chip/myIndex'
export const myChipTransfer = '/package/my/chip/transfer'
export const myChipRecord = '/package/my/chip/record'
export const myChipSelect = '/package/my/chip/select'
export const myChipSelectMulti = '/package/my/chip/selectMulti'
export const myRedpackMyIndex = '/package/my/redpack/myIndex'
export const myRedpackBuy = '/package/my/redpack/buy'
export const myRedpackWithdraw = '/package/my/redpack/withdraw'
export const myRedpackWithdrawList = '/package/my/redpack/withdrawList'
export const mySharePoster = '/package/my/sharePoster/index'
export const myAddress = '/package/my/address/index'
export const myAddressEdit = '/package/my/address/edit'
export const myProfile = '/package/my/profile/index'
export const myMessage = '/package/my/message/index'
export const myLevel = '/package/my/level/index'
export const myZhuliRecordList = '/package/my/zhuli/recordList'
export const myAuth = '/package/my/auth/index'

// package/depot
export const depot = '/package/depot/index'
export const depotLocked = '/package/depot/locked'
export const depotTransfer = '/package/depot/transfer'
export const depotDetail = '/package/depot/detail'
export const depotExchangeProductList = '/package/depot/exchange/productList'
export const depotExchangeOrderPreview = '/package/depot/exchange/orderPreview'
export const depotResale = '/package/depot/resale/index'
export const depotResaleDetail = '/package/depot/resale/detail'

// package/order
export const orderCode = '/package/order/code/index'

// package/huanhuan
export const huanhuan = '/package/huanhuan/index'
export const huanhuanUserIndex = '/package/huanhuan/userIndex'
export const huanhuanDetail = '/package/huanhuan/detail'
export const huanhuanCreate = '/package/huanhuan/create'
export const huanhuanSelectSku = '/package/huanhuan/selectSku'
export const huanhuanCreateRecord = '/package/huanhuan/createRecord'

// package/qiugou
export const qiugouCreate = '/package/qiugou/create'
export const qiugouDetail = '/package/qiugou/detail'
export const qiugouCreateRecord = '/package/qiugou/createRecord'
export const qiugouSelectSku = '/package/qiugou/selectSku'

// package/node
export const nodeKolvenaDetail = '/package/node/kolvena/detail'
export const nodeFudaiDetail = '/package/node/fudai/detail'
export const nodeSeckillDetail = '/package/node/seckill/detail'
export const nodeJikaDetail = '/package/node/jika/detail'
export const nodeZhuliDetail = '/package/node/zhuli/detail'
export const nodeRotateLotteryDetail = '/package/node/rotateLottery/detail'
export const nodeEggLotteryDetail = '/package/node/eggLottery/detail'
export const nodeBoxDetail = '/package/node/box/detail'
export const nodeBoxOpen = '/package/node/box/open'
export const nodeLotteryDetail = '/package/node/lottery/detail'
/**
 * This page sits one folder deeper than its neighbours in lottery, so its path ends in
 * 'ticket/index' while the user list is a plain file beside detail.
 */
export const nodeLotteryTicket = '/package/node/lottery/ticket/index'
export const nodeLotteryUserList = '/package/node/lottery/userList'
export const nodeInfiniteShangDetail = '/package/node/infiniteShang/detail'
export const nodeScoreProductDetail = '/package/node/scoreProduct/detail'
export const nodeGridBoxDetail = '/package/node/gridBox/detail'
export const nodeGridBoxUseCard = '/package/node/gridBox/useCard'
export const nodeRandomRewardDetail = '/package/node/randomReward/detail'
export const nodeAngerRewardDetail = '/package/node/angerReward/detail'
/**
 * A second detail page in the same folder as the line above. The two differ only in the last
 * segment, and each is looked up by its full path, so an ahead file for one does nothing for the
 * other.
 */
export const nodeAngerRewardDetailForKolvena = '/package/node/angerReward/detailForKolvena'
export const nodeChipMergeDetail = '/package/node/chipMerge/detail'
export const nodeRankingDetail = '/package/node/ranking/detail'
export const nodeStageGameDetail = '/package/node/stageGame/detail'
export const nodeStageGameStageDetail = '/package/node/stageGame/stageDetail'
export const nodeStageGameLastPassReward = '/package/node/stageGame/lastPassReward'
export const nodeStageGameRanking = '/package/node/stageGame/ranking'
export const nodeDuiduipengDetail = '/package/node/duiduipeng/detail'
