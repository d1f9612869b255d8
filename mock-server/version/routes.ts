/*
 * Serves the app's update check and a test control that changes its outcome. Both go through the
 * same stored version records, so what the control posts decides the next check.
 */
import { Hono, type Context } from 'hono'
import { int, ok, optional, readBody, text } from '../http'
import type { MockState } from '../state'
import { checkUpdate, setNewest } from './versions'

export function registerVersionRoutes(app: Hono, state: MockState): void {
  // a visitor's app checks too
  app.post('/version/app/check-update', async (c) => {
    const body = await readBody(c, { version: text(), platform: optional(text()) })
    if (body instanceof Response) return body
    return ok(c, checkUpdate(state, body.version, body.platform))
  })
}

/**
 * Takes the message first and the context later, so readBody can call the result when a field
 * fails.
 */
const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

/** The test control: the newest version of a platform ("android" unless named). */
export function versionControls(state: MockState): Hono {
  const controls = new Hono()
  controls.post('/', async (c) => {
    const bad = badControl('bad version')
    const body = await readBody(c, {
      platform: optional(text()),
      version: text({ refuse: bad }),
      desc: optional(text()),
      url: optional(text()),
      package_url: optional(text()),
      package_type: optional(text()),
      update_type: optional(int({ refuse: bad })),
    })
    if (body instanceof Response) return body
    const { platform, ...record } = body
    // Absent fields must be dropped, not passed as undefined: setNewest spreads this over the
    // stored record, where an undefined `url` would wipe the old one, and it tests for
    // package_type with `in`.
    const given = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as typeof record
    setNewest(state, platform, given)
    return c.json({ ok: true })
  })
  return controls
}
