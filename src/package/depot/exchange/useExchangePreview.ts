import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, onLoad, redirectTo, removeStorageSync, showModal, showToast } from '@/platform'
import { confirmExchange, previewExchange, type ExchangeBody, type ExchangePreviewRecord } from '@/api/depot'
import type { AddressRecord } from '@/api/address'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { StorageKey } from '@/types/storage'
import { disableMultiClick } from '@/utils/guard'
import { exchangeIdsOf } from '../depot'
import { runPayAction } from '../payAction'
import * as PAGE from '@/pagePaths'

// The trade-in's confirmation: `sku_id` and `total` of the chosen product
// against the items the warehouse stored, priced anew on every change of
// address, then confirmed as the page's money flow; what the items do not
// cover is paid through the payment bridge. The order then goes with the
// other orders.

export const ORDER_LIST_PAGE = PAGE.orderList

const POSITIVE = /^[1-9]\d{0,8}$/

export function useExchangePreview() {
  const flow = provideMoneyFlow()
  const latest = useLatest()
  const goods = shallowRef<Omit<ExchangeBody, 'address_id'> | null>(null)
  const info = shallowRef<ExchangePreviewRecord | null>(null)
  const address = ref<AddressRecord | null>(null)
  /** the address or the stored items name nothing to trade, or the server refused them */
  const isBad = ref(false)
  const previewing = ref(false)

  const body = (): ExchangeBody | null => goods.value && { ...goods.value, ...(address.value?.id === undefined ? {} : { address_id: address.value.id }) }

  function preview() {
    const b = body()
    if (!b) return
    previewing.value = true
    latest(previewExchange(b)).then(
      (data) => {
        previewing.value = false
        info.value = data.info
        if (!address.value && data.info.address && typeof data.info.address.id === 'number') address.value = data.info.address as AddressRecord
      },
      () => {
        previewing.value = false
        if (!info.value) isBad.value = true
      },
    )
  }

  onLoad((query) => {
    const ids = exchangeIdsOf(getStorageSync(StorageKey.exchangePackageSkuIds))
    const skuId = POSITIVE.test(query.sku_id ?? '') ? Number(query.sku_id) : 0
    const total = POSITIVE.test(query.total ?? '') ? Number(query.total) : 0
    if (!ids || !skuId || !total) {
      isBad.value = true
      return
    }
    goods.value = { ids, sku_id: skuId, total }
    preview()
  })

  function changeAddress(next: AddressRecord) {
    if (next.id === address.value?.id) return
    address.value = next
    preview()
  }

  function confirm() {
    const b = body()
    if (!b || !info.value || previewing.value || flow.busy.value) return
    if (b.address_id === undefined) {
      void showModal({ title: '请选择收货地址', showCancel: false })
      return
    }
    runPayAction(flow, JSON.stringify(b), () => confirmExchange(b), {
      paid: () => {
        removeStorageSync(StorageKey.exchangePackageSkuIds)
        showToast({ title: '置换成功', icon: 'success' })
        void redirectTo({ url: ORDER_LIST_PAGE }).catch(() => undefined)
      },
    })
  }

  return {
    info,
    address,
    isBad,
    busy: computed(() => flow.busy.value || previewing.value),
    changeAddress,
    confirm: () => disableMultiClick(confirm, confirm),
  }
}
