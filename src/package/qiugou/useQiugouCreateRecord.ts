/*
 * Keeps the state of an offer: the chosen ids, their preview from the server, the price and the
 * confirmation. Ids arrive from the picker as an event while this page waits below it on the
 * stack, and each arrival asks for a new preview. submit and confirm share one check, and a
 * successful offer starts a timer that leads back.
 */
import { ref, shallowRef } from 'vue'
import { $off, $on, buildUrl, hideLoading, navigateBack, navigateTo, onLoad, onShow, onUnload, showLoading, showToast } from '@/platform'
import { getHuanhuanBaseSetting, previewHuanhuanGoods, type HuanhuanBaseSettingRecord, type HuanhuanSkuRecord } from '@/api/huanhuan'
import { createQiugouRecord } from '@/api/qiugou'
import { useLatest } from '@/composables/useLatest'
import { useBusyFlag } from '@/utils/guard'
import { parseWholeYuan } from '@/utils/yuan'
import { PRICE_TOAST, SELECT_SKU_PAGE } from './qiugou'
import { SELECT_EVENT } from './useQiugouSelectSku'

// The offer page of a want-to-buy post: goods chosen in the picker (they come
// back through `selectSkus`), a whole-yuan total price, the confirmation, and
// back to the post a moment after the offer is made.

export const BACK_DELAY = 1000

export function useQiugouCreateRecord() {
  const busy = useBusyFlag()
  const uuid = ref('')
  const ids = ref<number[]>([])
  const skuList = shallowRef<HuanhuanSkuRecord[]>([])
  const total = ref(0)
  const price = ref('')
  const config = ref<HuanhuanBaseSettingRecord>({})
  const isShowConfirm = ref(false)
  const latest = useLatest()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function preview(): void {
    showLoading({ title: '加载中' })
    latest(previewHuanhuanGoods({ ids: ids.value, chip_list: [] })).then(
      (data) => {
        skuList.value = data.sku_list
        total.value = data.total
        hideLoading()
      },
      () => undefined,
    )
  }

  // The event payload is untyped, so anything but an array is ignored and the earlier choice
  // stays. An empty array does pass and clears the ids.
  function onSelect(payload: unknown): void {
    if (!Array.isArray(payload)) return
    // Entries that are not whole numbers are dropped: [3, 'x', 1.5] becomes [3].
    ids.value = payload.filter((id): id is number => Number.isSafeInteger(id))
    preview()
  }

  function openPicker(): void {
    // The current ids go along so the picker opens with them marked.
    void navigateTo(buildUrl(SELECT_SKU_PAGE, { ids: ids.value }))
  }

  /** The price in cents once the goods and the price hold, else the refusal shown. */
  function checked(): number | null {
    if (ids.value.length === 0) {
      showToast({ title: '请选择物品~', icon: 'none' })
      return null
    }
    const cents = parseWholeYuan(price.value)
    if (cents === null) showToast({ title: PRICE_TOAST, icon: 'none' })
    return cents
  }

  function submit(): void {
    if (checked() !== null) isShowConfirm.value = true
  }

  function confirm(): void {
    // Checked again because goods or price may differ from what submit saw, and because the
    // request needs the cents.
    const cents = checked()
    if (cents === null) return
    busy
      .run(() => {
        showLoading({ title: '发布中~', mask: true })
        return createQiugouRecord({ ids: [...ids.value], uuid: uuid.value, price: cents }).then(() => {
          hideLoading()
          showToast({ title: '发布成功，跳转中~', icon: 'none' })
          isShowConfirm.value = false
          // The timer is kept so onUnload can cancel it; otherwise a user who had already left
          // would be taken back one page further.
          backTimer = setTimeout(() => void navigateBack(), BACK_DELAY)
        })
      })
      ?.catch(() => undefined)
  }

  onLoad((query) => {
    uuid.value = (query.uuid ?? '').trim()
    // Bound for the page's lifetime rather than per show, since the choice is sent from another
    // page. onUnload must pass the same function to take it off again.
    $on(SELECT_EVENT, onSelect)
  })
  onShow(() => {
    getHuanhuanBaseSetting().then(
      (data) => {
        config.value = data.setting ?? {}
      },
      () => undefined,
    )
  })
  onUnload(() => {
    $off(SELECT_EVENT, onSelect)
    clearTimeout(backTimer)
  })

  return { uuid, ids, skuList, total, price, config, isShowConfirm, busy: busy.busy, openPicker, submit, confirm }
}
