/*
 * Loads the goods once the page opens, keeps the ids the user has ticked, and takes them with the
 * query's uuid to the page that creates the record. The list lives in loader and the choice in
 * selected; total is computed from both, so it follows a change in either. submit goes by total
 * and not by the number of ids.
 */
import { computed, ref } from 'vue'
import { hideLoading, onLoad, redirectTo, showLoading, showModal, buildUrl } from '@/platform'
import type { PackageSkuRecord } from '@/api/depot'
import { loadPicker } from './selectSku.ahead'
import { usePageLoader } from '@/composables/usePageLoader'
import { selectedPieces } from '@/components/PackageSku/packageSku'
import * as PAGE from '@/pagePaths'

// Choosing warehouse goods to offer on a swap post: the pending items of one
// answer (up to 1000, no further pages), any number of pieces.

export function useSelectSku() {
  const uuid = ref('')
  const selected = ref<number[]>([])
  const loader = usePageLoader<PackageSkuRecord>({
    fetch: loadPicker,
    keyOf: (item) => item.id,
    paged: false,
  })

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    showLoading({ title: '加载中' })
    void loader.reload().then(() => hideLoading())
  })

  const total = computed(() => selectedPieces(loader.list.value, selected.value))
  const isSelected = (item: PackageSkuRecord) => selected.value.includes(item.id)

  function check(item: PackageSkuRecord) {
    const at = selected.value.indexOf(item.id)
    // Each tap replaces the array: with [7] chosen, tapping 9 gives [7, 9], and tapping 7 then
    // leaves [9].
    selected.value = at < 0 ? [...selected.value, item.id] : selected.value.filter((id) => id !== item.id)
  }

  function submit() {
    if (total.value <= 0) {
      void showModal({ title: '请先选择物品~', showCancel: false })
      return
    }
    // A failed redirect is swallowed; the choice stays as it was.
    void redirectTo({ url: buildUrl(PAGE.huanhuanCreateRecord, { ids: selected.value, uuid: uuid.value }) }).catch(() => undefined)
  }

  return { uuid, loader, selected, total, isSelected, check, submit }
}
