/*
 * Connects the infinite-draw URLs to the functions that build their answers. Each handler looks up
 * the activity or reads the body first, answers a refusal if that fails, and otherwise wraps the
 * built data with ok or okOr. The state given at registration is shared by all the handlers, so a
 * confirmed order shows up in later reads.
 */
import type { Context, Hono } from 'hono'
import type { FreeTryRecord } from '../../src/api/infiniteShang'
import { conflict, notFound, ok, okOr, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import { findInfiniteShang, findInfiniteShangById, tryDraw } from './infiniteShang'
import { confirmFields, confirmOrder, previewOrder, quoteFields } from './orders'
import { detailAnswer, levelsAnswer, luckHoldersAnswer, recordsAnswer } from './views'

// The infinite draw: its page, levels, records and luck holders (anyone may
// look), its orders and its free try.

const noActivity = (c: Context) => notFound(c, '活动不存在')

export function registerInfiniteShangRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const anyone = optionalUser(state)

  // before /infinite-shang/:uuid, which would take "levels" for a uuid
  app.get('/infinite-shang/levels', (c) => {
    // Number turns a missing activity_id into NaN and an empty one into 0, so neither throws here.
    const activity = findInfiniteShangById(state, Number(c.req.query('activity_id')))
    return activity ? ok(c, levelsAnswer(activity)) : noActivity(c)
  })

  // The user may be undefined for a visitor; detailAnswer accepts that and then works without
  // personal figures.
  app.get('/infinite-shang/:uuid', anyone, (c) => {
    const activity = findInfiniteShang(state, c.req.param('uuid'))
    return activity ? ok(c, detailAnswer(state, activity, c.var.user)) : noActivity(c)
  })

  app.get('/infinite-shang/:uuid/records', (c) => {
    const activity = findInfiniteShang(state, c.req.param('uuid'))
    return activity ? ok(c, recordsAnswer(state, activity, c.req.query())) : noActivity(c)
  })

  app.get('/infinite-shang/:uuid/luck-holders', (c) => {
    const activity = findInfiniteShang(state, c.req.param('uuid'))
    if (!activity) return noActivity(c)
    if (!activity.is_luck_hold_enabled) return conflict(c, '此活动未开启欧王奖励~')
    return ok(c, luckHoldersAnswer(state, activity, c.req.query()))
  })

  app.post('/infinite-shang/order/preview', signedIn, async (c) => {
    // readBody gives a ready Response when a field is refused, and that is returned as it stands.
    // Only a parsed body reaches previewOrder, whose own refusals go through okOr.
    const body = await readBody(c, quoteFields)
    return body instanceof Response ? body : okOr(c, previewOrder(state, c.var.user, body))
  })

  app.post('/infinite-shang/order/confirm', signedIn, async (c) => {
    const body = await readBody(c, confirmFields)
    return body instanceof Response ? body : okOr(c, confirmOrder(state, c.var.user, body))
  })

  // what one draw would give: nothing reaches the warehouse or the records
  app.post('/infinite-shang/try', anyone, async (c) => {
    // The uuid field refuses with noActivity, so a body without a usable uuid gets the same answer
    // as an unknown activity.
    const body = await readBody(c, { uuid: text({ refuse: noActivity }) })
    if (body instanceof Response) return body
    const activity = findInfiniteShang(state, body.uuid)
    if (!activity) return noActivity(c)
    if (activity.stock === 0) return conflict(c, '已售罄')
    return ok(c, { list: tryDraw(state, activity) } satisfies Wire<typeof FreeTryRecord>)
  })
}
