import { ref, shallowRef, type Ref } from 'vue'
import type { HttpPromise } from '@/utils/request'

// Loading of a module's server list: a reload replaces the items when its
// answer comes (older answers are dropped), the next page is asked for only
// while the server has more, and a failed page is asked for again next time.

export interface ListPage<T> {
  list?: T[]
  current_page?: number
  last_page?: number
}

export interface PagedListOptions<T> {
  /** asks for one page; `page` is 1 for the first */
  fetch: (page: number) => HttpPromise<ListPage<T>>
  /** false: one request holds the whole list */
  paged: boolean
  perPage: number
}

export interface PagedList<T> {
  items: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  reload: () => void
  next: () => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  let page = 0
  let generation = 0
  let nextWanted = false

  const listOf = (data: ListPage<T> | undefined): T[] => (Array.isArray(data?.list) ? data.list : [])
  const isLast = (data: ListPage<T> | undefined, got: number) =>
    got < options.perPage || (!!data?.last_page && !!data.current_page && data.current_page >= data.last_page)

  function load(target: number) {
    const gen = generation
    loading.value = true
    options.fetch(target).then(
      (res) => {
        if (gen !== generation) return
        const data = res?.data
        const got = listOf(data)
        items.value = target === 1 ? got : [...items.value, ...got]
        page = target
        finished.value = !options.paged || isLast(data, got.length)
        settle()
      },
      () => {
        // the client has shown the refusal; the page stays to be asked again
        if (gen === generation) settle()
      },
    )
  }

  function settle() {
    loading.value = false
    if (nextWanted) {
      nextWanted = false
      next()
    }
  }

  function reload() {
    generation++
    nextWanted = false
    finished.value = false
    load(1)
  }

  function next() {
    if (!options.paged || finished.value) return
    if (loading.value) {
      nextWanted = true
      return
    }
    if (page === 0) return reload()
    load(page + 1)
  }

  return { items, loading, finished, reload, next }
}
