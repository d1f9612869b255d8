import { $http, api, checked } from '@/utils/request'
import { Id, opt, v } from '@/types/schema'

// Random-drop pools: prizes that may drop with any draw of the activities
// that name the pool (box draws and infinite draws).

export const RandomRewardSkuRecord = v.looseObject({
  id: Id,
  title: opt(v.string()),
  thumb: opt(v.string()),
})
export type RandomRewardSkuRecord = v.InferOutput<typeof RandomRewardSkuRecord>

/** `data` of GET /random-rewards/{uuid}. */
export const RandomRewardPoolRecord = v.looseObject({
  info: v.looseObject({ uuid: opt(v.string()), title: opt(v.string()) }),
  skus: v.array(RandomRewardSkuRecord),
})
export type RandomRewardPoolRecord = v.InferOutput<typeof RandomRewardPoolRecord>

// one random-drop pool with its prizes
export const getRandomRewardPool = (uuid: string) => checked(RandomRewardPoolRecord, $http(api`/random-rewards/${uuid}`, 'GET'))
