/*
 * Loads the user's pending items page by page and keeps the chosen ids beside them. Tapping an
 * item goes through toggleChosen, which applies the piece cap, and submit checks the total once
 * more before handing the ids over. Ids in the query preselect items.
 */
import { computed, ref } from 'vue'
import { $emit, hideLoading, navigateBack, onLoad, onReachBottom, parseQueryJson, showLoading, showModal, showToast } from '@/platform'
import { getPackageSkus, type PackageSkuPage, type PackageSkuRecord } from '@/api/depot'
import { usePageLoader } from '@/composables/usePageLoader'
import { MAX_PIECES } from './qiugou'
import { piecesChosen, toggleChosen } from './picker'

// The want-to-buy goods picker: pending items 20 a page, chosen up to 24
// pieces, handed back to the offer page as ids through `selectSkus`.

export const PER_PAGE = 20
export const SELECT_EVENT = 'selectSkus'
const OVER_CAP = '最多可选24件~'

/**
 * An empty list passes; one bad entry, such as 'a' or 1.5, rejects the whole list.
 */
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((id) => Number.isSafeInteger(id))

export function useQiugouSelectSku() {
  const chosen = ref<number[]>([])
  const loader = usePageLoader<PackageSkuRecord, PackageSkuPage>({
    perPage: PER_PAGE,
    keyOf: (item) => item.id,
    fetch: (page) => getPackageSkus({ status: 'pending', page, per_page: PER_PAGE }),
  })
  // Counts pieces, not ids: one chosen item with a total of 10 adds 10.
  const total = computed(() => piecesChosen(chosen.value, loader.list.value))

  function check(item: PackageSkuRecord): void {
    const next = toggleChosen(chosen.value, item.id, loader.list.value)
    chosen.value = next.chosen
    if (next.over) showToast({ title: OVER_CAP, icon: 'none' })
  }

  function submit(): void {
    if (total.value <= 0) {
      void showModal({ title: '请先选择物品~', showCancel: false })
      return
    }
    // Needed besides the check on tapping, because ids preselected from the query never went
    // through it.
    if (total.value > MAX_PIECES) return showToast({ title: OVER_CAP, icon: 'none' })
    const ids = [...chosen.value]
    // The ids are sent once going back has finished, from a copy taken before it.
    void navigateBack().then(() => $emit(SELECT_EVENT, ids))
  }

  onLoad((query) => {
    chosen.value = parseQueryJson(query.ids, isIdList) ?? []
    showLoading({ title: '加载中' })
    void loader.reload().then(() => hideLoading())
  })
  onReachBottom(() => void loader.next())

  return { chosen, loader, total, check, submit }
}
