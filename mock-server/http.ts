import type { Context } from 'hono'

// Answers in the shapes the app reads: { data } on success, { code, message, info } on a refusal.

export function ok(c: Context, data: unknown = {}) {
  return c.json({ data }, 200)
}

export function conflict(c: Context, message: string, code = 40000, info?: unknown) {
  return c.json({ code, message, ...(info === undefined ? {} : { info }) }, 409)
}

export function unauthorized(c: Context) {
  return c.json({ message: '请先登录' }, 401)
}

export function notFound(c: Context, message = '记录不存在') {
  return c.json({ code: 40400, message }, 409)
}

export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function pageOf<T>(list: T[], page: unknown, perPage: unknown, fallbackPerPage = 10) {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  const per = Math.max(1, Math.min(100, Math.floor(Number(perPage) || fallbackPerPage)))
  const slice = list.slice((p - 1) * per, p * per)
  return { list: slice, current_page: p, per_page: per, total: list.length, last_page: Math.max(1, Math.ceil(list.length / per)) }
}
