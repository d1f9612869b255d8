import type { MockState } from '../state'
import type { MockUser, RechargeTips } from './types'
import { newUser } from './fixtures'
import { addUser } from './state'

// Accounts, their tokens and the SMS codes that log them in.

export const PHONE = /^1\d{10}$/

export function createUser(state: MockState, phone: string): MockUser {
  return addUser(state.user, state.rng, phone)
}

export function findUserByPhone(state: MockState, phone: string): MockUser | undefined {
  for (const u of state.user.users.values()) if (u.phone === phone) return u
  return undefined
}

export function issueToken(state: MockState, user: MockUser): string {
  const token = `tk_${state.rng.hex(32)}`
  state.user.tokens.set(token, user.id)
  return token
}

export function currentUser(state: MockState, authorization: string | undefined): MockUser | undefined {
  if (!authorization) return undefined
  const id = state.user.tokens.get(authorization)
  return id === undefined ? undefined : state.user.users.get(id)
}

/** "Sends" a login code; the real server's SMS is the log here. */
export function sendSmsCode(state: MockState, phone: string): void {
  const code = state.rng.digits(6)
  state.user.smsCodes.set(phone, code)
  state.log(`SMS code for ${phone}: ${code}`)
}

export function smsCodeOf(state: MockState, phone: string): string | null {
  return state.user.smsCodes.get(phone) ?? null
}

/** Checks an SMS code and uses it up; the refusal's message when it does not hold. */
export function consumeSmsCode(state: MockState, phone: string, code: string): string | null {
  if (!PHONE.test(phone)) return '手机号格式不正确'
  const expected = state.user.smsCodes.get(phone)
  // a code is good for one login: a used one is gone
  if (!expected) return '验证码已失效，请重新获取'
  if (expected !== code) return '验证码错误'
  state.user.smsCodes.delete(phone)
  return null
}

/** A new login may name who invited the user (the poster's `inviter`). */
export function bindInviter(state: MockState, user: MockUser, inviter: string | undefined): void {
  if (!inviter || user.inviter) return
  const found = [...state.user.users.values()].find((u) => u.uuid === inviter && u.id !== user.id)
  if (found) user.inviter = { name: found.name }
}

/** The user of a phone, made on first login. */
export function userOfPhone(state: MockState, phone: string): MockUser {
  return findUserByPhone(state, phone) ?? createUser(state, phone)
}

/** Whether (and how) payments suggest a top-up first. */
export function setRechargeTips(state: MockState, tips: Partial<RechargeTips>): RechargeTips {
  Object.assign(state.user.rechargeTips, tips)
  return state.user.rechargeTips
}

/** A user the fake server knows from the start, signed in by a fixed token. */
export function addKnownUser(state: MockState, known: { phone: string; token: string; uuid: string; name: string }): MockUser {
  const user = newUser(state.user.nextUserId++, known.uuid, known.phone, known.token.toUpperCase())
  user.name = known.name
  state.user.users.set(user.id, user)
  state.user.tokens.set(known.token, user.id)
  return user
}

export function userById(state: MockState, id: number): MockUser | undefined {
  return state.user.users.get(id)
}

export function allUsers(state: MockState): IterableIterator<MockUser> {
  return state.user.users.values()
}

/** The number the next account gets, for a test's made-up phone. */
export function nextUserNumber(state: MockState): number {
  return state.user.nextUserId
}
