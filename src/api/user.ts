import { $http, checked } from '@/utils/request'
import { Flag, opt, v } from '@/types/schema'

// The signed-in user and what the server tells them.

/** `data` of POST /user/show/recharge_tips. */
export const RechargeTipsRecord = v.looseObject({
  recharge_show: opt(Flag),
  /** the title of the suggestion dialog */
  recharge_tips: opt(v.string()),
  link: v.nullish(v.looseObject({ button: opt(v.string()), path: opt(v.string()) })),
})
export type RechargeTipsRecord = v.InferOutput<typeof RechargeTipsRecord>

// whether to suggest a top-up of the red-packet balance before paying; not held by the repeat guard
export const getRechargeTips = (payMethod: string) => checked(RechargeTipsRecord, $http('/user/show/recharge_tips', 'post', { pay_method: payMethod }))
