import type { Hono } from 'hono'
import type { OrderStatRecord } from '../../src/api/order'
import { ok, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import type { MockUser } from '../user/types'
import { listedOrders, statusCount } from '../order'
import { warehouseOf } from './warehouse'

// The user centre's counters: warehouse items waiting, and listed orders by status.

export function orderStat(state: MockState, user: MockUser): Wire<typeof OrderStatRecord> {
  // the same counts as the order list's tabs, which these counters open
  const count = statusCount(listedOrders(state, user.id))
  return {
    pending_package_sku: warehouseOf(state, user.id).filter((item) => item.union_status === 'pending').length,
    pay_pending: count.pay_pending,
    deliver_pending: count.deliver_pending,
    delivered: count.delivered,
  }
}

export function registerOrderStatRoute(app: Hono, state: MockState): void {
  app.get('/order-stat', requireUser(state), (c) => ok(c, { info: orderStat(state, c.var.user) }))
}
