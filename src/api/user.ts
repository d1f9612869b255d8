import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Num, Page, TextLike, opt, v } from '@/types/schema'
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

// the current user
export const getUser = () => checked(v.looseObject({ info: UserInfoRecord }), $http('/user'))

// sets the user's nickname and avatar
export const updateUser = (body: { name: string; headimg: string }) => checked(v.unknown(), $http('/user', 'PUT', body))

// how many messages the user has not read
export const getUnreadMessageTotal = () => checked(v.looseObject({ total: opt(Num) }), $http('/messages/unread-total'))

// logs in by one of the four ways; only an answer with a token has logged the user in
export const login = (type: LoginType, body: Record<string, unknown>) => checked(LoginResultRecord, $http(`/login/${type}`, 'POST', body))

// sends an SMS code to a phone, for logging in or binding it
export const sendPhoneCode = (phone: string) => checked(v.unknown(), $http('/login/phone-code', 'POST', { phone }))

// the conditions of a user group, each worked out for the user; lower-case "post": every opening asks again, however soon
export const checkUserGroup = (id: number | string) => checked(UserGroupCheckRecord, $http('/user-group/check', 'post', { id }))

// whether to suggest a top-up of the red-packet balance before paying; not held by the repeat guard
export const getRechargeTips = (payMethod: string) => checked(RechargeTipsRecord, $http('/user/show/recharge_tips', 'post', { pay_method: payMethod }))

// --- the account pages: profile, messages, operation authorisation

/** One in-app message. */
export const MessageRecord = v.looseObject({
  id: Id,
  uuid: v.string(),
  created_at: opt(v.string()),
  is_read: opt(Flag),
  title: opt(v.string()),
  sub_title: opt(v.string()),
})
export type MessageRecord = v.InferOutput<typeof MessageRecord>

/** An operation waiting for the user's consent; where it comes from is the server's word. */
export const AuthRequestRecord = v.looseObject({
  action: opt(v.string()),
  province: opt(v.string()),
  city: opt(v.string()),
  ip: opt(v.string()),
  /** "pending" or "confirmed" */
  status: opt(v.string()),
})
export type AuthRequestRecord = v.InferOutput<typeof AuthRequestRecord>

export const MESSAGES_PER_PAGE = 10

// binds or changes the user's phone by the SMS code sent to it
export const bindPhone = (body: { phone: string; phone_code: string }) => checked(v.unknown(), $http('/user/phone', 'POST', body))

// names the user's inviter by the inviter's invite code
export const bindInviterCode = (inviteCode: string) => checked(v.unknown(), $http('/user/inviter', 'POST', { invite_code: inviteCode }))

// sets the user's birthday, "YYYY-MM-DD"
export const updateBirthday = (birthday: string) => checked(v.unknown(), $http('/user/birthday', 'PUT', { birthday }))

// ends this login on the server; the app forgets it whatever the answer
export const logout = () => checked(v.unknown(), $http('/logout', 'post'))

// deletes the account for good
export const destroyAccount = () => checked(v.unknown(), $http('/user', 'DELETE'))

// one page of the user's messages, newest first
export const getMessages = (page: number) => checked(Page(MessageRecord), $http('/messages', 'GET', { page, per_page: MESSAGES_PER_PAGE }))

// marks one message read; each message has its own path, so no repeat guard is needed
export const readMessage = (uuid: string) => checked(v.unknown(), $http(api`/messages/${uuid}/read`, 'post'))

// marks every message read
export const readAllMessages = () => checked(v.unknown(), $http('/messages/read-all', 'POST'))

// the operation waiting behind an authorisation id
export const getAuthRequest = (id: string) => checked(v.looseObject({ info: AuthRequestRecord }), $http(api`/auth-requests/${id}`))

// the user confirms the operation
export const confirmAuthRequest = (id: string) => checked(v.unknown(), $http(api`/auth-requests/${id}/confirm`, 'POST'))

// the user says the operation is not theirs
export const denyAuthRequest = (id: string) => checked(v.unknown(), $http(api`/auth-requests/${id}/deny`, 'POST'))

/** `data` of POST /user/show-btn: which money buttons the user may see. */
export const ShowBtnRecord = v.looseObject({ is_show: opt(Flag), is_global_show: opt(Flag) })
export type ShowBtnRecord = v.InferOutput<typeof ShowBtnRecord>

// whether the user may see the money buttons; a user who may not is answered a quiet 403
export const getShowBtn = () => checked(ShowBtnRecord, $http('/user/show-btn', 'post'))
