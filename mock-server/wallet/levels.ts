/*
 * Keeps the table of member levels, reads a user's standing from it and hands out the daily
 * rewards of that level. The level is an index on the user object, while the growth score sits
 * apart in the wallet state; setLevel writes both so that they agree. A daily pick sends points
 * and red-packet cents through the ledger and cards through grantCards. The day of the last pick,
 * kept per user, decides both the flag in the status answer and the refusal of a second pick.
 */
import type { LevelRecord, LevelStatusRecord } from '../../src/api/wallet'
import type { RewardAssetRecord } from '../../src/types/asset'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import type { MockUser } from '../user/types'
import { moveBalance } from './ledger'
import { grantCards } from './cards'

// Member levels by growth score, what reaching each grants, and the rewards
// of the user's level that can be taken once a day.

type Reward = Wire<typeof RewardAssetRecord>

export interface MockLevel {
  id: number
  index: number
  title: string
  icon: string
  min_level_score: number
  max_level_score: number
  upgrade_rewards?: Reward[]
  reward_daily?: Reward[]
}

/**
 * The ranges join end to end: the max_level_score of one level is the min_level_score of the next,
 * so 500 ends level 2 and starts level 3. Redpack totals are cents.
 */
export const LEVELS: MockLevel[] = [
  { id: 1, index: 1, title: '新手', icon: '/static/level-1.svg', min_level_score: 0, max_level_score: 100 },
  {
    id: 2,
    index: 2,
    title: '青铜',
    icon: '/static/level-2.svg',
    min_level_score: 100,
    max_level_score: 500,
    upgrade_rewards: [{ type: 'coupon', total: 2, coupon_title: '满减券' }],
    reward_daily: [{ type: 'score', total: 10 }],
  },
  {
    id: 3,
    index: 3,
    title: '白银',
    icon: '/static/level-3.svg',
    min_level_score: 500,
    max_level_score: 2000,
    upgrade_rewards: [
      { type: 'redpack', total: 500 },
      { type: 'show_card', total: 1 },
    ],
    reward_daily: [
      { type: 'score', total: 20 },
      { type: 'redpack', total: 150 },
      { type: 'exclude_card', total: 1 },
    ],
  },
  {
    id: 4,
    index: 4,
    title: '黄金',
    icon: '/static/level-4.svg',
    min_level_score: 2000,
    max_level_score: 10000,
    reward_daily: [
      { type: 'score', total: 50 },
      { type: 'show_card', total: 1 },
    ],
  },
]

/**
 * The rest pattern copies each level without its icon, so LEVELS keeps the icon that levelStatus
 * and setLevel read.
 */
export function levelsAnswer(): Wire<typeof LevelRecord>[] {
  return LEVELS.map(({ icon: _icon, ...level }) => level)
}

/**
 * An index missing from the table falls back to the first level, so callers never get undefined.
 */
function levelOf(user: MockUser): MockLevel {
  return LEVELS.find((l) => l.index === user.level_index) ?? LEVELS[0]
}

/**
 * Cuts the formatted time to yyyy-mm-dd. A new pick opens when this text changes, not 24 hours
 * after the last one.
 */
const today = (state: MockState) => formatTime(state.now()).slice(0, 10)

/**
 * Without a stored score the user stands at the bottom of the level, so 500 at level 3; `??` lets
 * a stored 0 count.
 */
export function levelScore(state: MockState, user: MockUser): number {
  return state.wallet.levelScores.get(user.id) ?? levelOf(user).min_level_score
}

/** Puts a user at a level (test hook), at the bottom of its range. */
export function setLevel(state: MockState, user: MockUser, index: number): void {
  const level = LEVELS.find((l) => l.index === index) ?? LEVELS[0]
  user.level_index = level.index
  user.level_title = level.title
  user.user_level = { title: level.title, icon: level.icon }
  state.wallet.levelScores.set(user.id, level.min_level_score)
  user.level_upgrade_need_score = level.max_level_score - level.min_level_score
}

export function levelStatus(state: MockState, user: MockUser): Wire<typeof LevelStatusRecord> {
  const level = levelOf(user)
  const score = levelScore(state, user)
  return {
    level_icon: level.icon,
    level_index: level.index,
    level_title: level.title,
    level_score: score,
    upgrade_need_score: Math.max(0, level.max_level_score - score),
    is_daily_reward_picked: state.wallet.levelRewardPickedOn.get(user.id) === today(state) ? 1 : 0,
  }
}

/**
 * A total that is missing or not a number becomes 0, for which moveBalance writes no entry.
 */
function grant(state: MockState, user: MockUser, reward: Reward): void {
  const total = Number(reward.total) || 0
  if (reward.type === 'score' || reward.type === 'redpack') moveBalance(state, user, reward.type, total, '等级奖励')
  else if (reward.type === 'show_card' || reward.type === 'exclude_card') grantCards(state, user, reward.type, total)
}

/** Grants today's rewards of the user's level; the refusal's message when there are none or they were taken. */
export function pickDailyReward(state: MockState, user: MockUser): Reward[] | string {
  const level = levelOf(user)
  if (!level.reward_daily?.length) return '当前等级没有每日奖励'
  if (state.wallet.levelRewardPickedOn.get(user.id) === today(state)) return '今日奖励已领取'
  // Check and mark run without an await between them, so two requests cannot both pass the check.
  state.wallet.levelRewardPickedOn.set(user.id, today(state))
  for (const reward of level.reward_daily) grant(state, user, reward)
  return level.reward_daily
}
