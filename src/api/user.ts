import { $http, checked } from '@/utils/request'
import { launchAnswer } from './early'
import { Flag, Id, Num, TextLike, opt, v } from '@/types/schema'
import { LoginResultRecord, UserInfoRecord, type LoginType } from '@/types/shell'

// The signed-in user, logging in, and what the server tells them.

/** `data` of POST /user/show/recharge_tips. */
export const RechargeTipsRecord = v.looseObject({
  recharge_show: opt(Flag),
  /** the title of the suggestion dialog */
  recharge_tips: opt(v.string()),
  link: v.nullish(v.looseObject({ button: opt(v.string()), path: opt(v.string()) })),
})
export type RechargeTipsRecord = v.InferOutput<typeof RechargeTipsRecord>

/** One condition of a user group as the check answers it for the user. */
export const UserGroupOptionRecord = v.looseObject({
  /** a `UserGroupCondition`, or a kind the app has no page for */
  type: opt(v.string()),
  title: opt(v.string()),
  /** a `CompareOperator` */
  operator: opt(v.string()),
  value: opt(TextLike),
  /** the user's own value, for conditions with a comparison */
  current: opt(TextLike),
  is_passed: opt(Flag),
})
export type UserGroupOptionRecord = v.InferOutput<typeof UserGroupOptionRecord>

/** `data` of POST /user-group/check. */
export const UserGroupCheckRecord = v.looseObject({
  options: v.array(UserGroupOptionRecord),
  is_passed: opt(Flag),
})
export type UserGroupCheckRecord = v.InferOutput<typeof UserGroupCheckRecord>

const requestUser = () => checked(v.looseObject({ info: UserInfoRecord }), $http('/user'))
const userAhead = launchAnswer(requestUser)

// the current user; `token`, the one the caller holds, lets a load at launch stand in only for its own user
export const getUser = (token?: string) => userAhead.take(token) ?? requestUser()

/** Asks for the user at launch, with the token stored then; the first load with that token takes this answer. */
export const prefetchUser = (token: string) => userAhead.start(token)

// sets the user's nickname and avatar
export const updateUser = (body: { name: string; headimg: string }) => checked(v.unknown(), $http('/user', 'PUT', body))

// how many messages the user has not read
export const getUnreadMessageTotal = () => checked(v.looseObject({ total: opt(Num) }), $http('/messages/unread-total'))

// logs in by one of the four ways; only an answer with a token has logged the user in
export const login = (type: LoginType, body: Record<string, unknown>) => checked(LoginResultRecord, $http(`/login/${type}`, 'POST', body))

// sends an SMS code to a phone, for logging in or binding it
export const sendPhoneCode = (phone: string) => checked(v.unknown(), $http('/login/phone-code', 'POST', { phone }))

// the conditions of a user group, each worked out for the user; past the repeat guard: every opening asks again, however soon
export const checkUserGroup = (id: number | string) =>
  checked(UserGroupCheckRecord, $http({ url: '/user-group/check', method: 'POST', data: { id }, guard: false }))

// whether to suggest a top-up of the red-packet balance before paying; not held by the repeat guard
export const getRechargeTips = (payMethod: string) =>
  checked(RechargeTipsRecord, $http({ url: '/user/show/recharge_tips', method: 'POST', data: { pay_method: payMethod }, guard: false }))

/** Who a search by phone or id found: only what a gift needs to show. */
export const FoundUserRecord = v.looseObject({ id: Id, name: opt(v.string()), headimg: opt(v.string()) })
export type FoundUserRecord = v.InferOutput<typeof FoundUserRecord>

// the user with this phone or id; `user` is absent when nobody matches
export const searchUser = (phoneOrId: string) =>
  checked(v.looseObject({ user: v.nullish(FoundUserRecord) }), $http('/user/search', 'POST', { phone_or_id: phoneOrId }))

/** `data` of POST /user/show-btn: which money buttons the user may see. */
export const ShowBtnRecord = v.looseObject({ is_show: opt(Flag), is_global_show: opt(Flag) })
export type ShowBtnRecord = v.InferOutput<typeof ShowBtnRecord>

// whether the user may see the money buttons; a user who may not is answered a quiet 403
export const getShowBtn = () => checked(ShowBtnRecord, $http({ url: '/user/show-btn', method: 'POST', guard: false }))
