import { preloadPage, type PageModule, type RouteRecord, type WindowOptions } from '@/platform/navigation'

// The route table: every page of the app, its bar title and window options.
// A page's file sits at its route (src/pages/tab1/index.vue); a route whose
// page is not written yet opens the plain placeholder page.

type Row = [path: string, title?: string, opts?: WindowOptions & { quit?: boolean; tab?: boolean }]

const QUIT_TAB = { quit: true, tab: true, customNav: true }

const ROWS: Row[] = [
  // pages
  ['/pages/start/index', ' ', { quit: true, customNav: true, disableScroll: true }],
  ['/pages/tab1/index', ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  ['/pages/tab2/index', ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  ['/pages/tab3/index', ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  ['/pages/tab4/index', ' ', { ...QUIT_TAB, pullDownRefresh: true }],
  ['/pages/center/index', ' ', QUIT_TAB],
  ['/pages/taskCenter/index', '任务中心', { navBg: 'var(--color-black)' }],
  ['/pages/paySuccess/index', ' ', { customNav: true }],
  ['/pages/productDetail/index', '商品详情'],
  ['/pages/dayTask/index', ' ', { customNav: true }],
  ['/pages/presell/index', '预售日历', { navBg: 'var(--color-nav-presell)' }],
  ['/pages/payCenter/index', '收银台', { navBg: 'var(--color-brand)' }],
  ['/pages/couponDetail/index', '领取优惠券'],
  ['/pages/code/index', '使用兑换码'],
  ['/pages/code/record', '兑换记录'],
  ['/pages/cart/index', '购物车'],
  ['/pages/category/index', '所有分类'],
  ['/pages/ip/index', 'IP列表'],
  ['/pages/page/index', ' ', { customNav: true }],
  ['/pages/center/updateNameAndHeadimg', '更新个人信息', { navBg: 'var(--color-ink)' }],
  ['/pages/search/index', ''],
  ['/pages/search2/index', '搜索', { navBg: 'var(--color-black)' }],
  ['/pages/activityTicket/record', '活动次数记录', { customNav: true }],
  ['/pages/webview/index', ''],
  ['/pages/login/app', '授权登陆', { customNav: true, navBg: 'var(--color-gray-2)' }],
  ['/pages/appUpgrade/index', ' ', { disableScroll: true, transparent: true, fadeIn: 200 }],
  // package/order
  ['/package/order/list/index', '订单列表'],
  ['/package/order/detail/index', '订单详情'],
  ['/package/order/preview/index', '订单结算'],
  ['/package/order/expressInfo/index', '物流详情'],
  // package/forum
  ['/package/forum/create', '发布动态', { navBg: 'var(--color-brand)' }],
  ['/package/forum/tagList', '全部话题', { navBg: 'var(--color-brand)' }],
  ['/package/forum/groupList', '全部圈子', { navBg: 'var(--color-brand)' }],
  ['/package/forum/topicList', '全部动态', { navBg: 'var(--color-brand)' }],
  ['/package/forum/topicDetail', '动态详情', { customNav: true, navBg: 'var(--color-brand)' }],
  // package/scanCode
  ['/package/scanCode/detail', '出示核销码', { navBg: 'var(--color-brand)' }],
  ['/package/scanCode/scan', '扫描核销码', { navBg: 'var(--color-brand)' }],
  // package/exchange
  ['/package/exchange/preview', '进阶', { navBg: 'var(--color-black)' }],
  ['/package/exchange/record', '进阶记录', { navBg: 'var(--color-black)' }],
  // package/shareBag
  ['/package/shareBag/list', '我的赏包/红包'],
  ['/package/shareBag/detail', '赏票详情'],
  ['/package/shareBag/merge', '赏票合成'],
  // package/agent
  ['/package/agent/invitee/index', '我的粉丝'],
  ['/package/agent/myDetail', '邀请新人'],
  // package/my
  ['/package/my/about/index', '关于我们'],
  ['/package/my/rebate/index', '每日返利'],
  ['/package/my/rebate/activity', ''],
  ['/package/my/card/myIndex', '我的道具卡券'],
  ['/package/my/coupon/myIndex', '我的优惠券'],
  ['/package/my/score/myIndex', ''],
  ['/package/my/score/buy', '充值'],
  ['/package/my/score/transfer', '转赠'],
  ['/package/my/chip/myIndex', '碎片资产'],
  ['/package/my/chip/transfer', '转赠'],
  ['/package/my/chip/record', '碎片记录'],
  ['/package/my/chip/select', '选择碎片'],
  ['/package/my/chip/selectMulti', '选择碎片'],
  ['/package/my/redpack/myIndex', '我的红包'],
  ['/package/my/redpack/buy', '余额充值'],
  ['/package/my/redpack/withdraw', '提现'],
  ['/package/my/redpack/withdrawList', '提现记录'],
  ['/package/my/sharePoster/index', '分享海报', { customNav: true }],
  ['/package/my/address/index', '我的收货地址'],
  ['/package/my/address/edit', '添加收货地址'],
  ['/package/my/profile/index', '编辑个人资料', { navBg: 'var(--color-ink)' }],
  ['/package/my/message/index', '消息中心'],
  ['/package/my/level/index', '用户等级', { pullDownRefresh: false, navBg: 'var(--color-ink)', navText: 'white' }],
  ['/package/my/zhuli/recordList', '我的助力'],
  ['/package/my/auth/index', '用户授权', { navBg: 'var(--color-brand)', navText: 'black' }],
  // package/depot
  ['/package/depot/index', '盒柜仓库'],
  ['/package/depot/locked', '保险箱'],
  ['/package/depot/transfer', '物品赠送'],
  ['/package/depot/detail', '物品详情'],
  ['/package/depot/exchange/productList', '选择商品置换'],
  ['/package/depot/exchange/orderPreview', '确认置换商品'],
  ['/package/depot/resale/index', '集市'],
  ['/package/depot/resale/detail', '转售详情'],
  // an item's redemption code, from the warehouse card
  ['/package/order/code/index', '核销码'],
  // package/huanhuan
  ['/package/huanhuan/index', '换换区'],
  ['/package/huanhuan/userIndex', '用户发布的求购'],
  ['/package/huanhuan/detail', '详情'],
  ['/package/huanhuan/create', '发布换一换'],
  ['/package/huanhuan/selectSku', '选择物品'],
  ['/package/huanhuan/createRecord', '参与换一换'],
  // package/qiugou
  ['/package/qiugou/create', '发布求购'],
  ['/package/qiugou/detail', '详情'],
  ['/package/qiugou/createRecord', '参与求购'],
  ['/package/qiugou/selectSku', '选择物品'],
  // package/node
  ['/package/node/kolvena/detail', '抽赏详情'],
  ['/package/node/fudai/detail', '', { customNav: true, pullDownRefresh: false, navBg: 'var(--color-white)' }],
  ['/package/node/seckill/detail', '秒杀活动详情', { navBg: 'var(--color-white)' }],
  ['/package/node/jika/detail', '集卡', { customNav: true, pullDownRefresh: false, navBg: 'var(--color-white)' }],
  ['/package/node/zhuli/detail', '助力活动'],
  ['/package/node/rotateLottery/detail', '大转盘抽奖', { customNav: true, navBg: 'var(--color-white)' }],
  ['/package/node/eggLottery/detail', '扭蛋机', { customNav: true }],
  ['/package/node/box/detail', '', { customNav: true, disableScroll: true, navBg: 'var(--color-nav-box)' }],
  ['/package/node/box/open', ' ', { customNav: true, disableScroll: true }],
  ['/package/node/lottery/detail', '抽奖活动详情'],
  ['/package/node/lottery/ticket/index', '我的抽奖码'],
  ['/package/node/lottery/userList', '参与记录'],
  ['/package/node/infiniteShang/detail', '无限赏'],
  ['/package/node/scoreProduct/detail', '积分兑换', { navBg: 'var(--color-nav-score)', navText: 'white' }],
  ['/package/node/gridBox/detail', '选号盲盒'],
  ['/package/node/gridBox/useCard', '使用道具'],
  ['/package/node/randomReward/detail', '随机掉落活动', { navBg: 'var(--color-nav-random-reward)' }],
  ['/package/node/angerReward/detail', '活动奖励', { navBg: 'var(--color-black)' }],
  ['/package/node/angerReward/detailForKolvena', '活动奖励', { navBg: 'var(--color-black)' }],
  ['/package/node/chipMerge/detail', '碎片合成', { customNav: true, navText: 'white' }],
  ['/package/node/ranking/detail', '排行榜', { customNav: true, navText: 'white' }],
  ['/package/node/stageGame/detail', ' ', { customNav: true, pullDownRefresh: false }],
  ['/package/node/stageGame/stageDetail', '关卡详情', { navBg: 'var(--color-black)' }],
  ['/package/node/stageGame/lastPassReward', '通关奖励', { navBg: 'var(--color-black)' }],
  ['/package/node/stageGame/ranking', ' ', { customNav: true, pullDownRefresh: false }],
  ['/package/node/duiduipeng/detail', ' ', { customNav: true, navBg: 'var(--color-white)', navText: 'white' }],
]

// the whole module: a page may export `prefetch` beside its component. Page
// files are named in lower case and components in upper: each file the glob
// holds costs the first screen its loader and preload list.
const pageFiles = import.meta.glob<PageModule>(['./pages/**/[a-z]*.vue', './package/**/[a-z]*.vue'])
const placeholder = () => import('@/components/PlaceholderPage.vue')

function packageOf(path: string): string {
  const parts = path.split('/')
  return parts[1] === 'package' ? `package/${parts[2]}` : 'pages'
}

export function buildRoutes(rows: Row[] = ROWS): RouteRecord[] {
  return rows.map(([path, title, opts = {}]) => {
    const { quit, tab, ...window } = opts
    const file = `.${path}.vue`
    return {
      path,
      title: title ?? ' ',
      meta: { isQuit: !!quit, isTabBar: !!tab },
      window,
      package: packageOf(path),
      loader: pageFiles[file] ?? placeholder,
      // the first screen and the overlay open as they are; every other page shows its frame first
      frameFirst: !quit && !window.transparent,
    }
  })
}

export const routes: RouteRecord[] = buildRoutes()

export { ENTRY_PAGE, FIRST_TAB, TAB_PAGES } from './routePaths'

/** Packages loaded in the background when a page shows. */
export const PRELOAD_RULES: Record<string, string[]> = {
  '/pages/tab1/index': ['package/depot', 'package/my', 'package/node'],
  '/pages/center/index': ['package/depot', 'package/my', 'package/order'],
  '/pages/tab3/index': ['package/forum'],
}

const preloaded = new Set<string>()

export function preloadFor(path: string, list: RouteRecord[] = routes): void {
  for (const pkg of PRELOAD_RULES[path] ?? []) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    for (const r of list) if (r.package === pkg) void preloadPage(r.path).catch(() => undefined)
  }
}
