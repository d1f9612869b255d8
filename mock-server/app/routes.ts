import type { Hono } from 'hono'
import { conflict, ok, unauthorized } from '../http'
import type { MockState } from '../state'
import { currentUser } from './shell'

// Image upload: multipart field "image". The picture comes back as a data
// address, so it shows wherever the app runs without a file store.

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

interface UploadedFile {
  size: number
  type: string
  arrayBuffer(): Promise<ArrayBuffer>
}

function isFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && typeof (value as UploadedFile).arrayBuffer === 'function'
}

export function registerUpload(app: Hono, state: MockState): void {
  app.post('/image', async (c) => {
    const user = currentUser(state, c.req.header('Authorization'))
    if (!user) return unauthorized(c)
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
    state.log(`image uploaded by user ${user.id}: ${file.size} bytes`)
    return ok(c, { image: { url: `data:${file.type || 'image/png'};base64,${bytes.toString('base64')}` } })
  })
}
