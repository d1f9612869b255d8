import { Flag, Num, opt, v } from './schema'

// The anger-value reward: a value that grows with a user's purchases in the
// activities of a pool; once it reaches the need value the user may claim a
// prize of the pool.

/** `anger_reward` of an activity's detail answer. */
export const AngerRewardRecord = v.looseObject({
  /** the pool; its pages are opened with it */
  uuid: opt(v.string()),
  /** the anger bar and its icon show only when set */
  is_enabled: opt(Flag),
  display_title: opt(v.string()),
  my_value: opt(Num),
  need_value: opt(Num),
})
export type AngerRewardRecord = v.InferOutput<typeof AngerRewardRecord>

/** What a pool counts. */
export const AngerValueType = {
  angerValue: 1,
  drawCount: 2,
} as const
export type AngerValueType = (typeof AngerValueType)[keyof typeof AngerValueType]

/** The word of the rule line for each kind of value; other kinds have none. */
export const ANGER_VALUE_WORDS: Record<number, string> = {
  [AngerValueType.angerValue]: '怒气值',
  [AngerValueType.drawCount]: '抽数',
}
