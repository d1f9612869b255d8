import { expect } from 'vitest'
import { config } from '@vue/test-utils'
import { isLoadingShown } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { StorageKey } from '@/types/storage'
import type { MockServer } from '../../mock-server'
import type { fakeDialogs } from './fakes'

// The table the bad-answer tests of the pages run: every endpoint a page
// calls, answered wrongly in one way at a time. A cell drives the page to the
// call, then holds the page to one message at most, no uncaught error and no
// loading indicator left up; the page's own table says what must still work
// once the server answers again.

// taken before any test fakes the timers
const realSetImmediate = globalThis.setImmediate

export const FAULTS = [
  '500',
  '401',
  '409 with an unknown code',
  '404',
  'no answer',
  'malformed JSON',
  'data null',
  'data a string',
  'a list that is no array',
] as const
export type FaultName = (typeof FAULTS)[number]

export interface Endpoint {
  /** the path below the base URL, as the fake server sees it */
  path: string
  method?: string
  /** where a list sits in `data` ("list", "info.queue"); without one the list fault cannot occur */
  list?: string
}

/** The faults an endpoint can meet. */
export function faultsOf(endpoint: Endpoint): FaultName[] {
  return FAULTS.filter((f) => f !== 'a list that is no array' || endpoint.list !== undefined)
}

/** Endpoint × fault, named for `it.each`. */
export function cellsOf<R extends { name: string; endpoint: Endpoint }>(rows: R[]): Array<R & { fault: FaultName }> {
  return rows.flatMap((row) => faultsOf(row.endpoint).map((fault) => ({ ...row, fault })))
}

type Json = Record<string, unknown>

/** The list at `where` made an object keyed by index, as a server that drops array-ness sends it. */
function breakList(body: Json, where: string): void {
  const keys = `data.${where}`.split('.')
  let at: Json = body
  for (const key of keys.slice(0, -1)) {
    const next = at[key]
    if (!next || typeof next !== 'object') return
    at = next as Json
  }
  const last = keys[keys.length - 1]
  const list = at[last]
  at[last] = Array.isArray(list) ? Object.fromEntries(list.entries()) : {}
}

/**
 * Makes the endpoint answer with the fault until `heal`. The list fault edits
 * the server's own answer to the very request, so only the list is wrong.
 */
export function breakEndpoint(server: MockServer, endpoint: Endpoint, fault: FaultName): () => void {
  const { path, method } = endpoint
  switch (fault) {
    case '500':
      server.faults.add({ path, method, status: 500, body: { message: '服务器开小差了哦~' } })
      break
    case '401':
      server.faults.add({ path, method, status: 401, body: { message: 'Unauthenticated.' } })
      break
    case '409 with an unknown code':
      server.faults.add({ path, method, status: 409, body: { code: 49999, message: '未知的拒绝' } })
      break
    case '404':
      server.faults.add({ path, method, status: 404, body: { message: 'Not Found' } })
      break
    case 'no answer':
      server.faults.add({ path, method, drop: true })
      break
    case 'malformed JSON':
      // the network layer hands a body that does not parse on as its text; the
      // fake server answers JSON only, so it sends that text as a JSON string
      server.faults.add({ path, method, status: 200, body: '<html><body>502 Bad Gateway</body></html>' })
      break
    case 'data null':
      server.faults.add({ path, method, status: 200, body: { data: null } })
      break
    case 'data a string':
      server.faults.add({ path, method, status: 200, body: { data: 'ok' } })
      break
    case 'a list that is no array': {
      const where = endpoint.list ?? 'list'
      const fetch = server.app.fetch
      server.app.fetch = (async (req: Request, ...rest: unknown[]) => {
        const res = await (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
        if (new URL(req.url).pathname !== path || (method && req.method !== method) || res.status !== 200) return res
        const body = (await res.json()) as Json
        breakList(body, where)
        return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
      }) as typeof server.app.fetch
      return () => {
        server.app.fetch = fetch
      }
    }
  }
  return () => server.faults.clear()
}

/** A 401 signed the user out: they sign in again, as a login leaves the store and storage. */
export function signInAgain(token: string): void {
  setStorageSync(StorageKey.token, token)
  useUserStore().token = token
}

/** The requests the page sent to the endpoint. */
export function askedOf(server: MockServer & { requests: Array<{ url: string; method: string }> }, endpoint: Endpoint): number {
  return server.requests.filter((r) => r.url.split('?')[0] === `/api${endpoint.path}` && (!endpoint.method || r.method === endpoint.method)).length
}

/**
 * Watches one cell: errors a component handler or render threw (Vue hands
 * them to the app's error handler), promises nobody caught, and the messages
 * shown from `mark` on, less the questions the road asks anyway.
 */
export function watchCell(dialogs: ReturnType<typeof fakeDialogs>) {
  const errors: unknown[] = []
  const onRejection = (reason: unknown) => errors.push(reason)
  process.on('unhandledRejection', onRejection)
  const before = config.global.config.errorHandler
  config.global.config.errorHandler = (err) => {
    errors.push(err)
  }
  let from = 0
  const messages = (prompts: string[] = []) =>
    dialogs.calls
      .slice(from)
      .filter((c) => (c.kind === 'modal' || c.kind === 'toast') && !prompts.includes(c.title ?? ''))
      .map((c) => [c.title, c.content].filter(Boolean).join(': '))
  return {
    errors,
    mark: () => {
      from = dialogs.calls.length
    },
    messages,
    /** the four properties, but for the page's own way on */
    async expectOneMessageAtMost(prompts: string[] = []) {
      // a promise nobody caught is reported once the microtasks have run dry
      await new Promise<void>((resolve) => realSetImmediate(resolve))
      expect(errors).toEqual([])
      expect(messages(prompts).length, `messages: ${JSON.stringify(messages(prompts))}`).toBeLessThanOrEqual(1)
      expect(isLoadingShown()).toBe(false)
    },
    dispose() {
      process.off('unhandledRejection', onRejection)
      config.global.config.errorHandler = before
    },
  }
}
