/*
 * Connects the box-draw URLs to the functions that build their answers. Each read route looks the
 * activity up by uuid first and answers not found when there is none, so the view functions always
 * receive a real activity. The order routes take the user from the sign-in guard and a body from
 * readBody, then pass both to the order functions.
 */
import type { Hono } from 'hono'
import { flag, notFound, okOr, readBody } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import { findKolvena } from './kolvena'
import { confirmFields, confirmOrder, freeTicketOrder, freeTicketFields, previewOrder, quoteFields } from './orders'
import { detailAnswer, recordsAnswer, roomsAnswer } from './views'

// The box draw: its page, boxes and records (anyone may look), and its orders.

export function registerKolvenaRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const anyone = optionalUser(state)

  app.get('/kolvenas/:uuid', anyone, (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    // The user may be undefined here, and detailAnswer may hand back a refusal instead of data;
    // okOr takes either.
    return okOr(c, detailAnswer(state, activity, c.req.query(), c.var.user))
  })

  app.get('/kolvena/:uuid/rooms', (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    return okOr(c, roomsAnswer(activity, c.req.query()))
  })

  app.get('/kolvena/:uuid/records', (c) => {
    const activity = findKolvena(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    return okOr(c, recordsAnswer(state, activity, c.req.query()))
  })

  app.post('/kolvena/preview-orders', signedIn, async (c) => {
    const body = await readBody(c, quoteFields)
    return body instanceof Response ? body : okOr(c, previewOrder(state, c.var.user, body))
  })

  // the purchase card's confirmation, or a one-draw order paid with a free ticket
  app.post('/kolvena/orders', signedIn, async (c) => {
    // This first read looks at the flag alone, because the flag decides which set of fields the
    // second read asks for.
    const kind = await readBody(c, { is_use_free_ticket: flag({ fallback: false }) })
    if (kind instanceof Response) return kind
    if (kind.is_use_free_ticket) {
      const body = await readBody(c, freeTicketFields)
      return body instanceof Response ? body : okOr(c, freeTicketOrder(state, c.var.user, body))
    }
    const body = await readBody(c, confirmFields)
    return body instanceof Response ? body : okOr(c, confirmOrder(state, c.var.user, body))
  })
}
