/*
 * Mounts the red-packet, withdrawal and points routes on one app, all over the same state, so they
 * share balances and ledgers.
 */
import type { Hono } from 'hono'
import type { MockState } from '../state'
import { registerRedpackRoutes } from './redpack'
import { registerScoreRoutes } from './score'
import { registerWithdrawRoutes } from './withdraw'

// Red packets, points and withdrawals.

export function registerWalletRoutes(app: Hono, state: MockState): void {
  registerRedpackRoutes(app, state)
  registerWithdrawRoutes(app, state)
  registerScoreRoutes(app, state)
}
