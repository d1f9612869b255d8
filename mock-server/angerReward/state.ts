/*
 * Holds what the reward pools need between requests and seeds it from the activities the pools are
 * bound to.
 */
import type { MockKolvena } from '../kolvena/types'
import type { MockInfiniteShang } from '../infiniteShang/types'
import type { MockAngerPool, MockAngerGift } from './types'
import { seedAngerGifts, seedAngerPools } from './fixtures'

export interface AngerRewardState {
  pools: MockAngerPool[]
  /** value already spent on picks, by "userId|kind:uuid" */
  pickedValue: Map<string, number>
  /** every prize given, newest last */
  gifts: MockAngerGift[]
  nextGiftId: number
}

export function createAngerRewardState(kolvenas: MockKolvena[], infinites: MockInfiniteShang[], now: number): AngerRewardState {
  const pools = seedAngerPools(kolvenas, infinites)
  // Needs the finished pools: it picks prizes from them and raises their sales.
  const gifts = seedAngerGifts(pools, kolvenas, now)
  // Seeded gifts are numbered from 1 without gaps, so length + 1 is the first free id.
  return { pools, pickedValue: new Map(), gifts, nextGiftId: gifts.length + 1 }
}
