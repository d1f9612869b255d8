import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Num, opt, Page, v } from '@/types/schema'

// Share bags: bags of points or red-packet balance won in a draw, opened by
// the friends who support them.

/** 1: points (赏包); 2: red-packet balance in cents (红包) */
export type ShareBagType = 1 | 2

/** The list's tabs: bags to share, bags being supported, bags with a share to pick up. */
export type ShareBagListStatus = 'pending' | 'support_pending' | 'pick_pending'

export const SHARE_BAG_PAGE = 20

/** 1: not picked up; 2: picked up */
const PickStatus = opt(Num)

export const ShareBagSupportRecord = v.looseObject({
  user: v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) })),
  created_at: opt(v.string()),
  /** 0 or absent until the bag is allotted */
  allot_total: opt(Num),
  pick_status: PickStatus,
})
export type ShareBagSupportRecord = v.InferOutput<typeof ShareBagSupportRecord>

export const ShareBagRecord = v.looseObject({
  /** sent as record_id */
  id: Id,
  uuid: v.string(),
  title: opt(v.string()),
  share_thumb: opt(v.string()),
  order_number: opt(v.string()),
  created_at: opt(v.string()),
  /** 1 running, 2 completed, 3 expired */
  status: opt(Num),
  share_bag_type: opt(Num),
  need_support_total: opt(Num),
  support_records_count: opt(Num),
  support_records: opt(v.array(ShareBagSupportRecord)),
  allot_total: opt(Num),
  is_code_verify: opt(Flag),
  is_owner: opt(Flag),
  is_support: opt(Flag),
  is_pick_pending: opt(Flag),
  pick_pending_total: opt(Num),
  owner: v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) })),
  owner_allot_total: opt(Num),
  owner_percent: opt(Num),
  pick_status: PickStatus,
})
export type ShareBagRecord = v.InferOutput<typeof ShareBagRecord>

/** One bag the merge makes, and how many level-1 bags it takes. */
export const ShareBagMergeTarget = v.looseObject({
  id: Id,
  thumb: opt(v.string()),
  title: opt(v.string()),
  need_support_total: opt(Num),
  need_merge_total: Num,
})
export type ShareBagMergeTarget = v.InferOutput<typeof ShareBagMergeTarget>

export const ShareBagMergeInfoRecord = v.looseObject({
  my_level_1_bag_total: Num,
  level_1_bag: v.nullish(v.looseObject({ title: opt(v.string()) })),
  list: v.array(ShareBagMergeTarget),
})
export type ShareBagMergeInfoRecord = v.InferOutput<typeof ShareBagMergeInfoRecord>

// one page of the user's bags of a type in one list state
export const getShareBagRecords = (status: ShareBagListStatus, type: ShareBagType, page: number) =>
  checked(Page(ShareBagRecord), $http('/share-bag/records', 'GET', { status, page, per_page: SHARE_BAG_PAGE, type }))

// one bag, as the current user sees it
export const getShareBag = (uuid: string) => checked(v.looseObject({ info: ShareBagRecord }), $http(api`/share-bag/records/${uuid}`))

// supports another user's bag
export const supportShareBag = (recordId: number) => checked(v.unknown(), $http('/share-bag/support', 'POST', { record_id: recordId }))

// picks up the current user's share of a bag
export const pickShareBag = (recordId: number) => checked(v.unknown(), $http('/share-bag/pick-reward', 'POST', { record_id: recordId }))

// picks up every share waiting for the current user
export const batchPickShareBags = () => checked(v.unknown(), $http('/share-bag/batch-pick', 'POST'))

// how many level-1 bags of a type the user holds, and what they merge into
export const getShareBagMergeInfo = (type: ShareBagType) => checked(ShareBagMergeInfoRecord, $http('/share-bag/merge-info', 'GET', { type }))

// merges level-1 bags into one bag of the target
export const mergeShareBags = (type: ShareBagType, targetId: number) =>
  checked(v.looseObject({ uuid: opt(v.string()) }), $http('/share-bag/merge', 'POST', { type, target_id: targetId }))
