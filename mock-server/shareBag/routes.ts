/*
 * Exposes the share bags over HTTP, with a second set of routes for tests. The handlers check the
 * input, hand the work to the functions in shareBags and turn their results into answers; the
 * rules for supporting, picking and merging are kept there. User routes pass through requireUser,
 * except the single bag, which opens without a login. The test controls can make bags for a user
 * and move the bags' clock, and act on the same state.
 */
import { Hono, type Context } from 'hono'
import type { ShareBagRecord } from '../../src/api/shareBag'
import { conflict, int, notFound, ok, optional, pageOf, readBody, text, flag, type WirePage } from '../http'
import type { MockState } from '../state'
import { allUsers, optionalUser, requireUser, currentUser } from '../user'
import { addBag, bagsInList, bagView, batchPick, findBag, mergeBags, mergeInfo, pickBag, supportBag, syncBadges } from './shareBags'
import type { ShareBagKind } from './types'

/**
 * The accepted list states; a value outside them is refused before bagsInList, which would treat
 * it as the last one.
 */
const STATUSES = ['pending', 'support_pending', 'pick_pending'] as const

/**
 * Just the exact strings '1' and '2' pass; a missing value or '01' gives undefined, which the
 * callers refuse.
 */
const typeOf = (value: string | undefined): ShareBagKind | undefined => (value === '1' ? 1 : value === '2' ? 2 : undefined)

export function registerShareBagRoutes(app: Hono, state: MockState): void {
  // Handlers behind this read c.var.user without a check of their own.
  const signedIn = requireUser(state)

  // the user's bags of a type in one list state, newest first
  app.get('/share-bag/records', signedIn, (c) => {
    const status = c.req.query('status')
    const type = typeOf(c.req.query('type'))
    if (!STATUSES.includes(status as (typeof STATUSES)[number]) || !type) return conflict(c, '参数错误')
    // A bag can expire with no request changing it, so the badges stored on the user are recounted
    // on this read.
    syncBadges(state, c.var.user)
    const rows = bagsInList(state, c.var.user.id, status as (typeof STATUSES)[number], type)
    const page = pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20)
    // Views are built for the rows of this page alone, and from the viewer's side: is_owner and
    // the pick fields depend on who asks.
    return ok(c, { ...page, list: page.list.map((b) => bagView(state, b, c.var.user)) } satisfies WirePage<typeof ShareBagRecord>)
  })

  // one bag; a visitor sees it too, as a shared link opens it
  app.get('/share-bag/records/:uuid', optionalUser(state), (c) => {
    // Merged bags are not found either, so an old link to one answers as missing.
    const bag = findBag(state, { uuid: c.req.param('uuid') })
    if (!bag) return notFound(c, '赏票不存在')
    return ok(c, { info: bagView(state, bag, c.var.user) })
  })

  app.post('/share-bag/support', signedIn, async (c) => {
    const body = await readBody(c, { record_id: int({ refuse: '赏票不存在' }) })
    // readBody hands back a finished Response when a field is refused; it has to be returned
    // before body is used as data.
    if (body instanceof Response) return body
    const result = supportBag(state, c.var.user, body.record_id)
    // The notFound flag on the result picks between a missing bag and a refused action.
    if (!result.ok) return result.notFound ? notFound(c, result.message) : conflict(c, result.message)
    return ok(c)
  })

  app.post('/share-bag/pick-reward', signedIn, async (c) => {
    const body = await readBody(c, { record_id: int({ refuse: '赏票不存在' }) })
    if (body instanceof Response) return body
    const result = pickBag(state, c.var.user, body.record_id)
    if (!result.ok) return result.notFound ? notFound(c, result.message) : conflict(c, result.message)
    return ok(c)
  })

  app.post('/share-bag/batch-pick', signedIn, (c) => {
    // The picking happens inside this condition; a count of 0 means no share was credited.
    if (batchPick(state, c.var.user) === 0) return conflict(c, '暂无可领取的奖励~')
    return ok(c)
  })

  app.get('/share-bag/merge-info', signedIn, (c) => {
    const type = typeOf(c.req.query('type'))
    if (!type) return conflict(c, '参数错误')
    return ok(c, mergeInfo(state, c.var.user.id, type))
  })

  app.post('/share-bag/merge', signedIn, async (c) => {
    const body = await readBody(c, { type: int(), target_id: int({ refuse: '合成目标不存在' }) })
    if (body instanceof Response) return body
    // The body carries a number and typeOf takes a string, so 1 and 2 pass and other numbers are
    // refused.
    const type = typeOf(String(body.type))
    if (!type) return conflict(c, '参数错误')
    const result = mergeBags(state, c.var.user, type, body.target_id)
    // An unknown target and too few bags both end here; a merge result has no notFound flag.
    if (!result.ok) return conflict(c, result.message)
    return ok(c, { uuid: result.bag.uuid })
  })
}

/**
 * Makes a refusal to pass as `refuse`, or to call at once with the context, as done for an unknown
 * user.
 */
const bad = (message: string) => (c: Context) => c.json({ message }, 400)

/** Test controls, under /__mock/share-bags. */
export function shareBagControls(state: MockState): Hono {
  const controls = new Hono()

  // a bag for a user (the demo user unless a token is given); answers its uuid and id
  controls.post('/', async (c) => {
    const body = await readBody(c, {
      token: optional(text()),
      type: optional(int({ min: 1, refuse: bad('bad type') })),
      need_support_total: optional(int({ min: 1, refuse: bad('bad need') })),
      total: optional(int({ min: 0, refuse: bad('bad total') })),
      owner_percent: optional(int({ min: 0, refuse: bad('bad percent') })),
      is_code_verify: optional(flag()),
      count: optional(int({ min: 1, refuse: bad('bad count') })),
      title: optional(text()),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token ?? 'demo-token')
    if (!user) return bad('no such user')(c)
    // The count is at least 1, so bags[0] exists for the answer. Fields left out arrive as
    // undefined and take newBag's defaults; a type other than 2 makes a type 1 bag.
    const bags = Array.from({ length: body.count ?? 1 }, () =>
      addBag(state, {
        owner_id: user.id,
        type: body.type === 2 ? 2 : 1,
        need_support_total: body.need_support_total,
        total: body.total,
        owner_percent: body.owner_percent,
        is_code_verify: body.is_code_verify,
        title: body.title,
      }),
    )
    return c.json({ ok: true, uuid: bags[0].uuid, id: bags[0].id, uuids: bags.map((b) => b.uuid) })
  })

  // moves the bags' clock on, so running bags expire
  controls.post('/clock', async (c) => {
    const body = await readBody(c, { advance_ms: int({ min: 0, refuse: bad('bad advance_ms') }) })
    if (body instanceof Response) return body
    // Added to what earlier calls set: two calls of one hour make two. The shift is part of
    // bagClock and leaves state.now() as it is.
    state.shareBag.shareBagClockMs += body.advance_ms
    // Badges are stored on the users, so bags that just expired would still be counted without
    // this.
    for (const user of allUsers(state)) syncBadges(state, user)
    return c.json({ ok: true })
  })

  return controls
}
