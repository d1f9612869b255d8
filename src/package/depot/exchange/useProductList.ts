import { ref, shallowRef } from 'vue'
import { buildUrl, getStorageSync, navigateTo, onLoad } from '@/platform'
import { getExchangeProducts, type ExchangeProductRecord } from '@/api/depot'
import { exchangeIdsOf } from '../depot'
import { StorageKey } from '@/types/storage'
import * as PAGE from '@/pagePaths'

// The trade-in's first step: the shop products the items the warehouse
// stored can be traded in for, and what those items count for.

export const EXCHANGE_PREVIEW_PAGE = PAGE.depotExchangeOrderPreview

export function useProductList() {
  const list = shallowRef<ExchangeProductRecord[]>([])
  const packageMoney = ref(0)
  const isInit = ref(false)
  /** no usable selection is stored, or the server refused it */
  const isEmpty = ref(false)

  onLoad(() => {
    const ids = exchangeIdsOf(getStorageSync(StorageKey.exchangePackageSkuIds))
    if (!ids) {
      isEmpty.value = true
      return
    }
    getExchangeProducts(ids).then(
      (data) => {
        list.value = data.list
        packageMoney.value = data.package_money_price ?? 0
        isInit.value = true
        isEmpty.value = !data.list.length
      },
      () => (isEmpty.value = true),
    )
  })

  function choose(product: ExchangeProductRecord) {
    void navigateTo(buildUrl(EXCHANGE_PREVIEW_PAGE, { sku_id: product.id, total: 1 })).catch(() => undefined)
  }

  return { list, packageMoney, isInit, isEmpty, choose }
}
