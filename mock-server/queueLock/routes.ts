import type { Context, Hono } from 'hono'
import { conflict, notFound, ok, readJson, unauthorized } from '../http'
import { enterLockQueue, lockInfoFor, quitLockQueue, settleLock, type MockLockBox } from '../queueLock'
import { createUser, issueToken, type MockState } from '../state'
import { currentUser } from './shell'

// The lock of a box: anyone may look (visitors see no place of their own),
// joining and leaving need a login.

function findBox(state: MockState, uuid: unknown): MockLockBox | undefined {
  return typeof uuid === 'string' && uuid ? state.lockBoxes.get(uuid) : undefined
}

export function registerQueueLock(app: Hono, state: MockState): void {
  app.get('/activity/queue-lock/info', (c) => {
    const box = findBox(state, c.req.query('uuid'))
    if (!box) return notFound(c, '箱子不存在')
    const user = currentUser(state, c.req.header('Authorization'))
    return ok(c, { info: lockInfoFor(state, box, user) })
  })

  const queueCall = (act: typeof enterLockQueue) => async (c: Context) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
    const box = findBox(state, (await readJson(c)).uuid)
    if (!box) return notFound(c, '箱子不存在')
    const refused = act(state, box, user.id)
    if (refused) return conflict(c, refused)
    return ok(c, { info: lockInfoFor(state, box, user) })
  }
  app.post('/activity/queue-lock/enter', queueCall(enterLockQueue))
  app.post('/activity/queue-lock/quit', queueCall(quitLockQueue))

  // test control: another user takes the box (or joins its queue), so a test
  // can show the first user someone else's hold; `seconds` shortens the hold
  app.post('/__mock/queue-lock/hold', async (c) => {
    const body = await readJson(c)
    const box = findBox(state, body.uuid)
    if (!box) return c.json({ message: 'no such lock box' }, 404)
    const other = createUser(state, `139${String(state.nextUserId).padStart(8, '0')}`)
    other.name = typeof body.name === 'string' && body.name ? body.name : `排队用户${other.id}`
    settleLock(state, box)
    if (box.mode === 'queue') enterLockQueue(state, box, other.id)
    else if (!box.holder) box.holder = { userId: other.id, endsAt: state.now() + box.seconds * 1000 }
    const seconds = Number(body.seconds)
    if (box.holder?.userId === other.id && Number.isFinite(seconds) && seconds > 0) box.holder.endsAt = state.now() + seconds * 1000
    return c.json({ token: issueToken(state, other), user_id: other.id, holds: box.holder?.userId === other.id })
  })
}
