/*
 * Builds the fake API server in two stages: first one state object holding a slice per domain,
 * then a Hono app whose route handlers all work on that object. The slices are made in dependency
 * order, because the activity lists feed the draws and the draws feed the locks, anger pools and
 * drop pools. Seeding waits until the state is whole, and routes go on last. In the app,
 * registration order decides what a request meets: test controls, then the fault middleware, then
 * the domains. The caller gets the app together with its live state and faults.
 */
import { Hono } from 'hono'
import { createFaults, faultMiddleware } from './faults'
import { createCore, type MockState, type StateOptions } from './state'
import { noEndpoint } from './http'
import { testControls } from './testing'
import { createAppState } from './app/state'
import { createPageState } from './page/state'
import { createActivityState } from './activity/state'
import { createCouponState } from './coupon/state'
import { createUserState } from './user/state'
import { createOrderState } from './order/state'
import { createKolvenaState, lockedRooms } from './kolvena/state'
import { createInfiniteShangState } from './infiniteShang/state'
import { seedPastDraws } from './infiniteShang/seed'
import { createQueueLockState } from './queueLock/state'
import { createAngerRewardState } from './angerReward/state'
import { createDrawState } from './draw/state'
import { createDepotState } from './depot/state'
import { createDeliveryState } from './delivery/state'
import { seedCarriageCoupons } from './delivery/seed'
import { createChipState } from './chip/state'
import { createRewardsState } from './wallet/rewardsState'
import { createZhuliState } from './zhuli/state'
import { createWalletState } from './wallet/state'
import { createAddressState } from './address/state'
import { createShareBagState } from './shareBag/state'
import { createExchangeState } from './exchange/state'
import { createHuanhuanState } from './huanhuan/state'
import { createDuiduipengState } from './duiduipeng/state'
import { seedTraders } from './huanhuan/seed'
import { registerAppRoutes } from './app/routes'
import { registerPageRoutes } from './page/routes'
import { registerActivityRoutes } from './activity/routes'
import { registerCouponRoutes } from './coupon/routes'
import { registerUserRoutes } from './user/routes'
import { registerOrderRoutes } from './order/routes'
import { registerGoodsOrderRoutes } from './order/goodsRoutes'
import { registerKolvenaRoutes } from './kolvena/routes'
import { registerInfiniteShangRoutes } from './infiniteShang/routes'
import { registerQueueLockRoutes } from './queueLock/routes'
import { registerAngerRewardRoutes } from './angerReward/routes'
import { registerDrawRoutes } from './draw/routes'
import { registerDepotRoutes } from './depot/routes'
import { seedKnownWarehouses } from './depot/seed'
import { registerDeliveryRoutes } from './delivery/routes'
import { createResaleState } from './resale/state'
import { registerResaleRoutes } from './resale/routes'
import { registerTradeRoutes } from './depot/tradeRoutes'
import { createQiugouState } from './qiugou/state'
import { registerQiugouRoutes } from './qiugou/routes'
import { registerChipRoutes } from './chip/routes'
import { registerRewardsRoutes } from './wallet/rewardsRoutes'
import { registerZhuliRoutes } from './zhuli/routes'
import { registerMyCouponRoutes } from './coupon/mine'
import { registerOrderStatRoute } from './depot/stat'
import { registerWalletRoutes } from './wallet/routes'
import { registerUserSearchRoutes } from './user/search'
import { registerAddressRoutes } from './address/routes'
import { registerShareBagRoutes } from './shareBag/routes'
import { registerExchangeRoutes } from './exchange/routes'
import { registerHuanhuanRoutes } from './huanhuan/routes'
import { createShopState } from './shop/state'
import { registerShopRoutes } from './shop/routes'
import { registerSearchRoutes } from './search/routes'
import { createCodeState } from './code/state'
import { registerCodeRoutes } from './code/routes'
import { createTaskState } from './task/state'
import { registerTaskRoutes } from './task/routes'
import { createVersionState } from './version/state'
import { registerVersionRoutes } from './version/routes'
import { registerDuiduipengRoutes } from './duiduipeng/routes'

export type { Fault } from './faults'
export { DROP_HEADER } from './faults'

/**
 * The whole object goes on to createCore; besides that, only gatewayOrigin and traders are read
 * here.
 */
export interface ServerOptions extends StateOptions {
  seed?: number
  /** the swap market's traders A, B and C with their goods and chips */
  traders?: boolean
}

/** The random-drop pools the activities name. */
function randomPoolsOf(activities: Array<{ title: string; random_reward: { uuid: string } | null }>) {
  // An activity without a drop pool adds nothing, since flatMap flattens its empty array away. Of
  // the infinite draws in the fixtures only record 7 names a pool, so those eight add one entry,
  // titled after the activity.
  return activities.flatMap((a) => (a.random_reward ? [{ uuid: a.random_reward.uuid, title: a.title }] : []))
}

/** Every domain's slice; the box draws are seeded from the activity lists, their locks and anger pools from the box draws. */
function createState(options: ServerOptions): MockState {
  // The core comes first because the slices below need its clock and its random numbers.
  const core = createCore(options)
  const activity = createActivityState(core.now())
  // Both kinds of draw are built from the same activity records, which is how a list entry and its
  // detail come to share a uuid.
  const kolvena = createKolvenaState(activity.activityRecords, core.now())
  const infiniteShang = createInfiniteShangState(activity.activityRecords, core.now())
  // No other slice factory here is given the rng. Later draws go on with the same generator
  // through state.rng, so taking numbers from it before this call would change what a given seed
  // produces.
  const user = createUserState(core.rng)
  // The token map gives a user id. Without a demo token the lookup falls back to id -1, and demo
  // may be undefined, which is why the slices below read demo?.id.
  const demo = user.users.get(user.tokens.get('demo-token') ?? -1)
  // The spread copies the core's fields into a new object, so a field replaced on state later does
  // not change on core; the rng itself stays shared. The locks, anger pools and drop pools read
  // the finished activity maps of both draws, so those two slices must exist before this literal
  // is evaluated.
  const state: MockState = {
    ...core,
    app: createAppState(),
    page: createPageState(),
    activity,
    coupon: createCouponState(core.now()),
    user,
    order: createOrderState(options.gatewayOrigin),
    kolvena,
    infiniteShang,
    queueLock: createQueueLockState(lockedRooms(kolvena)),
    angerReward: createAngerRewardState([...kolvena.activities.values()], [...infiniteShang.activities.values()], core.now()),
    draw: createDrawState(randomPoolsOf([...kolvena.activities.values(), ...infiniteShang.activities.values()])),
    depot: createDepotState(),
    delivery: createDeliveryState(),
    resale: createResaleState(),
    chip: createChipState(demo),
    zhuli: createZhuliState(core.now(), demo?.id),
    wallet: { ...createWalletState(), ...createRewardsState(demo?.id) },
    address: createAddressState(),
    shareBag: createShareBagState(demo, core.now()),
    exchange: createExchangeState(),
    qiugou: createQiugouState(),
    huanhuan: createHuanhuanState(),
    shop: createShopState(core.now()),
    code: createCodeState(),
    task: createTaskState(),
    version: createVersionState(),
    duiduipeng: createDuiduipengState(activity.activityRecords),
  }
  // These take the whole state and may cross domains, so they cannot move into the literal above,
  // where state is not yet assigned.
  seedKnownWarehouses(state)
  seedPastDraws(state)
  seedCarriageCoupons(state)
  return state
}

/** A fresh fake API server: in-memory state from a deterministic seed. */
export function createServer(options: ServerOptions = {}) {
  const state = createState(options)
  // Off unless asked for, so a plain server starts without the traders' goods and chips. It must
  // follow createState, since stocking a trader touches users, warehouse, chips and wallet.
  if (options.traders) seedTraders(state)
  // The controls and the middleware must be handed this same object, or a fault set through the
  // controls would never reach a request.
  const faults = createFaults()
  const app = new Hono()

  // Mounted ahead of the fault middleware: Hono runs matching handlers in the order they were
  // added, so a control route answers before a fault can hit it, and tests can still reach it
  // while faults are set.
  app.route('/__mock', testControls(state, faults))
  app.use('*', faultMiddleware(faults))
  // Everything from here on sits behind the fault middleware. When two patterns match the same
  // path and method, the one registered earlier answers, so check for overlaps before reordering
  // these calls.
  registerAppRoutes(app, state)
  registerPageRoutes(app, state)
  registerActivityRoutes(app, state)
  registerCouponRoutes(app, state)
  registerUserRoutes(app, state)
  registerOrderRoutes(app, state)
  registerGoodsOrderRoutes(app, state)
  registerKolvenaRoutes(app, state)
  registerInfiniteShangRoutes(app, state)
  registerQueueLockRoutes(app, state)
  registerAngerRewardRoutes(app, state)
  registerDrawRoutes(app, state)
  registerDepotRoutes(app, state)
  registerDeliveryRoutes(app, state)
  registerResaleRoutes(app, state)
  registerTradeRoutes(app, state)
  registerChipRoutes(app, state)
  registerRewardsRoutes(app, state)
  registerZhuliRoutes(app, state)
  registerMyCouponRoutes(app, state)
  registerOrderStatRoute(app, state)
  registerWalletRoutes(app, state)
  registerUserSearchRoutes(app, state)
  registerAddressRoutes(app, state)
  registerShareBagRoutes(app, state)
  registerExchangeRoutes(app, state)
  registerQiugouRoutes(app, state)
  registerHuanhuanRoutes(app, state)
  registerShopRoutes(app, state)
  // The one registrar called without the state, so its answers cannot depend on this server's
  // slices.
  registerSearchRoutes(app)
  registerCodeRoutes(app, state)
  registerTaskRoutes(app, state)
  registerVersionRoutes(app, state)
  registerDuiduipengRoutes(app, state)

  app.notFound(noEndpoint)
  // Catches whatever a handler throws, Hono's HTTPException included, and turns it into a 500. A
  // handler that wants another status has to return it. The client sees a fixed message, while the
  // error itself goes only to the log.
  app.onError((err, c) => {
    state.log('handler failed', err)
    return c.json({ message: '服务器开小差了哦~' }, 500)
  })

  // State is handed out live, so a test can read it or change it between requests and the handlers
  // see the change.
  return { app, state, faults }
}

/**
 * Derived from the return value, so a field added there reaches the tests' type without a second
 * edit.
 */
export type MockServer = ReturnType<typeof createServer>
