import type { MockServer } from './index'

// Calls the fake server in-process the way the app would, for its own tests.

export interface MockReply<B> {
  status: number
  body: B
}

export type DefaultBody = { data?: Record<string, unknown>; code?: number; message?: string }

/** `server` is read on each call, so a test may make a fresh one per case. */
export function mockCaller<B = DefaultBody>(server: () => MockServer) {
  return async function call(method: string, path: string, body?: unknown, token: string | null = 'demo-token'): Promise<MockReply<B>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = token
    const res = await server().app.fetch(new Request(`http://mock${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
    return { status: res.status, body: (await res.json()) as B }
  }
}
