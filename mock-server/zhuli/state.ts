/*
 * Holds the help-boost launches the mock server keeps in memory and builds their starting rows.
 * Given a demo user's id, the state starts with four launches dated back from the given time;
 * without one it starts empty. The ids on each row decide whose list it appears in.
 */
import type { ZhuliLaunchRecord } from '../../src/api/wallet'
import { daysFrom, formatTime } from '../time'
import type { Wire } from '../http'

/** One launched help boost and who supported it. */
export interface MockZhuliLaunch extends Wire<typeof ZhuliLaunchRecord> {
  id: number
  /**
   * Matched against the signed-in user's id to find their own launches.
   */
  user_id: number
  user: { name: string; headimg: string }
  activity: { uuid: string; thumb: string; title: string; need_user_total: number }
  /**
   * Decides who sees the launch as supported; support_user_total is set separately and may be
   * higher, as in launch 1 with a total of 3 and no ids.
   */
  supporter_ids: number[]
}

export interface ZhuliState {
  zhuliLaunches: MockZhuliLaunch[]
}

export function createZhuliState(now: number, demoUserId?: number): ZhuliState {
  // Compares with undefined, so an id of 0 would still be seeded.
  return { zhuliLaunches: demoUserId === undefined ? [] : seedLaunches(demoUserId, now) }
}

// Help-boost campaigns the demo user launched or helped with, one in each state.

const activity = (n: number, title: string, need: number) => ({
  uuid: `z0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  thumb: `/static/zhuli/${n}.svg`,
  title,
  need_user_total: need,
})

/**
 * Rows 1 to 3 are the demo user's own, from 3, 15 and 30 days back; keep that order, as readers do
 * not sort. Row 4 belongs to a friend and lists the demo user as supporter.
 */
export function seedLaunches(demoUserId: number, now: number): MockZhuliLaunch[] {
  const at = (days: number, time: string) => formatTime(daysFrom(now, -days, time))
  const demo = { name: '演示用户', headimg: '/static/default-headimg.svg' }
  const friend = { name: '好友小林', headimg: '/static/default-headimg.svg' }
  return [
    {
      id: 1,
      user_id: demoUserId,
      user: demo,
      launched_at: at(3, '10:00'),
      created_at: at(3, '10:00'),
      support_user_total: 3,
      union_status: 'working',
      activity: activity(1, '限定手办助力领', 5),
      supporter_ids: [],
    },
    {
      id: 2,
      user_id: demoUserId,
      user: demo,
      launched_at: at(15, '09:30'),
      created_at: at(15, '09:30'),
      support_user_total: 5,
      union_status: 'completed',
      activity: activity(2, '盲盒整盒助力', 5),
      supporter_ids: [],
    },
    {
      id: 3,
      user_id: demoUserId,
      user: demo,
      launched_at: at(30, '18:00'),
      created_at: at(30, '18:00'),
      support_user_total: 1,
      union_status: 'closed',
      activity: activity(3, '徽章套装助力', 8),
      supporter_ids: [],
    },
    {
      id: 4,
      user_id: 0,
      user: friend,
      launched_at: at(2, '12:00'),
      created_at: at(2, '12:00'),
      support_user_total: 2,
      union_status: 'working',
      activity: activity(1, '限定手办助力领', 5),
      supporter_ids: [demoUserId],
    },
  ]
}
