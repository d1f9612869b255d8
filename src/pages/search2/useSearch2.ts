import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { getActivityList } from '@/api/activity'
import { getHotWords } from '@/api/search'
import { useLatest } from '@/composables/useLatest'
import { useSearchTimers } from '@/composables/useSearchTimers'
import type { ActivitySummaryRecord } from '@/types/activity'

// The activity search: one request a while after the last key (or soon after
// a confirm or a hot word), the text sent as typed; only the emptiness test
// trims. Of the searches under way only the latest answer is drawn.

export { SEARCH_DELAY, TYPING_DELAY } from '@/composables/useSearchTimers'
export const SEARCH_PATH = '/ui/all-list'

/** The hits in rows of three, the last row filled with empty cells. */
export function rowsOf<T>(list: readonly T[], width = 3): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = []
  for (let i = 0; i < list.length; i += width) {
    const row: Array<T | null> = list.slice(i, i + width)
    while (row.length < width) row.push(null)
    rows.push(row)
  }
  return rows
}

export function useSearch2() {
  const hotList = ref<string[]>([])
  const inputValue = ref('')
  /** a search has come back: the result area shows instead of the hot words */
  const isLoading = ref(false)
  const list = shallowRef<ActivitySummaryRecord[]>([])
  const latest = useLatest()
  /** the text of the last search sent: a blur with the same text sends nothing */
  let lastSearched = ''

  onLoad(() => {
    showLoading({ title: '' })
    getHotWords().then(
      (data) => {
        hotList.value = data.list
        hideLoading()
      },
      () => hideLoading(),
    )
  })

  function send() {
    const key = inputValue.value
    if (!key.trim()) return
    lastSearched = key
    showLoading({ title: '' })
    latest(getActivityList(SEARCH_PATH, { type: 'search', key })).then(
      (data) => {
        list.value = data.list
        isLoading.value = true
        hideLoading()
      },
      () => {
        isLoading.value = true
        hideLoading()
      },
    )
  }

  const timers = useSearchTimers(send)
  const startSearch = timers.start

  function onInput(text: string) {
    inputValue.value = text
    if (!text.trim()) {
      // the hot words come back at once; an answer still under way is not drawn
      latest.drop()
      hideLoading()
      isLoading.value = false
      list.value = []
      lastSearched = ''
    }
    timers.typed()
  }

  function onConfirm() {
    startSearch()
  }

  function onBlur() {
    if (inputValue.value !== lastSearched) startSearch()
  }

  function searchWord(word: string) {
    inputValue.value = word
    startSearch()
  }

  return { hotList, inputValue, isLoading, list, onInput, onConfirm, onBlur, searchWord }
}
