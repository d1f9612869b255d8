/*
 * Serves the chip pages and the gift between users. Each route runs the sign-in check first,
 * because the handlers take the user from the context, and then leaves the work to the chip
 * functions over the shared state. Lists are cut into pages on the way out.
 */
import type { Hono } from 'hono'
import type { ChipConfigRecord } from '../../src/api/chip'
import { conflict, int, ok, pageOf, readBody, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { chipGroups, chipLedger, chipTotal, chipView, transferChips } from './chips'

export function registerChipRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.get('/chip/groups', signedIn, (c) => ok(c, { list: chipGroups(state, c.var.user.id) }))
  app.get('/chip/config', signedIn, (c) =>
    ok(c, { config: { transfer: { enabled_type: state.chip.chipTransferEnabledType } } } satisfies { config: Wire<typeof ChipConfigRecord> }),
  )
  app.get('/chip/my', signedIn, (c) => ok(c, { info: { balance: chipTotal(state, c.var.user.id) } }))
  app.get('/chip/records', signedIn, (c) => {
    const type = c.req.query('type') ?? 'all'
    // chipLedger returns the whole ledger for a type it does not know, so unknown ones are refused
    // here.
    if (!['all', 'in', 'out'].includes(type)) return conflict(c, '参数错误')
    return ok(c, pageOf(chipLedger(state, c.var.user.id, type), c.req.query('page'), c.req.query('per_page'), 20))
  })
  // every kind with the user's holding, none held included; at most `per_page` (100) of them
  app.get('/chip-assets', signedIn, (c) => {
    const { user } = c.var
    return ok(
      c,
      pageOf(
        state.chip.chipKinds.map((k) => chipView(state, k, user.id)),
        c.req.query('page'),
        c.req.query('per_page'),
        100,
      ),
    )
  })

  // The same words transferChips uses for a count below 1, so a value refused at either step reads
  // alike to the user.
  const count = { refuse: '请输入正确的转赠数量' }
  app.post('/chip/transfer', signedIn, async (c) => {
    const body = await readBody(c, { user_id: int({ refuse: '请先查找用户~' }), chip_id: int({ refuse: '请选择碎片~' }), value: int(count) })
    // A Response means a field was refused and already holds the answer to send.
    if (body instanceof Response) return body
    const refused = transferChips(state, c.var.user, body.user_id, body.chip_id, body.value)
    // transferChips returns null on success and the message to show otherwise.
    return refused ? conflict(c, refused) : ok(c, {})
  })
}
