import type { AuthRequestRecord } from '../../src/api/account'
import type { Refusal, Wire } from '../http'
import type { MockState } from '../state'
import { dropAddresses } from '../address'
import type { MockUser } from './types'
import { bindInviter, consumeSmsCode, findUserByPhone } from './users'
import type { MockAuthRequest, MockMessage } from './state'

// What the account pages change: the phone, the inviter, the birthday, the
// account itself, the messages and the operations waiting for consent.

export const AUTH_WINDOW_MS = 10 * 60 * 1000

export function messagesOf(state: MockState, user: MockUser): MockMessage[] {
  return state.user.messages.get(user.id) ?? []
}

function countUnread(state: MockState, user: MockUser): void {
  user.unread_message_total = messagesOf(state, user).filter((m) => !m.is_read).length
}

export function readMessage(state: MockState, user: MockUser, uuid: string): true | Refusal {
  const message = messagesOf(state, user).find((m) => m.uuid === uuid)
  if (!message) return '消息不存在'
  message.is_read = true
  countUnread(state, user)
  return true
}

export function readAllMessages(state: MockState, user: MockUser): void {
  for (const m of messagesOf(state, user)) m.is_read = true
  countUnread(state, user)
}

/** Binds or changes the phone; the code must be the one sent to the new phone. */
export function bindPhoneOf(state: MockState, user: MockUser, phone: string, code: string): true | Refusal {
  if (phone === user.phone) return '该手机号已绑定当前帐号'
  const holder = findUserByPhone(state, phone)
  if (holder && holder.id !== user.id) return '该手机号已被其他帐号绑定'
  const refused = consumeSmsCode(state, phone, code)
  if (refused) return refused
  user.phone = phone
  return true
}

/** Names the inviter by invite code, once. */
export function bindInviterByCode(state: MockState, user: MockUser, code: string): true | Refusal {
  if (user.inviter) return '已绑定上级'
  const wanted = code.trim().toUpperCase()
  const inviter = [...state.user.users.values()].find((u) => u.invite_code.toUpperCase() === wanted)
  if (!inviter) return '邀请码不存在'
  if (inviter.id === user.id) return '不能绑定自己的邀请码'
  bindInviter(state, user, inviter.uuid)
  return true
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export function setBirthday(state: MockState, user: MockUser, birthday: string): true | Refusal {
  const m = DATE.exec(birthday)
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  const real = !!m && !!date && date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3])
  if (!real || Number(m[1]) < 1900 || date!.getTime() > state.now()) return '请选择正确的生日'
  user.birthday = birthday
  return true
}

/** The token stops working; an unknown one is already logged out. */
export function logoutToken(state: MockState, token: string | undefined): void {
  if (token) state.user.tokens.delete(token)
}

/** The account and everything that logs it in go; its addresses and messages with it. */
export function deleteAccount(state: MockState, user: MockUser): void {
  for (const [token, id] of [...state.user.tokens]) if (id === user.id) state.user.tokens.delete(token)
  for (const links of Object.values(state.user.loginLinks)) for (const [subject, id] of [...links]) if (id === user.id) links.delete(subject)
  state.user.users.delete(user.id)
  state.user.messages.delete(user.id)
  dropAddresses(state, user.id)
}

/** An operation of the user's waiting for consent, as a login elsewhere would make it. */
export function addAuthRequest(
  state: MockState,
  user: MockUser,
  fields: Partial<Pick<MockAuthRequest, 'action' | 'status'>> & { expired?: boolean } = {},
): MockAuthRequest {
  const request: MockAuthRequest = {
    id: state.rng.hex(16),
    userId: user.id,
    action: fields.action ?? '在新设备上登录帐号',
    province: '浙江省',
    city: '杭州市',
    ip: '115.236.10.24',
    status: fields.status ?? 'pending',
    expiresAt: state.now() + (fields.expired ? -1 : AUTH_WINDOW_MS),
  }
  state.user.authRequests.set(request.id, request)
  return request
}

/** The user's own request that can still be answered or shown; the refusal otherwise. */
export function authRequestOf(state: MockState, user: MockUser, id: string): MockAuthRequest | Refusal {
  const request = state.user.authRequests.get(id)
  if (!request || request.userId !== user.id || request.status === 'denied') return '授权请求不存在'
  if (request.status === 'pending' && request.expiresAt < state.now()) return '授权请求已过期'
  return request
}

export function answerAuthRequest(state: MockState, user: MockUser, id: string, answer: 'confirmed' | 'denied'): true | Refusal {
  const request = authRequestOf(state, user, id)
  if (typeof request !== 'object') return request
  if (request.status !== 'pending') return '该操作已授权'
  request.status = answer
  return true
}

export function authAnswer(request: MockAuthRequest): Wire<typeof AuthRequestRecord> {
  return { action: request.action, province: request.province, city: request.city, ip: request.ip, status: request.status }
}
