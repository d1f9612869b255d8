/*
 * Opens the authorisation page on requests planted in a mock server, and checks what it shows,
 * what it sends and which status the server ends with. A request is added before the page opens,
 * because the page asks for it on load. demo and posts read the server on each call, as it is
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Auth from './index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'
import { addAuthRequest, userOfToken } from '../../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
const demo = () => userOfToken(server.state, 'demo-token')!
const posts = () => server.requests.filter((r) => r.method === 'POST')

async function openAuth(query: Record<string, string>) {
  const mounted = await mountPage(Auth, { path: '/package/my/auth/index', query })
  await flush(30)
  const tap = async (id: string) => {
    await mounted.wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flush(30)
  }
  return { ...mounted, w: mounted.wrapper, tap }
}

beforeEach(() => {
  fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})

describe('operation authorisation', () => {
  it('shows the operation the server names and confirms it once', async () => {
    const request = addAuthRequest(server.state, demo(), { action: '在新设备上登录帐号' })
    const { w, tap } = await openAuth({ id: request.id })
    expect(w.find('.auth-action').text()).toBe('你正在 在新设备上登录帐号')
    expect(w.find('[data-testid="auth-place"]').text()).toBe('浙江省-杭州市 115.236.10.24')
    await tap('auth-confirm')
    // With the button gone the page offers no second confirmation, and the single POST below bears
    // that out.
    expect(w.find('[data-testid="auth-confirm"]').exists()).toBe(false)
    expect(w.find('[data-testid="auth-done"]').text()).toBe('授权成功')
    expect(posts()).toHaveLength(1)
    expect(request.status).toBe('confirmed')
  })

  // Both cases end in the same empty state, the first by the server's refusal, the second without
  // asking it.
  it.each([
    ['an unknown id', { id: 'no/such?id' }],
    ['no id', {}],
  ])('shows the empty state for %s and offers nothing to send', async (_name, query) => {
    const { w } = await openAuth(query)
    expect(w.text()).toContain('授权请求不存在或已失效')
    expect(w.find('[data-testid="auth-confirm"]').exists()).toBe(false)
    expect(posts()).toHaveLength(0)
    const gets = server.requests.filter((r) => r.url.startsWith('/api/auth-requests'))
    // The slash and the question mark have to be escaped, or the id would split into a longer path
    // and a query. Without an id the list of requests stays empty.
    expect(gets.map((r) => r.url)).toEqual('id' in query ? ['/api/auth-requests/no%2Fsuch%3Fid'] : [])
  })

  it('a confirmed request opens as done; denying one takes it away', async () => {
    const done = addAuthRequest(server.state, demo(), { status: 'confirmed' })
    // The status the server reports is enough to open as done; nothing is sent.
    expect((await openAuth({ id: done.id })).w.find('[data-testid="auth-done"]').exists()).toBe(true)
    const other = addAuthRequest(server.state, demo())
    const { w, tap } = await openAuth({ id: other.id })
    await tap('auth-deny')
    expect(other.status).toBe('denied')
    // deny sets the same 'missing' state as an unknown id, hence the same text.
    expect(w.text()).toContain('授权请求不存在或已失效')
  })
})
