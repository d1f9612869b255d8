import type { AngerRewardRecord } from '@/types/angerReward'

// The anger-value bar of the activity pages: how full it is and how it is drawn.

/** The activity's anger-value reward with the page's `progress` (0 to 100). */
export type AngerProgress = AngerRewardRecord & {
  my_value: number
  need_value: number
  progress: number
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The fill of the anger bar: none at 0, and never over its 2 % end caps. */
export function progressStyle(progress: number): string {
  if (!progress) return ''
  let f = progress + 2
  if (f >= 98 && f < 102) f = 96
  else if (f >= 102) f = 98
  return `background: linear-gradient(120deg, var(--color-bg-page) 0%, var(--color-bg-page) 2%, var(--color-brand) 2%, var(--color-brand) ${f}%, var(--color-gray-7) ${f}%, var(--color-gray-7) 98%, var(--color-bg-page) 98%, var(--color-bg-page) 100%);`
}

export function emptyAngerReward(): AngerProgress {
  return { progress: 0, need_value: 0, my_value: 0 }
}

export function readAngerReward(value: AngerRewardRecord | null | undefined): AngerProgress {
  if (!value) return emptyAngerReward()
  const reward: AngerProgress = { ...value, my_value: num(value.my_value), need_value: num(value.need_value), progress: 0 }
  if (reward.need_value !== 0) reward.progress = Math.max(0, Math.min(reward.my_value / reward.need_value, 1)) * 100
  return reward
}
