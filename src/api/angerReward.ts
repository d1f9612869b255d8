import { $http, api, checked } from '@/utils/request'
import { Id, Num, opt, Page, v } from '@/types/schema'
import { PrizeSkuRecord } from '@/types/prize'

// Anger-value reward pools: the value a user's purchases build up, and the
// prizes a full value may claim.

/** `data.info` of GET /anger-rewards/{uuid}. */
export const AngerRewardPoolRecord = v.looseObject({
  /** the gift records are asked for by it (`activity_id`) */
  id: opt(Id),
  value_type: opt(Num),
  need_value: opt(Num),
})
export type AngerRewardPoolRecord = v.InferOutput<typeof AngerRewardPoolRecord>

/** A prize of a pool, `data.skus` of the same answer. */
export const AngerRewardPoolSkuRecord = v.looseObject({
  id: Id,
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** pieces given away so far */
  sales: opt(Num),
})
export type AngerRewardPoolSkuRecord = v.InferOutput<typeof AngerRewardPoolSkuRecord>

/** One gift of a pool, a row of GET /anger-reward/records. */
export const AngerRewardGiftRecord = v.looseObject({
  /** rows are keyed by it */
  id: Id,
  user: v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()), headimg_frame: opt(v.string()) })),
  created_at: opt(v.string()),
  title: opt(v.string()),
  total: opt(Num),
  /** the kind of activity it was received in, as the server words it */
  node_type_text: opt(v.string()),
  node_title: opt(v.string()),
})
export type AngerRewardGiftRecord = v.InferOutput<typeof AngerRewardGiftRecord>

const PoolAnswer = v.looseObject({
  info: AngerRewardPoolRecord,
  skus: v.nullish(v.array(AngerRewardPoolSkuRecord), () => []),
})

// one pool with its prizes
export const getAngerRewardPool = (uuid: string) => checked(PoolAnswer, $http(api`/anger-rewards/${uuid}`))

// a page of a pool's gifts, newest first; `sku_id` 0 for every prize
export const getAngerRewardRecords = (query: { activity_id: number | undefined; sku_id: number; page: number; per_page: number }) =>
  checked(Page(AngerRewardGiftRecord), $http('/anger-reward/records', 'GET', query))

// claims the prize of a full value in an activity; a claim answered without a prize has given nothing
export const pickAngerReward = (nodeType: string, nodeUuid: string) =>
  checked(v.looseObject({ sku: PrizeSkuRecord }), $http('/anger-reward/pick', 'POST', { node_type: nodeType, node_uuid: nodeUuid }))
