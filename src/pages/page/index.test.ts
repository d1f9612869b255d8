/*
 * Mounts the content page against a fake server and checks which request its key becomes, what it
 * hands to the page renderer, and how it reloads when shown again. The first request goes out
 * while open runs, so each test installs its server or network before calling it. Show and
 * reachBottom act on the mounted page afterwards, and a flush has to follow before the props are
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import PageRender from '@/components/PageRender/index.vue'
import Tabbar from '@/components/Tabbar/index.vue'
import ContentPage from './index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, fakeNetwork, flush, reply, useMockServer } from '@/test/fakes'

beforeEach(() => {
  fakeDialogs()
})

async function open(uuid: string) {
  const mounted = await mountPage(ContentPage, { path: '/pages/page/index', query: { uuid } })
  await flush(20)
  // Looked up afresh on each call, because the renderer and the empty state come and go as answers
  // arrive.
  const render = () => mounted.wrapper.findComponent(PageRender)
  const empty = () => mounted.wrapper.find('[data-testid="content-empty"]')
  return { ...mounted, render, empty }
}

describe('content page', () => {
  it('draws the page of its key, reloading it on every show and counting each reload', async () => {
    const server = useMockServer()
    const { render, show, wrapper } = await open('kolvena_rule')
    // Exactly one request by now: opening the page must not load it twice.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/pages/kolvena_rule'])
    expect(render().props('page')).toMatchObject({ title: '抽赏规则', modules: [expect.objectContaining({ type: 'html' })] })
    expect(render().props('refreshCounter')).toBe(1)
    expect(wrapper.findComponent(Tabbar).exists()).toBe(false)
    show()
    await flush(20)
    expect(server.requests).toHaveLength(2)
    expect(render().props('refreshCounter')).toBe(2)
  })

  it('shows its empty state for a key the server does not know, and still counts the refresh', async () => {
    const dialogs = fakeDialogs()
    useMockServer()
    const { render, empty, show } = await open('no_such_page')
    expect(empty().exists()).toBe(true)
    expect(render().exists()).toBe(false)
    expect(dialogs.calls).toEqual([])
    show()
    await flush(20)
    expect(empty().exists()).toBe(true)
  })

  it('draws the tab bar the reply sends', async () => {
    useMockServer()
    const { wrapper } = await open('promotion')
    const bar = wrapper.findComponent(Tabbar)
    expect(bar.exists()).toBe(true)
    expect(bar.findAll('[data-testid="tabbar-item"]').map((i) => i.text())).toEqual(['首页', '福利'])
  })

  it('encodes its key into the path', async () => {
    const net = fakeNetwork(() => reply(404, { message: 'x' }))
    await open('a/b?c')
    // The slash becomes %2F and the question mark %3F. Left bare, the key would split into a
    // second path segment and a query string.
    expect(net.requests[0].url).toBe('/api/pages/a%2Fb%3Fc')
  })

  it('draws only the answer of its latest load', async () => {
    // Holds the resolvers in request order: index 0 belongs to the opening load, index 1 to the
    // reload by show.
    const answers: Array<(r: ReturnType<typeof reply>) => void> = []
    fakeNetwork(() => new Promise((resolve) => answers.push(resolve)))
    const { render, show } = await open('kolvena_rule')
    show()
    await flush()
    const page = (title: string) => reply(200, { data: { info: { content: { title, modules: [{ type: 'html', html: title }] } } } })
    // The newer request is answered first and the older one last, so a page that drew whatever
    // came in last would end on 旧.
    answers[1](page('新'))
    await flush(20)
    answers[0](page('旧'))
    await flush(20)
    expect(render().props('page')).toMatchObject({ title: '新' })
  })

  it('asks its list modules for their next page at the bottom', async () => {
    useMockServer()
    const { render, reachBottom } = await open('service_rule')
    reachBottom()
    reachBottom()
    await flush()
    expect(render().props('getNextPageCounter')).toBe(2)
  })
})
