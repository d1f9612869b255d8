import { Hono } from 'hono'
import { createFaults, faultMiddleware, type Fault } from './faults'
import { createState, type StateOptions } from './state'
import { readJson } from './http'
import { registerShell } from './routes/shell'
import { registerLogin } from './routes/login'
import { registerPayment } from './routes/payment'
import { registerUserGroup } from './routes/userGroup'
import { registerUpload } from './routes/upload'
import { registerQueueLock } from './routes/queueLock'
import { registerActivities } from './routes/activities'
import { registerCoupons } from './routes/coupons'
import { registerPageModules } from './routes/pageModules'
import { registerContent } from './routes/content'
import { registerUserProfile } from './routes/userProfile'
import { registerHome } from './routes/home'
import { registerDraws } from './routes/draws'
import { registerOrders } from './routes/orders'
import { registerKolvenaDetail } from './routes/kolvenaDetail'
import { registerKolvenaOrders } from './routes/kolvenaOrders'
import { registerKolvenaRooms } from './routes/kolvenaRooms'
import { registerKolvenaRecords } from './routes/kolvenaRecords'
import { registerAngerRewards } from './routes/angerRewards'

export type { Fault } from './faults'
export { DROP_HEADER } from './faults'

export interface ServerOptions extends StateOptions {
  seed?: number
}

/** A fresh fake API server: in-memory state from a deterministic seed. */
export function createServer(options: ServerOptions = {}) {
  const state = createState(options)
  const faults = createFaults()
  const app = new Hono()

  // test controls: faults, and a peek at codes the real server would send by SMS
  app.post('/__mock/faults', async (c) => {
    const body = await readJson(c)
    const list = Array.isArray(body.faults) ? (body.faults as Fault[]) : [body as unknown as Fault]
    for (const f of list) faults.add(f)
    return c.json({ ok: true })
  })
  app.delete('/__mock/faults', (c) => {
    faults.clear()
    return c.json({ ok: true })
  })
  app.get('/__mock/sms/:phone', (c) => c.json({ code: state.smsCodes.get(c.req.param('phone')) ?? null }))

  app.use('*', faultMiddleware(faults))
  registerShell(app, state)
  registerLogin(app, state)
  registerPayment(app, state)
  registerUserGroup(app, state)
  registerUpload(app, state)
  registerQueueLock(app, state)
  registerActivities(app, state)
  registerCoupons(app, state)
  registerPageModules(app, state)
  registerContent(app, state)
  registerUserProfile(app, state)
  registerHome(app, state)
  registerDraws(app, state)
  registerOrders(app, state)
  // before the orders: it takes the free-ticket confirmations
  registerKolvenaDetail(app, state)
  registerKolvenaOrders(app, state)
  registerKolvenaRooms(app, state)
  registerKolvenaRecords(app, state)
  registerAngerRewards(app, state)

  app.notFound((c) => c.json({ message: `no such endpoint: ${c.req.method} ${c.req.path}` }, 404))
  app.onError((err, c) => {
    state.log('handler failed', err)
    return c.json({ message: '服务器开小差了哦~' }, 500)
  })

  return { app, state, faults }
}

export type MockServer = ReturnType<typeof createServer>
