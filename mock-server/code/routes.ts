import type { Hono } from 'hono'
import type { RedeemRecord } from '../../src/api/code'
import { conflict, ok, okOr, pageOf, readBody, text, type WirePage } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { checkRedeemCode, recordsOf, useRedeemCode } from './codes'

export function registerCodeRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const codeField = { code: text({ refuse: '兑换码不存在' }) }

  app.post('/code/check', signedIn, async (c) => {
    const body = await readBody(c, codeField)
    if (body instanceof Response) return body
    return okOr(c, checkRedeemCode(state, body.code))
  })
  app.post('/code/use', signedIn, async (c) => {
    const body = await readBody(c, codeField)
    if (body instanceof Response) return body
    const refused = useRedeemCode(state, c.var.user, body.code)
    return refused ? conflict(c, refused) : ok(c, {})
  })
  // the user's redemptions, a page at a time
  app.get('/code/records', signedIn, (c) => {
    const rows = recordsOf(state, c.var.user.id).map(({ user_id: _user, ...row }) => row)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20) satisfies WirePage<typeof RedeemRecord>)
  })
}
