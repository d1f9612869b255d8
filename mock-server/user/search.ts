import type { Hono } from 'hono'
import type { FoundUserRecord } from '../../src/api/user'
import { ok, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from './auth'
import type { MockUser } from './types'

// Finding another user to give something to.

/** The user whose id or phone is exactly `query`. */
export function findByPhoneOrId(state: MockState, query: string): MockUser | undefined {
  const q = query.trim()
  if (!q) return undefined
  for (const u of state.user.users.values()) if (String(u.id) === q || u.phone === q) return u
  return undefined
}

export function registerUserSearchRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  // by phone or id; only what a gift shows is answered, never the phone
  app.post('/user/search', signedIn, async (c) => {
    const body = await readBody(c, { phone_or_id: text({ refuse: '请输入手机号或用户ID' }) })
    if (body instanceof Response) return body
    const found = findByPhoneOrId(state, body.phone_or_id)
    const user: Wire<typeof FoundUserRecord> | undefined = found && { id: found.id, name: found.name, headimg: found.headimg }
    return ok(c, user ? { user } : {})
  })
}
