import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { getPackageSku, type PackageSkuRecord } from '@/api/depot'
import { copyText, useMixinValues } from '@/mixins'
import { assetRowsOf, drawRowsOf, returnRowsOf, showsSource } from './itemDetail'
import type { PageUrl } from '@/platform'

// One warehouse item by its uuid, read-only: what it is, where it came from,
// what a sell-back paid and what a virtual asset holds. It changes nothing on
// the server; an unknown item shows the empty state.

export function useItemDetail() {
  const mixin = useMixinValues()
  const item = shallowRef<PackageSkuRecord | null>(null)
  const isNotFound = ref(false)

  onLoad((query) => {
    const uuid = (query.uuid ?? '').trim()
    if (!uuid) {
      isNotFound.value = true
      return
    }
    getPackageSku(uuid).then(
      (data) => (item.value = data.info),
      () => (isNotFound.value = true),
    )
  })

  const drawRows = computed(() => (item.value ? drawRowsOf(item.value) : []))
  const returnRows = computed(() => (item.value ? returnRowsOf(item.value, mixin.scoreAlias) : []))
  const assetRows = computed(() => (item.value ? assetRowsOf(item.value, mixin.scoreAlias) : []))
  const isShowSource = computed(() => !!item.value && showsSource(item.value))

  function copyId() {
    if (item.value) void copyText(String(item.value.id))
  }

  function openWallet(url: PageUrl) {
    void navigateTo(url).catch(() => undefined)
  }

  return { item, isNotFound, drawRows, returnRows, assetRows, isShowSource, copyId, openWallet }
}
