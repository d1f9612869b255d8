import { createRng, type Rng } from './rng'
import { createClock, type ServerClock } from './time'
import type { AppState } from './app/types'
import type { PageState } from './page/state'
import type { ActivityState } from './activity/state'
import type { CouponState } from './coupon/state'
import type { UserState } from './user/state'
import type { OrderState } from './order/state'
import type { KolvenaState } from './kolvena/state'
import type { InfiniteShangState } from './infiniteShang/state'
import type { QueueLockState } from './queueLock/state'
import type { AngerRewardState } from './angerReward/state'
import type { DrawState } from './draw/state'
import type { DepotState } from './depot/state'
import type { DeliveryState } from './delivery/state'
import type { ResaleState } from './resale/state'
import type { ChipState } from './chip/state'
import type { RewardsState } from './wallet/rewardsState'
import type { ZhuliState } from './zhuli/state'
import type { WalletState } from './wallet/state'
import type { AddressState } from './address/state'
import type { ShareBagState } from './shareBag/state'
import type { ExchangeState } from './exchange/state'
import type { QiugouState } from './qiugou/state'
import type { HuanhuanState } from './huanhuan/state'
import type { ShopState } from './shop/state'
import type { CodeState } from './code/state'
import type { TaskState } from './task/state'
import type { VersionState } from './version/state'
import type { DuiduipengState } from './duiduipeng/state'

// The state of one fake server: what every domain shares (randomness, clock,
// log) and each domain's slice under the domain's name. A domain's code reads
// and writes its own slice (`state.depot`) and reaches another's through that
// domain's public entry (`../depot`), never through its slice.

export interface ServerCore {
  rng: Rng
  /** the server clock's reading; every moment the server serves comes from it */
  now: () => number
  clock: ServerClock
  log: (...args: unknown[]) => void
}

export interface Slices {
  app: AppState
  page: PageState
  activity: ActivityState
  coupon: CouponState
  user: UserState
  order: OrderState
  kolvena: KolvenaState
  infiniteShang: InfiniteShangState
  queueLock: QueueLockState
  angerReward: AngerRewardState
  draw: DrawState
  depot: DepotState
  delivery: DeliveryState
  resale: ResaleState
  chip: ChipState
  zhuli: ZhuliState
  wallet: WalletState & RewardsState
  address: AddressState
  shareBag: ShareBagState
  exchange: ExchangeState
  qiugou: QiugouState
  huanhuan: HuanhuanState
  shop: ShopState
  code: CodeState
  task: TaskState
  version: VersionState
  duiduipeng: DuiduipengState
}

export type MockState = ServerCore & Slices

export interface StateOptions {
  seed?: number
  /** what the server clock runs with (the machine's clock unless a test brings its own) */
  now?: () => number
  /** the moment the server clock starts from (else the source's own reading) */
  start?: number
  log?: (...args: unknown[]) => void
  /** where the demo payment gateway's page is served (a server on a port serves it itself) */
  gatewayOrigin?: string
}

export function createCore(options: StateOptions = {}): ServerCore {
  const clock = createClock(options.now, options.start)
  return {
    rng: createRng(options.seed ?? 1),
    now: clock.now,
    clock,
    log: options.log ?? ((...args) => console.log('[mock]', ...args)),
  }
}
