import type { MiddlewareHandler } from 'hono'
import type { MockState } from '../state'
import { unauthorized } from '../http'
import type { MockUser } from './types'
import { currentUser } from './users'

// The signed-in user, from the `Authorization` token. Routes that need one
// answer 401 without it; routes a visitor may call see `undefined`.

export type SignedIn = { Variables: { user: MockUser } }
export type MaybeSignedIn = { Variables: { user: MockUser | undefined } }

export function requireUser(state: MockState): MiddlewareHandler<SignedIn> {
  return async (c, next) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    c.set('user', user)
    await next()
  }
}

export function optionalUser(state: MockState): MiddlewareHandler<MaybeSignedIn> {
  return async (c, next) => {
    c.set('user', currentUser(state, c.req.header('Authorization')))
    await next()
  }
}
