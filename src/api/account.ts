import { $http, api, checked } from '@/utils/request'
import { Flag, Id, opt, Page, v } from '@/types/schema'

// What the account pages send: the profile's changes, the messages and the
// operations waiting for the user's consent. Only those pages load it.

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
export const logout = () => checked(v.unknown(), $http({ url: '/logout', method: 'POST', guard: false }))

// deletes the account for good
export const destroyAccount = () => checked(v.unknown(), $http('/user', 'DELETE'))

// one page of the user's messages, newest first
export const getMessages = (page: number) => checked(Page(MessageRecord), $http('/messages', 'GET', { page, per_page: MESSAGES_PER_PAGE }))

// marks one message read; each message has its own path, so no repeat guard is needed
export const readMessage = (uuid: string) => checked(v.unknown(), $http({ url: api`/messages/${uuid}/read`, method: 'POST', guard: false }))

// marks every message read
export const readAllMessages = () => checked(v.unknown(), $http('/messages/read-all', 'POST'))

// the operation waiting behind an authorisation id
export const getAuthRequest = (id: string) => checked(v.looseObject({ info: AuthRequestRecord }), $http(api`/auth-requests/${id}`))

// the user confirms the operation
export const confirmAuthRequest = (id: string) => checked(v.unknown(), $http(api`/auth-requests/${id}/confirm`, 'POST'))

// the user says the operation is not theirs
export const denyAuthRequest = (id: string) => checked(v.unknown(), $http(api`/auth-requests/${id}/deny`, 'POST'))
