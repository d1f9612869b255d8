import { expect, it, vi } from 'vitest'
import { fakeDialogs, fakeNetwork, reply } from './fakes'

// The table every api module's test runs: an endpoint function against a
// network that answers 200 with `{ data }`, and whether the body is taken or
// refused as the client refuses a 500.

export const REFUSED = 'refused'

export interface AnswerCase {
  name: string
  call: () => Promise<unknown>
  /** the `data` of the answer */
  data: unknown
  /** what the call resolves to (matched as a subset), or REFUSED */
  gives: unknown
  /** the request it sends: method, path below the base URL, and body or query */
  sent?: { method: string; url: string; data?: unknown }
}

export function itChecksAnswers(cases: AnswerCase[]): void {
  it.each(cases)('$name', async ({ call, data, gives, sent }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    const net = fakeNetwork(() => reply(200, { data }))
    const pending = call()
    if (gives === REFUSED) {
      await expect(pending).rejects.toMatchObject({ statusCode: 200, badBody: expect.any(String) })
      expect(dialogs.modals()).toEqual([expect.objectContaining({ title: '提示', content: '服务器开小差了哦~' })])
    } else {
      const value = await pending
      if (gives === null) expect(value).toBeNull()
      else expect(value).toMatchObject(gives as object)
      expect(dialogs.modals()).toEqual([])
    }
    if (sent) {
      expect(net.requests).toHaveLength(1)
      expect(net.requests[0]).toMatchObject({ method: sent.method, url: `/api${sent.url}`, ...(sent.data === undefined ? {} : { data: sent.data }) })
    }
  })
}
