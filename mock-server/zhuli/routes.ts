/*
 * Lists help-boost launches for the signed-in user by filtering the shared launch list, cutting
 * out a page and stripping the internal ids from its rows.
 */
import type { Hono } from 'hono'
import type { ZhuliLaunchRecord } from '../../src/api/wallet'
import { conflict, ok, pageOf, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import type { MockZhuliLaunch } from './state'

/**
 * Drops the two id fields that only the filter needs.
 */
function launchView({ user_id: _u, supporter_ids: _s, ...launch }: MockZhuliLaunch): Wire<typeof ZhuliLaunchRecord> {
  return launch
}

export function registerZhuliRoutes(app: Hono, state: MockState): void {
  // the user's launches (type 1), or those they supported (type 2), newest first
  app.get('/zhuli/launches', requireUser(state), (c) => {
    const type = c.req.query('type')
    if (type !== '1' && type !== '2') return conflict(c, '参数错误')
    const id = c.var.user.id
    // The filter keeps the stored order and nothing sorts afterwards, so the list itself must be
    // newest first.
    const mine = state.zhuli.zhuliLaunches.filter((l) => (type === '1' ? l.user_id === id : l.supporter_ids.includes(id)))
    const page = pageOf(mine, c.req.query('page'), c.req.query('per_page'), 20)
    return ok(c, { ...page, list: page.list.map(launchView) })
  })
}
