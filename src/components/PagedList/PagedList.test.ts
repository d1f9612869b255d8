import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PagedList from './index.vue'
import { usePageLoader, type PageAnswer, type PageLoader } from '@/composables/usePageLoader'
import { PAGE_KEY } from '@/platform/lifecycle'
import { fakePageEntry } from '@/test/mountPage'
import { fakeListLayout, scrollBox, scrollToEnd, tellResize, untilDrawn } from '@/test/listLayout'
import { flush } from '@/test/fakes'

// The list's own windowing and paging, driven through its scroll box as a
// user drives it; happy-dom is given a layout (rows of three heights).

type Row = { id: number }
// a generic component, drawn through h()
const List = PagedList as unknown as Component
/** one page's answer, or a refusal */
type Answer = PageAnswer<Row> | 'fail'

const VIEW = 400
/** rows a test has measured at another height */
const grown = new Map<number, number>()
const rowHeight = (index: number) => grown.get(index) ?? 40 + (index % 3) * 20

let undoLayout: () => void
const mounted: VueWrapper[] = []
beforeEach(() => {
  undoLayout = fakeListLayout({ view: VIEW, row: rowHeight })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  undoLayout()
  grown.clear()
})

const ids = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const page = (from: number, count: number): Answer => ({ list: ids(from, count) })
/** A page of `count` rows from `from`, with its page count. */
const counted = (from: number, count: number, current: number, last: number): Answer => ({ list: ids(from, count), current_page: current, last_page: last })
/** A server of `total` rows, 20 a page, numbered from 0. */
const pagesOf =
  (total: number) =>
  (page: number): Answer => ({
    list: ids((page - 1) * 20, Math.max(0, Math.min(20, total - (page - 1) * 20))),
    current_page: page,
    last_page: Math.ceil(total / 20),
  })

function open(answer: (page: number, ask: number) => Answer | Promise<Answer>, props: Record<string, unknown> = {}, page?: { above: number }) {
  const asked: number[] = []
  let loader!: PageLoader<Row>
  const Host = defineComponent({
    setup() {
      loader = usePageLoader<Row>({
        perPage: 20,
        keyOf: (row) => row.id,
        fetch: (n) => {
          asked.push(n)
          return Promise.resolve(answer(n, asked.length)).then((a) => (a === 'fail' ? Promise.reject({ statusCode: 500 }) : a))
        },
      })
      void loader.reload()
      return () =>
        h(
          List,
          { loader, ...props },
          {
            item: ({ item }: { item: Row }) => h('div', { class: 'item', 'data-id': item.id }, `#${item.id}`),
            finished: () => h('div', { class: 'end' }, '没有更多了'),
            empty: () => h('div', { class: 'empty' }, '暂无数据'),
          },
        )
    },
  })
  // in page mode the list sits in a page's scroller under a header
  const entry = fakePageEntry()
  const Page = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h('div', { class: 'page-scroll' }, [h('div', { class: 'head', style: `height:${page?.above ?? 0}px` }), h(Host)])
    },
  })
  const wrapper = mount(page ? Page : Host, { attachTo: document.body })
  mounted.push(wrapper)
  if (page) entry.scrollEl = wrapper.element as HTMLElement
  const box = (page ? wrapper.element : wrapper.find('.paged-list').element) as HTMLElement
  const drawn = () => wrapper.findAll('.item').map((r) => Number(r.attributes('data-id')))
  return { wrapper, box, asked, drawn, loader: () => loader, text: () => wrapper.text() }
}

/** The window: where its rows start in the list, and how tall the drawn rows are. */
function windowOf(list: HTMLElement) {
  const win = list.querySelector<HTMLElement>('.paged-list-body > div')!
  const top = Number(/translateY\((-?[\d.]+)px\)/.exec(win.style.transform)?.[1] ?? 0)
  const rows = Array.from(win.querySelectorAll<HTMLElement>('.paged-list-row'))
  return { top, bottom: top + rows.reduce((sum, r) => sum + rowHeight(Number(r.dataset.index)), 0) }
}

/** Where each drawn row stands in the view, px from its top, by id. */
function onScreen(view: ReturnType<typeof open>): Map<number, number> {
  const list = view.wrapper.find('.paged-list').element as HTMLElement
  let at = windowOf(list).top - view.box.scrollTop
  const out = new Map<number, number>()
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('.paged-list-row'))) {
    const id = Number(row.querySelector<HTMLElement>('.item')?.dataset.id)
    if (at + rowHeight(Number(row.dataset.index)) > 0 && at < VIEW) out.set(id, at)
    at += rowHeight(Number(row.dataset.index))
  }
  return out
}

/**
 * Scrolls from where the box is to the end of the list, `step` px at a time,
 * letting every page that is asked for come; gives what was drawn at each stop.
 */
async function readThrough(view: ReturnType<typeof open>, step = 250, listTop = 0) {
  const stops: Array<{ ids: number[]; scrollTop: number; rows: number }> = []
  for (let guard = 0; guard < 400; guard++) {
    await flush(10)
    await untilDrawn(view.box, nextTask)
    const list = view.wrapper.find('.paged-list').element as HTMLElement
    stops.push({ ids: view.drawn(), scrollTop: view.box.scrollTop, rows: list.querySelectorAll('.paged-list-row').length })
    const win = windowOf(list)
    // the rows drawn cover the view, wherever it is
    const seenFrom = Math.max(0, view.box.scrollTop - listTop)
    const seenTo = Math.min(view.box.scrollTop + VIEW - listTop, parseFloat(list.querySelector<HTMLElement>('.paged-list-body')!.style.height))
    if (view.drawn().length) expect([win.top <= seenFrom, win.bottom >= seenTo]).toEqual([true, true])
    const atEnd = view.box.scrollTop >= view.box.scrollHeight - view.box.clientHeight
    if (atEnd && !view.loader().loading.value) break
    scrollBox(view.box, view.box.scrollTop + step)
  }
  return stops
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => flush(10))

/** The page with `count` rows with no key among its rows. */
function withKeyless(answer: Answer, count: number): Answer {
  if (answer === 'fail') return answer
  const list: Row[] = [...answer.list]
  for (let i = 0; i < count; i++) list.splice(Math.min(list.length, i * 3), 0, { id: undefined as unknown as number })
  return { ...answer, list }
}

const contiguous = (xs: number[]) => xs.every((x, i) => i === 0 || x === xs[i - 1] + 1)

describe('PagedList', () => {
  it('scrolls through 1,000 rows with a small window: each row drawn once, in order, each page asked once', async () => {
    const view = open(pagesOf(1000))
    const stops = await readThrough(view)
    expect(view.asked).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    expect(view.loader().finished.value).toBe(true)
    for (const stop of stops) {
      // a window, whatever the position: no row twice, no gap, in order
      expect(stop.ids.length).toBeLessThan(60)
      expect(new Set(stop.ids).size).toBe(stop.ids.length)
      expect(contiguous(stop.ids)).toBe(true)
    }
    // every row was in view on the way down
    const everRow = [...new Set(stops.flatMap((s) => s.ids))].sort((a, b) => a - b)
    expect(everRow).toEqual(ids(0, 1000).map((r) => r.id))
    expect(stops.at(-1)!.ids.at(-1)).toBe(999)
    expect(view.text()).toContain('没有更多了')
    // and back at the top the first rows are there again, nothing asked
    scrollBox(view.box, 0)
    await flush(10)
    await untilDrawn(view.box, nextTask)
    expect(view.drawn().slice(0, 3)).toEqual([0, 1, 2])
    expect(view.asked).toHaveLength(50)
  })

  // a wheel notch or a script's step at a time, on without waiting for the
  // page on its way: every join of two pages is crossed while it loads
  it.each([
    { name: 'wheel notches', step: 100 },
    { name: 'small wheel steps', step: 53 },
    { name: 'a script setting the scroll position a view at a time', step: VIEW },
  ])('reaches the end by $name across page joins, each page asked once, never pulled back', async ({ step }) => {
    const view = open((n) => new Promise<Answer>((resolve) => setTimeout(() => resolve(pagesOf(200)(n)), 0)))
    await flush(10)
    const seen = new Set<number>()
    let before = 0
    for (let guard = 0; guard < 600; guard++) {
      scrollBox(view.box, view.box.scrollTop + step)
      await nextTask()
      expect(view.box.scrollTop).toBeGreaterThanOrEqual(before)
      before = view.box.scrollTop
      view.drawn().forEach((id) => seen.add(id))
      if (view.loader().finished.value && view.box.scrollTop >= view.box.scrollHeight - view.box.clientHeight) break
    }
    await untilDrawn(view.box, nextTask)
    expect(view.asked).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(view.loader().list.value).toEqual(ids(0, 200))
    // a step within a view draws every row on the way; a longer one passes some by
    if (step < VIEW) expect([...seen].sort((a, b) => a - b)).toEqual(ids(0, 200).map((r) => r.id))
    expect(view.drawn().at(-1)).toBe(199)
    expect(view.text()).toContain('没有更多了')
  })

  it('keeps the rows in view where they are when a row above them is measured larger, though the box moved since its last scroll event', async () => {
    const view = open(pagesOf(100))
    await flush(10)
    scrollBox(view.box, 1000)
    await flush(10)
    await untilDrawn(view.box, nextTask)
    const list = view.wrapper.find('.paged-list').element as HTMLElement
    // a drawn row wholly above the view (the window's first)
    const above = list.querySelector<HTMLElement>('.paged-list-row')!
    const index = Number(above.dataset.index)
    expect(windowOf(list).top + rowHeight(index)).toBeLessThanOrEqual(view.box.scrollTop)

    const grow = async (by: number, moved: number) => {
      const top = view.box.scrollTop
      const was = onScreen(view)
      grown.set(index, rowHeight(index) + by)
      // a wheel or a script has moved the box; its scroll event is still to come
      if (moved) view.box.scrollTop = top + moved
      tellResize(above)
      await flush(10)
      await nextTask()
      // the rows in view before stand where they stood, less what the box moved
      const now = onScreen(view)
      const kept = [...now.keys()].filter((id) => was.has(id))
      expect(kept.length).toBeGreaterThan(3)
      expect(kept.map((id) => [id, now.get(id)])).toEqual(kept.map((id) => [id, was.get(id)! - moved]))
      expect(view.box.scrollTop).toBeGreaterThan(top + moved)
    }
    await grow(30, 0)
    await grow(25, 50)
    // nothing asked or drawn twice on the way
    expect(view.asked).toEqual([1, 2])
  })

  it('starts over at the top of its box when a reload replaces a long list', async () => {
    const view = open(pagesOf(1000))
    await flush(10)
    for (let i = 0; i < 5; i++) {
      scrollToEnd(view.box)
      await flush(10)
    }
    expect(view.asked).toEqual([1, 2, 3, 4, 5, 6])
    void view.loader().reload()
    await flush(20)
    await untilDrawn(view.box, nextTask)
    expect(view.box.scrollTop).toBe(0)
    expect(view.drawn().slice(0, 3)).toEqual([0, 1, 2])
    expect(view.asked).toEqual([1, 2, 3, 4, 5, 6, 1])
  })

  it('draws the rows a jump brings a few a task, those in view first, each once', async () => {
    const view = open((n) => (n === 1 ? { list: ids(0, 100), current_page: 1, last_page: 1 } : page(0, 0)))
    await flush(10)
    const drawnRows = () => Array.from(view.box.querySelectorAll<HTMLElement>('.paged-list-row:not([data-held]) .item')).map((r) => Number(r.dataset.id))
    // the tasks the list sets for now, run one by one
    const tasks: Array<() => void> = []
    const later = globalThis.setTimeout
    const timers = vi
      .spyOn(globalThis, 'setTimeout')
      .mockImplementation(((fn: () => void, ms?: number) => (ms ? later(fn, ms) : tasks.push(fn))) as unknown as typeof setTimeout)
    scrollBox(view.box, 3000)
    await flush(10)
    timers.mockRestore()
    // the jump's own task takes down the rows left behind and draws none
    expect(view.box.querySelectorAll('.paged-list-row[data-held]').length).toBeGreaterThan(0)
    expect(drawnRows()).toEqual([])
    const runOne = async () => {
      tasks.shift()?.()
      await flush(10)
    }
    await runOne()
    const first = drawnRows()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThanOrEqual(2)
    // the first drawn are those in view
    const top = view.box.scrollTop
    const startOf = (i: number) => ids(0, i).reduce((sum, r) => sum + rowHeight(r.id), 0)
    const inView = (id: number) => startOf(id) + rowHeight(id) > top && startOf(id) < top + VIEW
    expect(first.every(inView)).toBe(true)
    await untilDrawn(view.box, runOne)
    const all = drawnRows()
    expect([new Set(all).size === all.length, contiguous(all)]).toEqual([true, true])
    expect(all).toEqual(view.drawn())
    expect(all).toEqual(expect.arrayContaining(first))
  })

  it('draws a list’s first rows in view at once and those beyond it a few a task', async () => {
    const view = open(pagesOf(1000), { estimate: 40 })
    await flush(10)
    // in view at the guessed height: 400 px of rows of 40
    expect(view.drawn()).toEqual(ids(0, 10).map((r) => r.id))
    expect(view.box.querySelectorAll('.paged-list-row[data-held]').length).toBeGreaterThan(0)
    await untilDrawn(view.box, nextTask)
    const all = view.drawn()
    expect(all.length).toBeGreaterThan(10)
    expect([all[0], new Set(all).size === all.length, contiguous(all)]).toEqual([0, true, true])
  })

  it('a sliced list draws even its first rows a few a task, each once', async () => {
    const view = open(() => ({ list: ids(0, 100), current_page: 1, last_page: 1 }), { sliced: true })
    await flush(10)
    expect(view.box.querySelectorAll('.paged-list-row[data-held]').length).toBeGreaterThan(0)
    const first = view.drawn().length
    await untilDrawn(view.box, nextTask)
    const all = view.drawn()
    expect([all[0], new Set(all).size === all.length, contiguous(all)]).toEqual([0, true, true])
    expect(first).toBeLessThan(all.length)
  })

  it('windows a grid by rows of three', async () => {
    const view = open(pagesOf(100), { columns: 3 })
    const stops = await readThrough(view)
    expect(view.asked).toEqual([1, 2, 3, 4, 5])
    const grid = view.wrapper.findAll('.paged-list-row')
    expect(grid.slice(0, -1).every((r) => r.findAll('.item').length === 3)).toBe(true)
    // 100 items: the last row holds one
    expect(
      grid
        .at(-1)!
        .findAll('.item')
        .map((i) => i.text()),
    ).toEqual(['#99'])
    for (const stop of stops) expect([stop.rows < 30, contiguous(stop.ids)]).toEqual([true, true])
    expect(new Set(stops.flatMap((s) => s.ids)).size).toBe(100)
  })

  it('scrolls with its page: the window follows the page’s scroller below what stands above the list', async () => {
    const view = open(pagesOf(1000), { scroller: 'page', estimate: 60 }, { above: 500 })
    await flush(10)
    // the list starts 500 px down: a view at the top shows few of its rows
    expect(view.drawn()[0]).toBe(0)
    expect(view.drawn().length).toBeLessThan(20)
    const stops = await readThrough(view, 250, 500)
    expect(view.asked).toHaveLength(50)
    expect(Math.max(...stops.map((s) => s.ids.length))).toBeLessThan(60)
    expect(new Set(stops.flatMap((s) => s.ids)).size).toBe(1000)
  })

  it('outside a page, a list that scrolls with its page draws every row', async () => {
    const asked: number[] = []
    const Host = defineComponent({
      setup() {
        const loader = usePageLoader<Row>({ keyOf: (row) => row.id, fetch: (n) => (asked.push(n), Promise.resolve({ list: ids(0, 30) })) })
        void loader.reload()
        return () => h(List, { loader, scroller: 'page' }, { item: ({ item }: { item: Row }) => h('div', { class: 'item' }, String(item.id)) })
      },
    })
    const wrapper = mount(Host)
    mounted.push(wrapper)
    await flush(10)
    expect(wrapper.findAll('.item')).toHaveLength(30)
    expect(asked).toEqual([1])
  })

  describe('bad answers', () => {
    it.each([
      { name: 'an empty page ends the list', pages: [page(0, 20), page(20, 20), page(0, 0)], rows: 40, end: '没有更多了' },
      { name: 'a page shorter than asked ends the list', pages: [page(0, 20), page(20, 7)], rows: 27, end: '没有更多了' },
      { name: 'an empty first page shows the empty state', pages: [page(0, 0)], rows: 0, end: '暂无数据' },
      // rows that moved down a page as new ones came in at the top
      {
        name: 'rows a page repeats from the page before are drawn once',
        pages: [page(0, 20), page(15, 20), page(35, 20), page(0, 0)],
        rows: 55,
        end: '没有更多了',
      },
      // the server's page count is its word: short pages before the last do not end the list
      {
        name: 'pages shorter than asked before the last, by the page count, go on to the last',
        pages: [counted(0, 20, 1, 4), counted(20, 7, 2, 4), counted(27, 0, 3, 4), counted(27, 20, 4, 4)],
        rows: 47,
        end: '没有更多了',
      },
      // rows without a key are dropped; a page of nothing but those does not stop the list
      {
        name: 'rows with no key are dropped, and a page of only those moves on',
        pages: [withKeyless(counted(0, 20, 1, 3), 3), withKeyless(counted(20, 0, 2, 3), 20), counted(20, 20, 3, 3)],
        rows: 40,
        end: '没有更多了',
      },
    ])('$name', async ({ pages, rows, end }) => {
      const view = open((n) => pages[n - 1] ?? page(0, 0))
      const stops = await readThrough(view)
      for (const stop of stops) expect([contiguous(stop.ids), new Set(stop.ids).size === stop.ids.length]).toEqual([true, true])
      expect([...new Set(stops.flatMap((s) => s.ids))].sort((a, b) => a - b)).toEqual(ids(0, rows).map((r) => r.id))
      const asked = pages.map((_, i) => i + 1)
      expect(view.asked).toEqual(asked)
      expect(view.text()).toContain(end)
      // scrolling on asks nothing more
      scrollBox(view.box, 0)
      await flush(10)
      scrollToEnd(view.box)
      await flush(10)
      expect(view.asked).toEqual(asked)
    })

    it('a refused page shows the error row; its tap, or coming back to the end, asks that page again', async () => {
      const failing = new Set([3, 4])
      const view = open((page, ask) => (failing.has(ask) ? 'fail' : pagesOf(100)(page)))
      await readThrough(view)
      // pages 1 and 2 came; page 3 was refused
      expect(view.asked).toEqual([1, 2, 3])
      const error = () => view.wrapper.find('[data-testid="paged-list-error"]')
      expect(error().text()).toBe('请求失败，点击重新加载')
      expect(view.drawn().at(-1)).toBe(39)
      // staying at the end asks nothing by itself
      scrollToEnd(view.box)
      await flush(10)
      expect(view.asked).toEqual([1, 2, 3])

      // the tap asks page 3 again, which is refused once more
      await error().trigger('click')
      await flush(10)
      expect(view.asked).toEqual([1, 2, 3, 3])
      expect(error().exists()).toBe(true)

      // away from the end and back: page 3 again, and it comes
      scrollBox(view.box, view.box.scrollTop - 1000)
      await flush(10)
      scrollToEnd(view.box)
      const stops = await readThrough(view)
      expect(view.asked).toEqual([1, 2, 3, 3, 3, 4, 5])
      expect(error().exists()).toBe(false)
      scrollBox(view.box, 0)
      const all = [...stops, ...(await readThrough(view))].flatMap((s) => s.ids)
      expect([...new Set(all)].sort((a, b) => a - b)).toEqual(ids(0, 100).map((r) => r.id))
    })

    it('a page of rows it holds already does not start a loop: the next waits for the view to come back to the end', async () => {
      // the server never says it has no more, and page 2 repeats page 1
      const view = open((n) => page(Math.max(0, n - 2) * 20, 20))
      await flush(10)
      scrollToEnd(view.box)
      await flush(20)
      expect(view.asked).toEqual([1, 2])
      scrollToEnd(view.box)
      await flush(10)
      expect(view.asked).toEqual([1, 2])
      scrollBox(view.box, 0)
      await flush(10)
      scrollToEnd(view.box)
      await flush(10)
      expect(view.asked).toEqual([1, 2, 3])
      expect(view.loader().list.value).toEqual(ids(0, 40))
    })

    it('a refused first page shows the error row and no empty state; the tap loads it', async () => {
      const view = open((page, ask) => (ask === 1 ? 'fail' : pagesOf(30)(page)))
      await flush(10)
      expect(view.text()).toContain('请求失败，点击重新加载')
      expect(view.text()).not.toContain('暂无数据')
      await view.wrapper.find('[data-testid="paged-list-error"]').trigger('click')
      await flush(10)
      expect(view.asked).toEqual([1, 1])
      expect(view.drawn().slice(0, 3)).toEqual([0, 1, 2])
    })
  })

  it('shows the loading row while a page is on its way', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const view = open((n) => (n === 1 ? pagesOf(100)(n) : held.then(() => pagesOf(100)(n))))
    await flush(10)
    const loading = () => view.wrapper.find('[data-testid="paged-list-loading"]')
    expect(loading().exists()).toBe(false)
    scrollToEnd(view.box)
    await flush(10)
    expect(view.asked).toEqual([1, 2])
    expect(loading().text()).toBe('加载中...')
    release()
    await flush(10)
    expect(loading().exists()).toBe(false)
    expect(view.drawn().at(-1)).toBeGreaterThan(19)
  })
})
