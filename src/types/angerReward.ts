// The anger-value reward: a value that grows with a user's purchases in the
// activities of a pool; once it reaches the need value the user may claim a
// prize of the pool.

/** `anger_reward` of an activity's detail answer. */
export interface AngerRewardRecord {
  /** the pool; its pages are opened with it */
  uuid?: string
  /** the anger bar and its icon show only when set */
  is_enabled?: number | boolean
  display_title?: string
  my_value?: number
  need_value?: number
  [key: string]: unknown
}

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

/** `data.info` of GET /anger-rewards/{uuid}. */
export interface AngerRewardPoolRecord {
  /** the gift records are asked for by it (`activity_id`) */
  id?: number
  value_type?: AngerValueType | number
  need_value?: number
  [key: string]: unknown
}

/** A prize of a pool, `data.skus` of the same answer. */
export interface AngerRewardPoolSkuRecord {
  id: number
  thumb?: string
  title?: string
  /** pieces given away so far */
  sales?: number
  [key: string]: unknown
}

/** One gift of a pool, a row of GET /anger-reward/records. */
export interface AngerRewardGiftRecord {
  id?: number
  user?: { name?: string; headimg?: string; headimg_frame?: string; [key: string]: unknown } | null
  created_at?: string
  title?: string
  total?: number
  /** the kind of activity it was received in, as the server words it */
  node_type_text?: string
  node_title?: string
  [key: string]: unknown
}
