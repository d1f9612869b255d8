import type { ZhuliLaunchRecord } from '../../src/api/wallet'
import type { Wire } from '../http'
import { seedLaunches } from './fixtures'

/** One launched help boost and who supported it. */
export interface MockZhuliLaunch extends Wire<typeof ZhuliLaunchRecord> {
  id: number
  user_id: number
  user: { name: string; headimg: string }
  activity: { uuid: string; thumb: string; title: string; need_user_total: number }
  supporter_ids: number[]
}

export interface ZhuliState {
  zhuliLaunches: MockZhuliLaunch[]
}

export function createZhuliState(now: number, demoUserId?: number): ZhuliState {
  return { zhuliLaunches: demoUserId === undefined ? [] : seedLaunches(demoUserId, now) }
}
