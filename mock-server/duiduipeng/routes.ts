/*
 * Connects HTTP requests to the match-pairs functions and turns their results into responses. The
 * two GET routes look the activity up by uuid and answer not found when it is missing. Each POST
 * route parses its body against a field table first; a Response from that step goes out as it is,
 * otherwise the parsed body goes to the order function and okOr answers with its data or refusal.
 */
import type { Hono } from 'hono'
import type { DuiduipengDetailRecord } from '../../src/api/duiduipeng'
import { notFound, ok, okOr, readBody, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { confirmFields, confirmOrder, findDuiduipeng, openFields, openOrder, previewOrder, quoteFields, recordsAnswer, tryFields, tryGame } from './orders'

// Match pairs: the activity and its records (anyone may look), its orders,
// the paid game's open and a trial.

export function registerDuiduipengRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.get('/duiduipeng/activities/:uuid', (c) => {
    const activity = findDuiduipeng(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    const { id, uuid, title, thumb, money_price, score_price } = activity
    // cover_score is dropped from each prize, so the page never gets the sell-back value. Card ids
    // start at 1 because select_num is compared with card numbers dealt from 1 to the number of
    // faces.
    return ok(c, {
      info: { id, uuid, title, thumb, money_price, score_price },
      sku_list: activity.skus.map(({ cover_score: _, ...sku }) => sku),
      card_list: activity.cards.map((thumb, i) => ({ id: i + 1, thumb })),
    } satisfies Wire<typeof DuiduipengDetailRecord>)
  })

  app.get('/duiduipeng/activities/:uuid/records', (c) => {
    const activity = findDuiduipeng(state, c.req.param('uuid'))
    if (!activity) return notFound(c, '活动不存在')
    return ok(c, recordsAnswer(state, activity, c.req.query()))
  })

  app.post('/duiduipeng/order/preview', signedIn, async (c) => {
    const body = await readBody(c, quoteFields)
    return body instanceof Response ? body : okOr(c, previewOrder(state, c.var.user, body))
  })

  app.post('/duiduipeng/order/confirm', signedIn, async (c) => {
    const body = await readBody(c, confirmFields)
    return body instanceof Response ? body : okOr(c, confirmOrder(state, c.var.user, body))
  })

  app.post('/duiduipeng/order/open', signedIn, async (c) => {
    const body = await readBody(c, openFields)
    return body instanceof Response ? body : okOr(c, openOrder(state, c.var.user, body))
  })

  // No sign-in here: a trial is played under user id 0 with no order, so it needs no account.
  app.post('/duiduipeng/order/try', async (c) => {
    const body = await readBody(c, tryFields)
    return body instanceof Response ? body : okOr(c, tryGame(state, body))
  })
}
