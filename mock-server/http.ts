import type * as v from 'valibot'
import type { Context } from 'hono'
import type { Page } from '../src/types/schema'

// Answers in the shapes the app reads: { data } on success, { code, message, info } on a refusal.

export function ok(c: Context, data: unknown = {}) {
  return c.json({ data }, 200)
}

// An answer's `data` is typed with the schema the app checks it with. What
// travels is the schema's input: counts may be digits, optional fields null.

/** `data` as the app's schema `S` takes it. */
export type Wire<S extends v.GenericSchema> = v.InferInput<S>

/** A page of a list whose rows the app reads with `S`. */
export type WirePage<S extends v.GenericSchema> = Wire<ReturnType<typeof Page<S>>>

export function conflict(c: Context, message: string, code = 40000, info?: unknown) {
  return c.json({ code, message, ...(info === undefined ? {} : { info }) }, 409)
}

export function unauthorized(c: Context) {
  return c.json({ message: '请先登录' }, 401)
}

export function notFound(c: Context, message = '记录不存在') {
  return c.json({ code: 40400, message }, 409)
}

/** The answer of a path the server does not serve. */
export function noEndpoint(c: Context) {
  return c.json({ message: `no such endpoint: ${c.req.method} ${c.req.path}` }, 404)
}

export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function pageOf<T>(list: T[], page: unknown, perPage: unknown, fallbackPerPage = 10, maxPerPage = 100) {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  const per = Math.max(1, Math.min(maxPerPage, Math.floor(Number(perPage) || fallbackPerPage)))
  const slice = list.slice((p - 1) * per, p * per)
  return { list: slice, current_page: p, per_page: per, total: list.length, last_page: Math.max(1, Math.ceil(list.length / per)) }
}

/** A list in a GET query: JSON text (as the app sends it) or comma-separated. */
export function readList(value: string | undefined): string[] {
  if (value === undefined || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed.map((v) => String(v))
    return [String(parsed)]
  } catch {
    return value
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  }
}

// Body fields, read by type. A missing (absent or null) or malformed field is
// refused with the server's validation refusal, or with the field's own
// message where the server names one; a field with a fallback reads as that
// when it is missing.

/** A message answered as a 409 refusal, or a whole answer. */
export type Refusal = string | ((c: Context) => Response)

/** What a reader answers for a value it cannot read; `refuse` overrides the field's refusal. */
class Malformed {
  constructor(readonly refuse?: Refusal) {}
}

export interface Field<T> {
  parse: (value: unknown) => T | Malformed
  refuse?: Refusal
  fallback?: { value: T }
}

export interface FieldOptions<T> {
  refuse?: Refusal
  fallback?: T
}

/** A reader of one field; `parse` answers `undefined` for a malformed value. */
export function field<T>(parse: (value: unknown) => T | undefined, options: FieldOptions<T> = {}): Field<T> {
  return {
    parse: (value) => parse(value) ?? new Malformed(),
    refuse: options.refuse,
    ...('fallback' in options ? { fallback: { value: options.fallback as T } } : {}),
  }
}

/** A whole number, sent as a number or as digits. */
export function int(options: FieldOptions<number> & { min?: number } = {}): Field<number> {
  return field((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return Number.isSafeInteger(n) && n >= (options.min ?? Number.MIN_SAFE_INTEGER) ? n : undefined
  }, options)
}

export function text(options: FieldOptions<string> & { pattern?: RegExp } = {}): Field<string> {
  return field((v) => (typeof v === 'string' && (!options.pattern || options.pattern.test(v)) ? v : undefined), options)
}

/** On or off: 1 / "1" / true, 0 / "0" / false. */
export function flag(options: FieldOptions<boolean> = {}): Field<boolean> {
  return field((v) => (v === 1 || v === '1' || v === true ? true : v === 0 || v === '0' || v === false ? false : undefined), options)
}

export function oneOf<const T extends string>(values: readonly T[], options: FieldOptions<T> = {}): Field<T> {
  return field((v) => ((values as readonly unknown[]).includes(v) ? (v as T) : undefined), options)
}

/** A list whose every item reads with `item`; a bad item is refused as `item` says, else as the list is. */
export function list<T>(item: Field<T>, options: FieldOptions<T[]> = {}): Field<T[]> {
  return {
    ...field<T[]>(() => undefined, options),
    parse: (value) => {
      if (!Array.isArray(value)) return new Malformed()
      const out: T[] = []
      for (const v of value) {
        const read = item.parse(v)
        if (read instanceof Malformed) return new Malformed(read.refuse ?? item.refuse)
        out.push(read)
      }
      return out
    },
  }
}

/** The field may be left out; it then reads as `undefined`. */
export function optional<T>(f: Field<T>): Field<T | undefined> {
  return { ...f, fallback: { value: undefined } }
}

type Fields = Record<string, Field<unknown>>
export type BodyOf<S extends Fields> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }

export function refuseWith(c: Context, refusal: Refusal | undefined): Response {
  if (typeof refusal === 'function') return refusal(c)
  return conflict(c, refusal ?? '参数错误')
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'string' || typeof value === 'function'
}

/** `data` on success; a domain function answers a refusal instead where the request does not hold. */
export function okOr<T>(c: Context, result: T | Refusal) {
  return isRefusal(result) ? refuseWith(c, result) : ok(c, result)
}

/** The body's fields as `shape` reads them, or the refusal of the first one that does not hold. */
export async function readBody<S extends Fields>(c: Context, shape: S): Promise<BodyOf<S> | Response> {
  const body = await readJson(c)
  const out: Record<string, unknown> = {}
  for (const [key, f] of Object.entries(shape)) {
    const raw = body[key]
    if (raw === undefined || raw === null) {
      if (!f.fallback) return refuseWith(c, f.refuse)
      out[key] = f.fallback.value
      continue
    }
    const value = f.parse(raw)
    if (value instanceof Malformed) return refuseWith(c, value.refuse ?? f.refuse)
    out[key] = value
  }
  return out as BodyOf<S>
}
