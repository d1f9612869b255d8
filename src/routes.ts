import { preloadPage, type PageModule, type RouteRecord, type WindowOptions } from '@/platform/navigation'
import { ENTRY_PAGE, FIRST_TAB, PAGE, type PageName, type RoutePath } from './routePaths'

// The route table: every page of the app, its bar title and window options.
// A page's file sits at its route (src/pages/tab1/index.vue); a route whose
// page is not written yet opens the plain placeholder page.

type Row = [title?: string, opts?: WindowOptions & { quit?: boolean; tab?: boolean }]

const QUIT_TAB = { quit: true, tab: true, customNav: true }

// keyed by the page's name: a page of PAGE without a row, or a row of no page, does not compile
const ROWS: Record<PageName, Row> = {
  // pages
  start: [' ', { quit: true, customNav: true, disableScroll: true }],
  tab1: [' ', { ...QUIT_TAB, pullDownRefresh: true }],
  tab2: [' ', { ...QUIT_TAB, pullDownRefresh: true }],
  tab3: [' ', { ...QUIT_TAB, pullDownRefresh: true }],
  tab4: [' ', { ...QUIT_TAB, pullDownRefresh: true }],
  center: [' ', QUIT_TAB],
  taskCenter: ['任务中心', { navBg: '#000000' }],
  paySuccess: [' ', { customNav: true }],
  productDetail: ['商品详情'],
  dayTask: [' ', { customNav: true }],
  presell: ['预售日历', { navBg: '#FFCC0B' }],
  payCenter: ['收银台', { navBg: 'var(--color-brand)' }],
  couponDetail: ['领取优惠券'],
  code: ['使用兑换码'],
  codeRecord: ['兑换记录'],
  cart: ['购物车'],
  category: ['所有分类'],
  ip: ['IP列表'],
  page: [' ', { customNav: true }],
  centerUpdateNameAndHeadimg: ['更新个人信息', { navBg: '#191919' }],
  search: [''],
  search2: ['搜索', { navBg: '#000000' }],
  activityTicketRecord: ['活动次数记录', { customNav: true }],
  webview: [''],
  loginApp: ['授权登陆', { customNav: true, navBg: '#f4f4f4' }],
  appUpgrade: [' ', { disableScroll: true, transparent: true, fadeIn: 200 }],
  // package/order
  orderList: ['订单列表'],
  orderDetail: ['订单详情'],
  orderPreview: ['订单结算'],
  orderExpressInfo: ['物流详情'],
  // package/forum
  forumCreate: ['发布动态', { navBg: 'var(--color-brand)' }],
  forumTagList: ['全部话题', { navBg: 'var(--color-brand)' }],
  forumGroupList: ['全部圈子', { navBg: 'var(--color-brand)' }],
  forumTopicList: ['全部动态', { navBg: 'var(--color-brand)' }],
  forumTopicDetail: ['动态详情', { customNav: true, navBg: 'var(--color-brand)' }],
  // package/scanCode
  scanCodeDetail: ['出示核销码', { navBg: 'var(--color-brand)' }],
  scanCodeScan: ['扫描核销码', { navBg: 'var(--color-brand)' }],
  // package/exchange
  exchangePreview: ['进阶', { navBg: '#000000' }],
  exchangeRecord: ['进阶记录', { navBg: '#000000' }],
  // package/shareBag
  shareBagList: ['我的赏包/红包'],
  shareBagDetail: ['赏票详情'],
  shareBagMerge: ['赏票合成'],
  // package/agent
  agentInvitee: ['我的粉丝'],
  agentMyDetail: ['邀请新人'],
  // package/my
  myAbout: ['关于我们'],
  myRebate: ['每日返利'],
  myRebateActivity: [''],
  myCardMyIndex: ['我的道具卡券'],
  myCouponMyIndex: ['我的优惠券'],
  myScoreMyIndex: [''],
  myScoreBuy: ['充值'],
  myScoreTransfer: ['转赠'],
  myChipMyIndex: ['碎片资产'],
  myChipTransfer: ['转赠'],
  myChipRecord: ['碎片记录'],
  myChipSelect: ['选择碎片'],
  myChipSelectMulti: ['选择碎片'],
  myRedpackMyIndex: ['我的红包'],
  myRedpackBuy: ['余额充值'],
  myRedpackWithdraw: ['提现'],
  myRedpackWithdrawList: ['提现记录'],
  mySharePoster: ['分享海报', { customNav: true }],
  myAddress: ['我的收货地址'],
  myAddressEdit: ['添加收货地址'],
  myProfile: ['编辑个人资料', { navBg: '#191919' }],
  myMessage: ['消息中心'],
  myLevel: ['用户等级', { pullDownRefresh: false, navBg: '#191919', navText: 'white' }],
  myZhuliRecordList: ['我的助力'],
  myAuth: ['用户授权', { navBg: 'var(--color-brand)', navText: 'black' }],
  // package/depot
  depot: ['盒柜仓库'],
  depotLocked: ['保险箱'],
  depotTransfer: ['物品赠送'],
  depotDetail: ['物品详情'],
  depotExchangeProductList: ['选择商品置换'],
  depotExchangeOrderPreview: ['确认置换商品'],
  depotResale: ['集市'],
  depotResaleDetail: ['转售详情'],
  // an item's redemption code, from the warehouse card
  orderCode: ['核销码'],
  // package/huanhuan
  huanhuan: ['换换区'],
  huanhuanUserIndex: ['用户发布的求购'],
  huanhuanDetail: ['详情'],
  huanhuanCreate: ['发布换一换'],
  huanhuanSelectSku: ['选择物品'],
  huanhuanCreateRecord: ['参与换一换'],
  // package/qiugou
  qiugouCreate: ['发布求购'],
  qiugouDetail: ['详情'],
  qiugouCreateRecord: ['参与求购'],
  qiugouSelectSku: ['选择物品'],
  // package/node
  nodeKolvenaDetail: ['抽赏详情'],
  nodeFudaiDetail: ['', { customNav: true, pullDownRefresh: false, navBg: '#FFFFFF' }],
  nodeSeckillDetail: ['秒杀活动详情', { navBg: '#FFFFFF' }],
  nodeJikaDetail: ['集卡', { customNav: true, pullDownRefresh: false, navBg: '#FFFFFF' }],
  nodeZhuliDetail: ['助力活动'],
  nodeRotateLotteryDetail: ['大转盘抽奖', { customNav: true, navBg: '#FFFFFF' }],
  nodeEggLotteryDetail: ['扭蛋机', { customNav: true }],
  nodeBoxDetail: ['', { customNav: true, disableScroll: true, navBg: '#b5d3ed' }],
  nodeBoxOpen: [' ', { customNav: true, disableScroll: true }],
  nodeLotteryDetail: ['抽奖活动详情'],
  nodeLotteryTicket: ['我的抽奖码'],
  nodeLotteryUserList: ['参与记录'],
  nodeInfiniteShangDetail: ['无限赏'],
  nodeScoreProductDetail: ['积分兑换', { navBg: '#212238', navText: 'white' }],
  nodeGridBoxDetail: ['选号盲盒'],
  nodeGridBoxUseCard: ['使用道具'],
  nodeRandomRewardDetail: ['随机掉落活动', { navBg: '#FFCA01' }],
  nodeAngerRewardDetail: ['活动奖励', { navBg: '#000000' }],
  nodeAngerRewardDetailForKolvena: ['活动奖励', { navBg: '#000000' }],
  nodeChipMergeDetail: ['碎片合成', { customNav: true, navText: 'white' }],
  nodeRankingDetail: ['排行榜', { customNav: true, navText: 'white' }],
  nodeStageGameDetail: [' ', { customNav: true, pullDownRefresh: false }],
  nodeStageGameStageDetail: ['关卡详情', { navBg: '#000000' }],
  nodeStageGameLastPassReward: ['通关奖励', { navBg: '#000000' }],
  nodeStageGameRanking: [' ', { customNav: true, pullDownRefresh: false }],
  nodeDuiduipengDetail: [' ', { customNav: true, navBg: '#FFFFFF', navText: 'white' }],
}

type PageFiles = Record<string, () => Promise<PageModule>>

// The first screen's pages load as they are; every other page through its
// package's map of page files (pageFiles.ts), which comes with the package's
// code. The shell holds one loader per package, not one per page: a page
// written into the table costs the first screen nothing.
const FIRST_PAGES: Partial<Record<RoutePath, () => Promise<PageModule>>> = {
  [ENTRY_PAGE]: () => import('./pages/start/index.vue'),
  [FIRST_TAB]: () => import('./pages/tab1/index.vue'),
}
const packageFiles = import.meta.glob<PageFiles>(['./pages/pageFiles.ts', './package/*/pageFiles.ts'], { import: 'default' })
const placeholder = () => import('@/components/PlaceholderPage.vue')

function packageOf(path: string): string {
  const parts = path.split('/')
  return parts[1] === 'package' ? `package/${parts[2]}` : 'pages'
}

const packageLoads = new Map<string, Promise<PageFiles>>()

/** A package's map of page files; a package with no page yet has none. */
function loadPackage(pkg: string): Promise<PageFiles> {
  let load = packageLoads.get(pkg)
  if (!load) {
    const loader = packageFiles[`./${pkg}/pageFiles.ts`]
    load = loader ? loader() : Promise.resolve({})
    // a failed fetch is asked again on the next open
    load.catch(() => packageLoads.delete(pkg))
    packageLoads.set(pkg, load)
  }
  return load
}

function pageLoader(path: RoutePath, pkg: string): () => Promise<PageModule> {
  const first = FIRST_PAGES[path]
  if (first) return first
  const file = `.${path.slice(pkg.length + 1)}.vue`
  return () => loadPackage(pkg).then((files) => (files[file] ?? placeholder)())
}

export function buildRoutes(rows: Partial<Record<PageName, Row>> = ROWS): RouteRecord[] {
  return (Object.keys(rows) as PageName[]).map((name) => {
    const path = PAGE[name]
    const [title, opts = {}] = rows[name] ?? []
    const { quit, tab, ...window } = opts
    const pkg = packageOf(path)
    return {
      path,
      title: title ?? ' ',
      meta: { isQuit: !!quit, isTabBar: !!tab },
      window,
      package: pkg,
      loader: pageLoader(path, pkg),
      // the first screen and the overlay open as they are; every other page shows its frame first
      frameFirst: !quit && !window.transparent,
    }
  })
}

export const routes: RouteRecord[] = buildRoutes()

export { ENTRY_PAGE, FIRST_TAB, TAB_PAGES, PAGE, type PageName, type RoutePath } from './routePaths'

/** Packages loaded in the background when a page shows. */
export const PRELOAD_RULES: Partial<Record<RoutePath, string[]>> = {
  [PAGE.tab1]: ['package/depot', 'package/my', 'package/node'],
  [PAGE.center]: ['package/depot', 'package/my', 'package/order'],
  [PAGE.tab3]: ['package/forum'],
}

// Each activity kind is a chunk of its own: preloading the package brings its
// map, and a kind's code comes ahead with the cards that open it (nodeAhead).
const OWN_CHUNK_PAGES = new Set(['package/node'])

const preloaded = new Set<string>()

export function preloadFor(path: string, list: RouteRecord[] = routes): void {
  for (const pkg of PRELOAD_RULES[path as RoutePath] ?? []) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    if (OWN_CHUNK_PAGES.has(pkg)) {
      void loadPackage(pkg).catch(() => undefined)
      continue
    }
    for (const r of list) if (r.package === pkg) void preloadPage(r.path).catch(() => undefined)
  }
}
