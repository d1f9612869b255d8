import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { previewHuanhuanGoods, type HuanhuanChipRecord, type HuanhuanGoods, type HuanhuanSkuRecord } from '@/api/huanhuan'
import type { PageQuery } from '@/platform'
import { readChipList, readIds } from './huanhuan'

// The goods or chips a publish or offer page was opened with, and the lines
// the server makes of them. An address without goods, or with lists that do
// not parse, previews nothing and shows the empty state.

export function useHuanhuanGoods() {
  const targetType = ref<'chip' | ''>('')
  const ids = ref<number[]>([])
  const chipList = ref<HuanhuanChipRecord[]>([])
  const skuList = shallowRef<HuanhuanSkuRecord[]>([])
  const total = ref(0)
  const isInit = ref(false)

  const body = computed<HuanhuanGoods>(() =>
    targetType.value === 'chip' ? { target_type: 'chip', ids: [], chip_list: chipList.value } : { ids: ids.value, chip_list: [] },
  )
  const hasGoods = computed(() => (targetType.value === 'chip' ? chipList.value.length > 0 : ids.value.length > 0))

  function read(query: PageQuery) {
    targetType.value = query.targetType === 'chip' ? 'chip' : ''
    ids.value = readIds(query.ids)
    chipList.value = readChipList(query.chipList)
  }

  function preview() {
    if (!hasGoods.value) {
      isInit.value = true
      return
    }
    showLoading({ title: '加载中' })
    previewHuanhuanGoods(body.value).then(
      (data) => {
        hideLoading()
        skuList.value = data.sku_list
        total.value = data.total
        isInit.value = true
      },
      () => (isInit.value = true),
    )
  }

  return { targetType, ids, chipList, skuList, total, isInit, body, hasGoods, read, preview }
}
