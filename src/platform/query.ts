// Page addresses: a route path plus "key=value" pairs after the first "?".
// Callers put JSON and URLs in unencoded, so values are decoded tolerantly.

export type PageQuery = Record<string, string>

/**
 * The app names its route paths by merging into this interface
 * (`interface RouteTable { path: ... }`); navigation then takes only those.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

/** A path of the app's route table (any text until the app names its paths). */
export type RoutePath = RouteTable extends { path: infer P extends string } ? P : string

/** A page address: a route path, with or without a query after it. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`

export function tolerantDecode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'))
  } catch {
    return value
  }
}

export function splitUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const rawPath = at === -1 ? url : url.slice(0, at)
  const search = at === -1 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = tolerantDecode(eq === -1 ? pair : pair.slice(0, eq))
      if (!key) continue
      query[key] = eq === -1 ? '' : tolerantDecode(pair.slice(eq + 1))
    }
  }
  return { path: normalizePath(rawPath), query }
}

export function normalizePath(path: string): string {
  const clean = path.trim().replace(/#.*$/, '')
  if (!clean) return ''
  return clean.startsWith('/') ? clean : `/${clean}`
}

/** Writes a page address with every value encoded. */
export function buildUrl(path: RoutePath, query?: Record<string, unknown>): PageUrl
export function buildUrl(path: string, query?: Record<string, unknown>): string
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Reads JSON carried in a query value; anything that does not parse is absent. */
export function parseQueryJson<T>(value: string | undefined, guard?: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    if (guard && !guard(parsed)) {
      console.warn('[query] value lacks the fields the page needs', value)
      return undefined
    }
    return parsed as T
  } catch {
    console.warn('[query] value does not parse', value)
    return undefined
  }
}
