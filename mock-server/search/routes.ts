import type { Hono } from 'hono'
import { ok } from '../http'
import { HOT_WORDS } from './fixtures'

// The search pages' hot words; the hits are the activity lists' (`key`).

export function registerSearchRoutes(app: Hono): void {
  app.get('/search/word/list', (c) => ok(c, { list: HOT_WORDS }))
}
