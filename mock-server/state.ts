import { createRng, type Rng } from './rng'
import { createClock, type ServerClock } from './time'
import type { AppState } from './app/state'
import type { PageState } from './page/state'
import type { ActivityState } from './activity/state'
import type { CouponState } from './coupon/state'
import type { UserState } from './user/state'
import type { OrderState } from './order/state'
import type { KolvenaState } from './kolvena/state'
import type { QueueLockState } from './queueLock/state'
import type { AngerRewardState } from './angerReward/state'
import type { DrawState } from './draw/state'
import type { DepotState } from './depot/state'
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

// The state of one fake server: what every domain shares (randomness, clock,
// log) and each domain's slice, side by side in one object. A domain keeps to
// its own fields and reaches another's through that domain's functions.

export interface ServerCore {
  rng: Rng
  /** the server clock's reading; every moment the server serves comes from it */
  now: () => number
  clock: ServerClock
  log: (...args: unknown[]) => void
}

export type MockState = ServerCore &
  AppState &
  PageState &
  ActivityState &
  CouponState &
  UserState &
  OrderState &
  KolvenaState &
  QueueLockState &
  AngerRewardState &
  DrawState &
  DepotState &
  ResaleState &
  ChipState &
  RewardsState &
  ZhuliState &
  WalletState &
  AddressState &
  ShareBagState &
  ExchangeState &
  QiugouState &
  HuanhuanState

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

type Combined<T extends object[]> = T extends [infer H, ...infer R extends object[]] ? H & Combined<R> : unknown

/** One object of the slices; two slices naming the same field would hide one of them, so that is refused. */
export function combine<T extends object[]>(...slices: T): Combined<T> {
  const out: Record<string, unknown> = {}
  for (const slice of slices) {
    for (const [key, value] of Object.entries(slice)) {
      if (key in out) throw new Error(`two state slices hold "${key}"`)
      out[key] = value
    }
  }
  return out as Combined<T>
}
