/*
 * Connects the redeem-code functions to signed-in routes, and offers a separate small app through
 * which tests add codes. Both work on the same state, so a code added by the control can be
 * checked and used at once. The user routes answer refusals as conflicts, the control with status
 * 400.
 */
import { Hono, type Context } from 'hono'
import type { RedeemRecord } from '../../src/api/code'
import { conflict, int, ok, okOr, optional, pageOf, readBody, text, type WirePage } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { checkRedeemCode, recordsOf, useRedeemCode } from './codes'
import type { MockRedeemCode } from './types'

export function registerCodeRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  // A missing code gets the same message as an unknown one.
  const codeField = { code: text({ refuse: '兑换码不存在' }) }

  app.post('/code/check', signedIn, async (c) => {
    const body = await readBody(c, codeField)
    if (body instanceof Response) return body
    // A string from checkRedeemCode is a refusal and an object is the answer. Checking does not
    // spend the code.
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
    // Drops user_id, which the store needs for filtering but the answer leaves out.
    const rows = recordsOf(state, c.var.user.id).map(({ user_id: _user, ...row }) => row)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20) satisfies WirePage<typeof RedeemRecord>)
  })
}

/**
 * Takes the message first and the context later, so the result can serve as a field's refuse
 * handler.
 */
const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

/** The test control: a fresh code of any kind (replacing one of that text), not spent yet. */
export function codeControls(state: MockState): Hono {
  const controls = new Hono()
  controls.post('/', async (c) => {
    const bad = badControl('bad code')
    const body = await readBody(c, {
      code: text({ refuse: bad }),
      code_type: text({ refuse: bad }),
      score: optional(int({ min: 0, refuse: bad })),
      redpack: optional(int({ min: 0, refuse: bad })),
      prize_total: optional(int({ min: 0, refuse: bad })),
      chip_id: optional(int({ refuse: bad })),
      coupon_uuid: optional(text()),
    })
    if (body instanceof Response) return body
    // used_by must be null, as any user id, 0 included, counts as spent. The chip or coupon named
    // is not looked up here; an unknown chip is refused when the code is checked or used.
    const entry: MockRedeemCode = { ...body, used_by: null }
    // Codes are keyed by their text, so adding a spent one again makes it redeemable, while
    // records of earlier redemptions stay.
    state.code.codes.set(body.code, entry)
    return c.json({ ok: true, code: body.code })
  })
  return controls
}
