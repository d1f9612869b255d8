// The transport under the HTTP client: one JSON request with a time-out, and a
// multipart upload. The adapter can be swapped (tests route it to the fake
// server in-process, or fake it outright).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS' | 'HEAD'

/**
 * For GET and HEAD, data becomes the query string. For the other methods it is sent as a JSON
 * body, and undefined sends none. The timeout is in milliseconds.
 */
export interface RequestOptions {
  url: string
  method: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/**
 * Any HTTP answer resolves to this, a 404 or 500 included, so callers must check statusCode
 * themselves. The data is parsed JSON, the raw text when it does not parse, or '' for an empty
 * body.
 */
export interface ResponseRecord<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a request that got no HTTP answer fails with: no status, no body. */
export interface NetworkFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  timeout?: number
}

/**
 * Unlike a request's answer, data stays raw text here, so JSON in it is left for the caller to
 * parse.
 */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface NetworkAdapter {
  request(options: RequestOptions): Promise<ResponseRecord>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
}

export const NETWORK_TIMEOUT = 60000

/**
 * The missing statusCode is what tells a failure from an HTTP answer that happens to carry an
 * errMsg.
 */
export function isNetworkFailure(value: unknown): value is NetworkFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('statusCode' in value)
}

/**
 * Iterating Headers yields lower-case names, so look up 'content-type', not 'Content-Type'.
 */
function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Undefined values are left out while null is sent as empty: '/a?x=1' with { b: null, c:
 * undefined, d: 2 } gives '/a?x=1&b=&d=2'.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  if (params.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + params.join('&')
}

// Files picked in the browser are held as object URLs; the upload reads them back.
async function readFile(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  return res.blob()
}

/**
 * The time limit covers everything run awaits, so reading the body counts as well as waiting for
 * the headers. Every rejection leaves as a NetworkFailure, whatever run threw.
 */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    // The signal, not the error's type, decides the wording: once the timer has fired, the failure
    // reads as a time-out.
    const failure: NetworkFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export const fetchAdapter: NetworkAdapter = {
  request(options) {
    const isGet = options.method === 'GET' || options.method === 'HEAD'
    const url = isGet ? withQuery(options.url, options.data) : options.url
    const headers: Record<string, string> = { ...(options.header ?? {}) }
    let body: string | undefined
    if (!isGet && options.data !== undefined) {
      // Set after the caller's headers are copied, so it replaces a 'Content-Type' they gave,
      // without altering their object.
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(options.data)
    }
    return timed(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(url, { method: options.method, headers, body, signal })
      const text = await res.text()
      let data: unknown = text
      if (text) {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data, header: headersToRecord(res.headers) }
    })
  },
  uploadFile(options) {
    return timed(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const form = new FormData()
      form.append(options.name, await readFile(options.filePath), 'image')
      // No Content-Type is added here: fetch derives it from the form, including the multipart
      // boundary the server needs to split the parts.
      const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
}

let adapter: NetworkAdapter = fetchAdapter

export function setNetworkAdapter(next: NetworkAdapter | null): void {
  adapter = next ?? fetchAdapter
}

/**
 * The adapter is looked up on each call, so a swap also reaches modules that imported this
 * function earlier.
 */
export function request(options: RequestOptions): Promise<ResponseRecord> {
  return adapter.request(options)
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return adapter.uploadFile(options)
}

export { withQuery as appendQuery }
