import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiPromise } from '@/types/http'

// Page-by-page loading of a server list, the one loader every list uses. A
// reload (a filter, tab or range change) starts a new generation: answers of
// older loads are dropped, so the list never mixes two filters. One load runs
// at a time; the next page is asked for only while the server has more, a
// failed page is asked for again on the next call, and a row whose key the
// list already holds is not added again. A row with no key (none, or an empty
// one) cannot be told from another and is dropped.

export interface PageAnswer<T> {
  list: T[]
  current_page?: number
  last_page?: number
}

export type RowKey = string | number

export interface PageLoaderOptions<T, D extends PageAnswer<T>> {
  /** asks for one page; the answer is checked at the api edge */
  fetch: (page: number) => ApiPromise<D>
  /** the row's identity: a row whose key is held is not added again */
  keyOf: (row: T) => RowKey
  /** rows the server sends per page; a shorter page is the last when the answer gives no page count (unless `endsOn` is "empty") */
  perPage?: number
  /** false: one request holds the whole list */
  paged?: boolean
  /** "empty": only an empty page ends the list (lists that give no page count and may send short pages) */
  endsOn?: 'short' | 'empty'
  /** a call of `next` while a load runs is kept and made once it ends */
  queueNext?: boolean
  /** sees every answer that is kept, before the list changes */
  onPage?: (data: D, page: number) => void
}

export interface PageLoader<T> {
  list: ShallowRef<T[]>
  /** a page has arrived and the last load did not fail */
  isInit: Ref<boolean>
  loading: Ref<boolean>
  /** the last load failed; its page is the one asked for next */
  failed: Ref<boolean>
  /** the server has no further page */
  finished: Ref<boolean>
  /** the page the next load asks for */
  page: Ref<number>
  /** the last page, when the last answer kept gave a page count that ends the list: the pages asked are bounded by it */
  lastPage: Ref<number | null>
  /**
   * Starts over at `start` (its answer replaces the list; `clear` empties it
   * at once). Resolves true when the answer was kept.
   */
  reload: (start?: number, options?: { clear?: boolean }) => Promise<boolean>
  /** The next page, unless a load runs or the list has ended. */
  next: () => Promise<boolean> | undefined
  /** The page whose load failed, again (a list of one request too); nothing unless the last load failed. */
  retry: () => Promise<boolean> | undefined
  /** the row's identity, as the loader was given it */
  keyOf: (row: T) => RowKey
  /** Drops whatever is under way, so no late answer lands (a list going away). */
  stop: () => void
}

/** A key a row can be told apart by: a text that is not empty, or a finite number. */
export function isRowKey(key: unknown): key is RowKey {
  return (typeof key === 'string' && key !== '') || (typeof key === 'number' && Number.isFinite(key))
}

/** `rows` less those with no key and those whose key is in `held` or repeats within `rows`. */
export function withoutHeld<T>(rows: readonly T[], keyOf: (row: T) => RowKey, held: readonly T[] = []): T[] {
  const seen = new Set<RowKey>(held.map(keyOf))
  const out: T[] = []
  let keyless = 0
  for (const row of rows) {
    const key = keyOf(row)
    if (!isRowKey(key)) {
      keyless++
      continue
    }
    if (seen.has(key)) continue
    seen.add(key)
    out.push(row)
  }
  if (keyless && import.meta.env.DEV) console.warn(`usePageLoader: ${keyless} row(s) without a key dropped`)
  return out
}

export function usePageLoader<T, D extends PageAnswer<T> = PageAnswer<T>>(options: PageLoaderOptions<T, D>): PageLoader<T> {
  const list = shallowRef<T[]>([])
  const isInit = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const finished = ref(false)
  const page = ref(1)
  const lastPage = ref<number | null>(null)
  let first = 1
  let generation = 0
  let nextWanted = false

  function isLast(data: D, got: number): boolean {
    lastPage.value = null
    if (options.paged === false) return true
    if (options.endsOn === 'empty') return got === 0
    // a page count is the server's word: a short (even empty) page before the
    // last does not end the list, and the count bounds the pages asked
    const current = Number(data.current_page)
    const last = Number(data.last_page)
    if (current > 0 && last > 0) {
      lastPage.value = last
      return current >= last
    }
    return got === 0 || (options.perPage !== undefined && got < options.perPage)
  }

  function load(): Promise<boolean> {
    const gen = generation
    const target = page.value
    loading.value = true
    failed.value = false
    return options.fetch(target).then(
      (data) => {
        if (gen !== generation) return false
        const got = data.list
        options.onPage?.(data, target)
        list.value = target === first ? withoutHeld(got, options.keyOf) : [...list.value, ...withoutHeld(got, options.keyOf, list.value)]
        page.value = target + 1
        finished.value = isLast(data, got.length)
        isInit.value = true
        settle()
        return true
      },
      () => {
        // the client has shown the refusal; the same page is asked for next time
        if (gen !== generation) return false
        isInit.value = false
        failed.value = true
        settle()
        return false
      },
    )
  }

  function settle() {
    loading.value = false
    if (nextWanted) {
      nextWanted = false
      void next()
    }
  }

  function reload(start = 1, { clear = false } = {}): Promise<boolean> {
    generation++
    nextWanted = false
    first = start
    page.value = start
    finished.value = false
    if (clear) list.value = []
    return load()
  }

  function next(): Promise<boolean> | undefined {
    if (options.paged === false || finished.value) return undefined
    if (loading.value) {
      if (options.queueNext) nextWanted = true
      return undefined
    }
    return load()
  }

  function retry(): Promise<boolean> | undefined {
    if (!failed.value || loading.value) return undefined
    return load()
  }

  function stop() {
    generation++
    nextWanted = false
    loading.value = false
  }

  return { list, isInit, loading, failed, finished, page, lastPage, reload, next, retry, stop, keyOf: options.keyOf }
}
