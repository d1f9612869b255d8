import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ActivityList from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { fakeListLayout, readList } from '@/test/listLayout'
import { fakePageEntry } from '@/test/mountPage'
import { PAGE_KEY } from '@/platform/lifecycle'
import { toNodeDetail } from '@/utils/tool'
import type { ActivityListModuleRecord } from '@/types/page'
import { activityUuid } from '../../../mock-server/testing'

vi.mock('@/utils/tool', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tool')>()),
  toNodeDetail: vi.fn(() => Promise.resolve()),
}))

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  dialogs = fakeDialogs()
  server = useMockServer()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function mountList(module: Partial<ActivityListModuleRecord>, props: Record<string, unknown> = {}) {
  wrapper = mount(ActivityList, {
    props: { module: { type: 'activityList', ...module }, ...props },
    global: { plugins: [pinia] },
  })
  return wrapper
}

/** The list requests so far, as endpoint and query. */
function asked(path?: string) {
  return server.requests
    .filter((r) => !path || r.url === `/api${path}`)
    .map((r): Record<string, unknown> => ({ url: r.url.replace(/^\/api/, ''), ...(r.data as Record<string, unknown>) }))
}
const pagesAsked = (path: string) => asked(path).map((q) => q.page)
const cards = () => wrapper.findAll('.activity-cell')

describe('ActivityList loading', () => {
  it('chains a kind page after page until one comes back empty, and then asks no more', async () => {
    mountList({ activity_type: 'kolvena', sort: 'new' })
    await flush(30)
    // page 2 follows page 1 at once
    expect(pagesAsked('/kolvenas')).toEqual([1, 2])
    expect(asked('/kolvenas')[0]).toEqual({ url: '/kolvenas', page: 1, per_page: 18, sort_by: 'new', sub_node_type: '' })
    await vi.advanceTimersByTimeAsync(49)
    expect(pagesAsked('/kolvenas')).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    await flush(30)
    expect(pagesAsked('/kolvenas')).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(50)
    await flush(30)
    expect(pagesAsked('/kolvenas')).toEqual([1, 2, 3, 4])
    await vi.advanceTimersByTimeAsync(500)
    expect(cards()).toHaveLength(40)
    expect(wrapper.emitted('listChange')).toHaveLength(4)

    // the server said there is no more
    await wrapper.setProps({ getNextPageCounter: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked('/kolvenas')).toEqual([1, 2, 3, 4])
  })

  it('asks shop products one page per bottom signal and stops at the empty page', async () => {
    mountList({ activity_type: 'product' })
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked('/shop/products')).toEqual([1])
    expect(cards()).toHaveLength(18)
    for (const n of [1, 2, 3]) {
      await wrapper.setProps({ getNextPageCounter: n })
      await vi.advanceTimersByTimeAsync(100)
    }
    // 25 products: page 2 holds 7, page 3 is empty, the third signal asks nothing
    expect(pagesAsked('/shop/products')).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
  })

  it('asks for the chosen activities once, in their order, and never for a page', async () => {
    const chosen = [activityUuid(1, 3), activityUuid(1, 1)]
    mountList({ activity_type: 'kolvena', list_content: 'ids', list: chosen }, { ids: chosen })
    await vi.advanceTimersByTimeAsync(500)
    expect(asked()).toEqual([{ url: '/kolvenas', per_page: 100, ids: JSON.stringify(chosen), sub_node_type: '' }])
    expect(wrapper.text()).toContain('森林小精灵')
    expect(cards()).toHaveLength(2)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(asked()).toHaveLength(1)
  })

  it('adds the categories after the page size and sends the sub-kind', async () => {
    mountList({ activity_type: 'kolvena', list_content: 'by_category', category_ids: [2], sub_node_type: 'normal' })
    await vi.advanceTimersByTimeAsync(1000)
    const first = server.requests[0].data as Record<string, unknown>
    expect(Object.keys(first)).toEqual(['page', 'per_page', 'category_ids', 'sort_by', 'sub_node_type'])
    expect(first.category_ids).toBe('[2]')
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThan(40)
  })

  it.each([
    ['an unknown kind', { activity_type: 'kolvenas' }, {}],
    ['no kind', {}, {}],
    ['the uuid mode without uuids', { activity_type: 'kolvena', list_content: 'ids' }, { ids: [] }],
  ])('loads nothing for %s', async (_name, module, props) => {
    mountList(module as Partial<ActivityListModuleRecord>, props)
    await vi.advanceTimersByTimeAsync(500)
    expect(server.requests).toHaveLength(0)
    expect(cards()).toHaveLength(0)
  })

  it('a refresh replaces the items when its answer comes and drops the answer of the load before it', async () => {
    mountList({ activity_type: 'product' })
    await vi.advanceTimersByTimeAsync(100)
    // page 2 is slow; a refresh overtakes it
    server.faults.add({ path: '/shop/products', delayMs: 300, times: 1 })
    await wrapper.setProps({ getNextPageCounter: 1 })
    await flush()
    await wrapper.setProps({ refreshCounter: 1 })
    // nothing is cleared before the new answer
    expect(cards()).toHaveLength(18)
    await vi.advanceTimersByTimeAsync(50)
    // the refresh has answered: still the first page, nothing appended
    expect(cards()).toHaveLength(18)
    await vi.advanceTimersByTimeAsync(500)
    expect(cards()).toHaveLength(18)
    expect(wrapper.emitted('listChange')).toHaveLength(2)
    // the next bottom signal asks for page 2 of the new load
    await wrapper.setProps({ getNextPageCounter: 2 })
    await vi.advanceTimersByTimeAsync(100)
    expect(cards()).toHaveLength(25)
  })

  it('asks a failed page again on the next bottom signal, and a broken chain resumes there', async () => {
    server.faults.add({ path: '/kolvenas', status: 404, times: 2 })
    mountList({ activity_type: 'kolvena' })
    await vi.advanceTimersByTimeAsync(500)
    // page 1 failed: nothing shown, no message of the list's own, no chain
    expect(pagesAsked('/kolvenas')).toEqual([1])
    expect(dialogs.calls.filter((c) => c.kind !== 'closeToast')).toHaveLength(0)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await vi.advanceTimersByTimeAsync(500)
    // page 1 again, which fails too
    expect(pagesAsked('/kolvenas')).toEqual([1, 1])
    await wrapper.setProps({ getNextPageCounter: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pagesAsked('/kolvenas')).toEqual([1, 1, 1, 2, 3, 4])
    expect(cards()).toHaveLength(40)
  })

  it('waits with a bottom signal while a page is in flight, then asks each page once', async () => {
    mountList({ activity_type: 'product' })
    await vi.advanceTimersByTimeAsync(100)
    server.faults.add({ path: '/shop/products', delayMs: 200, times: 1 })
    await wrapper.setProps({ getNextPageCounter: 1 })
    await wrapper.setProps({ getNextPageCounter: 2 })
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked('/shop/products')).toEqual([1, 2, 3])
  })

  it('skips records whose uuid the list already holds', async () => {
    const repeated = { uuid: activityUuid(17, 1), node_type: 'product', title: '重复的商品' }
    server.faults.add({ path: '/shop/products', status: 200, body: { data: { list: [repeated, { ...repeated }] } }, times: 1 })
    server.faults.add({
      path: '/shop/products',
      status: 200,
      body: { data: { list: [{ ...repeated }, { uuid: 'x-2', node_type: 'product', title: '新商品' }] } },
      times: 1,
    })
    mountList({ activity_type: 'product' })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ getNextPageCounter: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('重复的商品'), expect.stringContaining('新商品')])
  })

  it('opens the tapped activity, an ended one too', async () => {
    mountList({ activity_type: 'chip_merge', grid: 'row1' })
    await vi.advanceTimersByTimeAsync(500)
    const ended = cards().findIndex((c) => c.find('[data-testid="end-mask"]').exists())
    expect(ended).toBeGreaterThan(-1)
    await cards()[ended].find('[data-testid="card-row1-chip"]').trigger('click')
    expect(toNodeDetail).toHaveBeenCalledWith(expect.objectContaining({ uuid: activityUuid(12, ended + 1), node_type: 'chip_merge' }))
  })
})

describe('ActivityList in its page', () => {
  let undoLayout: () => void
  beforeEach(() => {
    // a page that shows 600 px; a row of cards is 200 px
    undoLayout = fakeListLayout({ view: 600, row: () => 200 })
  })
  afterEach(() => undoLayout())

  /** The list in a page's scroller, under 300 px of other modules. */
  function mountInPage(module: Partial<ActivityListModuleRecord>) {
    const entry = fakePageEntry()
    const Page = defineComponent({
      setup() {
        provide(PAGE_KEY, entry)
        return () => h('div', { class: 'page-scroll' }, [h('div', { style: 'height:300px' }), h(ActivityList, { module: { type: 'activityList', ...module } })])
      },
    })
    wrapper = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
    entry.scrollEl = wrapper.element as HTMLElement
    return wrapper
  }
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(100)
    await flush(10)
  }

  it('draws only the rows of cards in view, three a row in a grid, and every card on the way down', async () => {
    mountInPage({ activity_type: 'kolvena', grid: 'grid3' })
    await vi.advanceTimersByTimeAsync(500)
    await flush(10)
    expect(pagesAsked('/kolvenas')).toEqual([1, 2, 3, 4])
    const rows = wrapper.findAll('.paged-list-row')
    expect(rows.length).toBeLessThan(14)
    expect(rows.slice(0, -1).every((r) => r.findAll('.activity-cell').length === 3)).toBe(true)
    const seen = await readList(wrapper.element, (row) => Array.from(row.querySelectorAll('[data-testid="card-grid3"]')).length, settle)
    // 40 cards: 13 rows of three and one of one
    expect(seen).toEqual([...Array(13).fill(3), 1])
  })

  it('keeps the sideways row whole: a scroller of its own, every card drawn', async () => {
    mountInPage({ activity_type: 'kolvena', grid: 'grid2', display: 'scroll' })
    await vi.advanceTimersByTimeAsync(500)
    await flush(10)
    expect(cards()).toHaveLength(40)
    expect(wrapper.find('.paged-list').exists()).toBe(false)
  })

  it('asks a refused page again from its error row, and the chain goes on from there', async () => {
    server.faults.add({ path: '/kolvenas', status: 500, times: 1 })
    mountInPage({ activity_type: 'kolvena', grid: 'row1' })
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked('/kolvenas')).toEqual([1])
    await wrapper.find('[data-testid="paged-list-error"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flush(10)
    expect(pagesAsked('/kolvenas')).toEqual([1, 1, 2, 3, 4])
    expect(wrapper.find('[data-testid="paged-list-error"]').exists()).toBe(false)
  })
})
