/*
 * Puts the sign-in and task endpoints on the app and builds the test controls for the same domain.
 * The handlers check the request body, hand the state and user to `./tasks`, and turn its result
 * into a reply. Both sides work on the same `state.task`, so a day added by a control moves the
 * calendar the endpoints read.
 */
import { Hono, type Context } from 'hono'
import { conflict, int, ok, okOr, optional, readBody, text } from '../http'
import type { MockState } from '../state'
import { currentUser, optionalUser, requireUser } from '../user'
import { pickReward, recordAction, signIn, signInCard, taskPage } from './tasks'

export function registerTaskRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const anyone = optionalUser(state)

  // a visitor's card is the cycle with no run: tab 1 draws it for anyone
  app.get('/sign-in/card/info', anyone, (c) => ok(c, signInCard(state, c.var.user)))
  app.post('/sign-in', signedIn, (c) => okOr(c, signIn(state, c.var.user)))

  app.get('/ui/task-page', signedIn, (c) => ok(c, taskPage(state, c.var.user)))
  app.post('/ui/actions', signedIn, async (c) => {
    const body = await readBody(c, { type: text() })
    if (body instanceof Response) return body
    recordAction(state, c.var.user, body.type)
    return ok(c, {})
  })
  app.post('/user-task/reward/pick', signedIn, async (c) => {
    const body = await readBody(c, { uuid: text({ refuse: '任务不存在' }) })
    if (body instanceof Response) return body
    // A string is the reason for refusal and null means the reward was credited, so a truthy
    // result must become the conflict.
    const refused = pickReward(state, c.var.user, body.uuid)
    return refused ? conflict(c, refused) : ok(c, {})
  })
}

const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

/** The test controls: the sign-in calendar moved a day on, and the actions the app reported. */
export function taskControls(state: MockState): Hono {
  const controls = new Hono()
  controls.post('/next-day', async (c) => {
    const body = await readBody(c, { days: optional(int({ min: 1, refuse: badControl('bad days') })) })
    if (body instanceof Response) return body
    // Offsets add up: 1 day and then 2 leave the calendar 3 days ahead.
    state.task.dayOffset += body.days ?? 1
    return c.json({ ok: true, day_offset: state.task.dayOffset })
  })
  controls.get('/actions', (c) => {
    const user = currentUser(state, c.req.query('token') ?? 'demo-token')
    // A token with no user gets an empty list, not an error.
    return c.json({ list: state.task.actions.filter((a) => user && a.user_id === user.id).map((a) => a.type) })
  })
  return controls
}
