/*
 * Plays the server for the page loader: requests stay open until a test settles them, so answers
 * can arrive late, fail or come out of order. Each trigger of a load adds an entry to `calls`,
 * which the test then resolves or rejects. The flush after that lets the loader's handlers run;
 * before it `loading` is still true and `next` would return undefined. The rejecting loader in the
 * retry case needs no such steps, as its promise settles by itself.
 */
import { describe, expect, it } from 'vitest'
import { usePageLoader, type PageAnswer } from './usePageLoader'
import { flush } from '@/test/fakes'

type Row = { id: number }

/** A loader whose requests the test answers one by one. */
function harness(perPage = 2) {
  // Indexed by the order of sending, not by page: after a failed page 2, `calls[2]` is page 2
  // again.
  const calls: Array<{ page: number; resolve: (d: PageAnswer<Row>) => void; reject: () => void }> = []
  const loader = usePageLoader<Row>({
    perPage,
    keyOf: (row) => row.id,
    fetch: (page) =>
      new Promise<PageAnswer<Row>>((resolve, reject) => {
        calls.push({ page, resolve, reject: () => reject({ statusCode: 500 }) })
      }),
  })
  const rows = (...ids: number[]) => ids.map((id) => ({ id }))
  return { loader, calls, rows, ids: () => loader.list.value.map((r) => r.id) }
}

describe('usePageLoader', () => {
  it('appends pages, runs one load at a time, and stops once the server has no more', async () => {
    const { loader, calls, rows, ids } = harness()
    void loader.reload()
    // The first request is open and `queueNext` is not set, so this call is refused and not kept
    // for later.
    expect(loader.next()).toBeUndefined()
    calls[0].resolve({ list: rows(1, 2), current_page: 1, last_page: 2 })
    await flush()
    void loader.next()
    calls[1].resolve({ list: rows(3, 4), current_page: 2, last_page: 2 })
    await flush()
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(loader.finished.value).toBe(true)
    expect(loader.next()).toBeUndefined()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('takes a short page as the end when the server gives no page count', async () => {
    const { loader, calls, rows } = harness()
    void loader.reload()
    // With no page count the row count decides: 1 row is fewer than the 2 of `perPage`, so the
    // list ends.
    calls[0].resolve({ list: rows(1) })
    await flush()
    expect(loader.finished.value).toBe(true)
  })

  it('drops the answer of an older load that comes after a reload', async () => {
    const { loader, calls, rows, ids } = harness()
    void loader.reload()
    calls[0].resolve({ list: rows(1, 2), current_page: 1, last_page: 9 })
    await flush()
    // Sent as page 2 under the old generation; the reload below raises the generation, which is
    // what makes this answer stale.
    const stale = loader.next()
    const fresh = loader.reload(6, { clear: true })
    expect(ids()).toEqual([])
    // The newer request is answered first, so the old answer lands on a filled list. It must
    // neither append 3 and 4 nor set the page back to 3; 7 is the reload's 6 plus 1.
    calls[2].resolve({ list: rows(101, 102), current_page: 6, last_page: 9 })
    calls[1].resolve({ list: rows(3, 4), current_page: 2, last_page: 9 })
    expect([await stale, await fresh]).toEqual([false, true])
    expect(ids()).toEqual([101, 102])
    expect(loader.page.value).toBe(7)
  })

  it('asks for a failed page again, keeping the rows it has', async () => {
    const { loader, calls, rows, ids } = harness()
    void loader.reload()
    calls[0].resolve({ list: rows(1, 2), current_page: 1, last_page: 3 })
    await flush()
    void loader.next()
    calls[1].reject()
    await flush()
    expect([ids(), loader.isInit.value, loader.loading.value, loader.failed.value]).toEqual([[1, 2], false, false, true])
    void loader.next()
    expect(calls[2].page).toBe(2)
    expect(loader.failed.value).toBe(false)
  })

  it('retries only a failed load: the page that failed, or the one request of an unpaged list', async () => {
    const { loader, calls, rows, ids } = harness()
    void loader.reload()
    expect(loader.retry()).toBeUndefined()
    calls[0].resolve({ list: rows(1, 2), current_page: 1, last_page: 3 })
    await flush()
    expect(loader.retry()).toBeUndefined()
    void loader.next()
    calls[1].reject()
    await flush()
    void loader.retry()
    // The retry just started has cleared `failed` and set `loading`, so a second tap sends
    // nothing.
    expect(loader.retry()).toBeUndefined()
    calls[2].resolve({ list: rows(3, 4), current_page: 2, last_page: 3 })
    await flush()
    expect([calls.map((c) => c.page), ids()]).toEqual([
      [1, 2, 2],
      [1, 2, 3, 4],
    ])

    const whole = usePageLoader<Row>({ paged: false, keyOf: (row) => row.id, fetch: () => Promise.reject({ statusCode: 500 }) })
    await whole.reload()
    // An unpaged list has no next page even after a failure, so `retry` is its one way to ask
    // again without starting over.
    expect(whole.next()).toBeUndefined()
    expect(await whole.retry()).toBe(false)
  })

  it.each([
    {
      name: 'a later page repeating rows it holds',
      pages: [
        [1, 2],
        [2, 3],
      ],
      ids: [1, 2, 3],
      reload: false,
    },
    { name: 'a page repeating a row within itself', pages: [[1, 1, 2]], ids: [1, 2], reload: false },
    {
      name: 'a reload that starts over',
      pages: [
        [1, 2],
        [1, 2],
      ],
      ids: [1, 2],
      reload: true,
    },
  ])('draws no row twice: $name', async ({ pages, ids: expected, reload }) => {
    const { loader, calls, rows, ids } = harness(2)
    void loader.reload()
    calls[0].resolve({ list: rows(...pages[0]), current_page: 1, last_page: 3 })
    await flush()
    if (pages[1]) {
      // A reload replaces the rows, since its target is the first page; `next` filters the new
      // rows against those held, so [2, 3] after [1, 2] adds just 3.
      void (reload ? loader.reload() : loader.next())
      calls[1].resolve({ list: rows(...pages[1]), current_page: reload ? 1 : 2, last_page: 3 })
      await flush()
    }
    expect(ids()).toEqual(expected)
  })
})
