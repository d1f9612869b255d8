import type { Hono } from 'hono'
import type { DanmuRecord } from '../../src/api/app'
import { conflict, ok, readJson, type Wire } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import { seedDanmus } from './fixtures'

// What the app shell reads (settings, preferences, the home tab's comment
// stream) and sends (images, user logs).

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

interface UploadedFile {
  size: number
  type: string
  arrayBuffer(): Promise<ArrayBuffer>
}

function isFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && typeof (value as UploadedFile).arrayBuffer === 'function'
}

export function settingAnswer(state: MockState, key: string) {
  return { setting: key in state.app.settings ? state.app.settings[key] : {} }
}

export function registerAppRoutes(app: Hono, state: MockState): void {
  app.get('/setting/:key', (c) => ok(c, settingAnswer(state, c.req.param('key'))))
  app.get('/preference/:key', (c) => ok(c, { setting: state.app.preferences[c.req.param('key')] ?? {} }))

  app.get('/danmus', (c) => ok(c, { list: seedDanmus() } satisfies { list: Wire<typeof DanmuRecord>[] }))

  // Image upload: multipart field "image". The picture comes back as a data
  // address, so it shows wherever the app runs without a file store.
  app.post('/image', requireUser(state), async (c) => {
    let body: Record<string, unknown>
    try {
      body = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      body = {}
    }
    const file = body.image
    if (!isFile(file) || file.size === 0) return conflict(c, '请选择要上传的图片')
    if (file.type && !file.type.startsWith('image/')) return conflict(c, '只能上传图片')
    if (file.size > MAX_IMAGE_BYTES) return conflict(c, '图片不能超过5M')
    const bytes = Buffer.from(await file.arrayBuffer())
    state.log(`image uploaded by user ${c.var.user.id}: ${file.size} bytes`)
    return ok(c, { image: { url: `data:${file.type || 'image/png'};base64,${bytes.toString('base64')}` } })
  })

  // the log collector takes whatever the app sends, from visitors too
  app.post('/log/user-logs/upload', optionalUser(state), async (c) => {
    const user = c.var.user
    const body = await readJson(c)
    state.app.userLogs.push({ user_id: user?.id ?? null, at: state.now(), body })
    state.log('user log', user?.id ?? '-', JSON.stringify(body))
    return ok(c, {})
  })
}
