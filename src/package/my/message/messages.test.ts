/*
 * Mounts the messages page against a mock server and checks what the user sees after loading,
 * reading one message, reading all and a failed first load. Before each test the fakes are renewed
 * and a token is stored, so the page asks as the demo user. The server's request log shows what
 * was sent; the rendered cards and the store's unread total show what came of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Messages from './index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { SEEDED_UNREAD, userOfToken } from '../../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
const demoId = () => userOfToken(server.state, 'demo-token')!.id
/**
 * Filtering on POST keeps the GETs that load the list out of the count.
 */
const reads = () => server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/messages'))

async function openMessages() {
  const mounted = await mountPage(Messages, { path: '/package/my/message/index' })
  await flush(30)
  const cards = () => mounted.wrapper.findAll('[data-testid="message-card"]')
  return { ...mounted, cards, user: useUserStore(mounted.pinia) }
}

beforeEach(() => {
  fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})

describe('messages', () => {
  it('shows a card per message with its dot while unread, and the stand-in line for an empty sub_title', async () => {
    const { cards } = await openMessages()
    expect(cards()).toHaveLength(10)
    expect(cards().filter((c) => c.find('[data-testid="message-unread"]').exists())).toHaveLength(SEEDED_UNREAD)
    // the seed leaves every third second line empty, the first among them
    expect(cards()[0].find('.message-sub').text()).toBe('这是一个副标题')
    expect(cards()[1].find('.message-sub').text()).not.toBe('这是一个副标题')
  })

  it('reads one message once and the unread count follows; reading all clears every dot', async () => {
    const { cards, user } = await openMessages()
    await cards()[0].trigger('click')
    await flush(30)
    await cards()[0].trigger('click')
    await flush(30)
    // Two taps but one request: the first answer marks the row read, and read() returns early for
    // a read row.
    expect(reads()).toHaveLength(1)
    expect(cards()[0].find('[data-testid="message-unread"]').exists()).toBe(false)
    expect(user.unreadMessageTotal).toBe(SEEDED_UNREAD - 1)

    // This second mount meets the same server, so it starts from the state the single read left
    // behind.
    const again = await openMessages()
    await again.wrapper.find('[data-testid="messages-read-all"]').trigger('click')
    await flush(30)
    expect(again.wrapper.findAll('[data-testid="message-unread"]')).toHaveLength(0)
    expect(again.user.unreadMessageTotal).toBe(0)
  })

  it('shows the empty state only once an empty list has loaded', async () => {
    server.state.user.messages.set(demoId(), [])
    // The fault is spent on the load made when the page opens. The list is already empty on the
    // server, but a failed load must not pass for an empty one; show() then reloads without the
    // fault.
    server.faults.add({ path: '/messages', status: 500, times: 1 })
    const { wrapper, show } = await openMessages()
    expect(wrapper.text()).not.toContain('暂无数据')
    show()
    await flush(30)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
