/*
 * Puts the box lock on three routes, one to read it and two to join or leave its queue. Each
 * successful call answers with the same `info`, built by `lockInfoFor` after the action, so a
 * caller sees the line as it stands once their change is in.
 */
import type { Context, Hono } from 'hono'
import type { QueueLockRecord } from '../../src/api/queueLock'
import { conflict, notFound, ok, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser, type SignedIn } from '../user'
import { enterLockQueue, findLockBox, lockInfoFor, quitLockQueue } from './queueLock'

// The lock of a box: anyone may look (visitors see no place of their own),
// joining and leaving need a login.

const noBox = (c: Context) => notFound(c, '箱子不存在')

type LockAnswer = { info: Wire<typeof QueueLockRecord> }

export function registerQueueLockRoutes(app: Hono, state: MockState): void {
  app.get('/activity/queue-lock/info', optionalUser(state), (c) => {
    const box = findLockBox(state, c.req.query('uuid') ?? '')
    if (!box) return noBox(c)
    return ok(c, { info: lockInfoFor(state, box, c.var.user) } satisfies LockAnswer)
  })

  // Builds the handler that joining and leaving share, since both actions have the same signature.
  // `act` changes the box and returns null, or returns a message and leaves the line as it was,
  // which becomes the conflict answer.
  const queueCall = (act: typeof enterLockQueue) => async (c: Context<SignedIn>) => {
    const body = await readBody(c, { uuid: text({ refuse: noBox }) })
    if (body instanceof Response) return body
    const box = findLockBox(state, body.uuid)
    if (!box) return noBox(c)
    const refused = act(state, box, c.var.user.id)
    if (refused) return conflict(c, refused)
    return ok(c, { info: lockInfoFor(state, box, c.var.user) } satisfies LockAnswer)
  }
  const signedIn = requireUser(state)
  app.post('/activity/queue-lock/enter', signedIn, queueCall(enterLockQueue))
  app.post('/activity/queue-lock/quit', signedIn, queueCall(quitLockQueue))
}
