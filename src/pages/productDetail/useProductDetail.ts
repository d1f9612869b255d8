/*
 * Loading fills the product, its variants and a first choice of options in one step; after that
 * the options drive the rest, as currentSku follows from them and the count limit and final button
 * follow from currentSku. handleAction records the action and opens the chooser, and submit later
 * branches on that record. Buying at a group price or in the flash sale adds a step before this:
 * the offer's uuid is held until the user confirms, then the chooser opens with the offer marked.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { buildUrl, onLoad, showToast } from '@/platform'
import { addCart, getProductDetail, type GroupPriceRecord, type ProductRecord, type ProductSkuRecord, type SkuAttrRecord } from '@/api/shop'
import { useLatest } from '@/composables/useLatest'
import { useBusyFlag } from '@/utils/guard'
import { toPage } from '@/utils/links'
import { finalButton, firstChoice, mainCase, matchSku, type SkuActionType } from './product'
import { readMode, usableUuid, type ProductMode } from './index.ahead'
import * as PAGE from '@/pagePaths'

// The product page's state and actions: one product, its variants and the
// chooser that picks one and a count for the action that opened it. Buying
// goes to the checkout (which pays through its own money flow), the trade-in
// and the advance exchange to their own pages; only the cart is asked here.

export const CHECKOUT_PAGE = PAGE.orderPreview
export const TRADE_IN_PAGE = PAGE.depotExchangeOrderPreview
export const ADVANCE_PAGE = PAGE.exchangePreview

export function useProductDetail() {
  const uuid = ref('')
  const mode = ref<ProductMode>('')
  const loading = ref(true)
  /** the address names no product, or the server knows none */
  const isNotFound = ref(false)
  const isConfigInit = ref(false)
  // Held in shallow refs, so a change inside the record is not noticed; replace the whole value
  // instead. The placeholder lets the computed values below read fields before the answer comes.
  const product = shallowRef<ProductRecord>({ uuid: '' })
  const skus = shallowRef<ProductSkuRecord[]>([])
  const skusAttrs = shallowRef<SkuAttrRecord[]>([])
  const currentSkuAttrs = ref<string[]>([])
  const buyCount = ref(1)
  const skusVisible = ref(false)
  const actionType = ref<SkuActionType>('buynow')
  const useGroupPrice = ref<GroupPriceRecord | null>(null)
  /** the flash sale the chooser buys at, after its check popup */
  const useSeckill = ref(false)
  const grouponStatus = ref<0 | 1 | 2>(0)
  /** the presale's count-down has run out: the sale is open */
  const presellOpen = ref(false)
  const isSharePopup = ref(false)
  const currentGroupPriceUuid = ref('')
  const currentSeckillUuid = ref('')
  const isOrderRewardPopup = ref(false)
  const isTipsPopup = ref(false)
  const latest = useLatest()
  const busy = useBusyFlag()

  const images = computed(() => {
    const list = (product.value.images ?? []).filter(Boolean)
    // Blank entries are dropped first, so ['', 'a'] gives ['a']. The thumb is used only when
    // nothing is left, and without one the list is empty.
    return list.length ? list : product.value.thumb ? [product.value.thumb] : []
  })
  // Null while the chosen options name no variant. A variant without attributes matches the empty
  // choice, so a product with a single plain variant needs no picking.
  const currentSku = computed(() => matchSku(skus.value, currentSkuAttrs.value))
  // A missing variant or stock counts as 0, a negative stock as 0, and 2.7 as 2.
  const stockOf = (sku: ProductSkuRecord | null) => Math.max(0, Math.floor(sku?.stock ?? 0))
  // Never below 1, so a sold-out variant still shows a count of 1. This limit therefore does not
  // stop a purchase; handleBuynow tests the stock itself.
  const maxCount = computed(() => Math.max(1, stockOf(currentSku.value)))
  const main = computed(() => mainCase(product.value, mode.value, presellOpen.value))
  const final = computed(() => finalButton(actionType.value, currentSku.value, !!useGroupPrice.value))

  // the count never passes the chosen variant's stock
  watch(currentSku, () => {
    // With 4 chosen, moving to a variant with 2 in stock lowers the count to 2. Moving back does
    // not raise it again.
    if (buyCount.value > maxCount.value) buyCount.value = maxCount.value
  })

  function load() {
    latest(getProductDetail(uuid.value, { mode: mode.value })).then(
      (data) => {
        product.value = data.product
        skus.value = data.skus
        skusAttrs.value = data.attrs
        // Preselects options so that the chooser opens on a variant that can be bought, if there
        // is one. With no variants this is an empty list and currentSku stays null.
        currentSkuAttrs.value = firstChoice(data.skus)
        if (!data.skus.length) console.warn('[productDetail] a product without variants', uuid.value)
        loading.value = false
        isConfigInit.value = true
      },
      () => {
        isNotFound.value = true
        loading.value = false
      },
    )
  }

  onLoad((query) => {
    // A uuid of blanks only is treated like a missing one, and the page shows as not found without
    // asking the server.
    uuid.value = usableUuid(query.uuid) ? query.uuid : ''
    mode.value = readMode(query.mode)
    if (!uuid.value) {
      isNotFound.value = true
      loading.value = false
      return
    }
    load()
  })

  function handleAction(type: SkuActionType) {
    if (!skus.value.length) {
      showToast({ title: '暂无可选款式' })
      return
    }
    // The two offers apply to buying outright, so another action drops whichever was marked
    // earlier.
    if (type !== 'buynow') {
      useGroupPrice.value = null
      useSeckill.value = false
    }
    actionType.value = type
    skusVisible.value = true
  }

  function hideSkuContainer() {
    skusVisible.value = false
  }

  function skusVisibleChange(open: boolean) {
    skusVisible.value = open
    // Closing the chooser gives up the offer it was opened for, so the next plain purchase is at
    // the ordinary price.
    if (!open) {
      useGroupPrice.value = null
      useSeckill.value = false
    }
  }

  function currentSkuAttrsChange(index: number, option: string) {
    const next = [...currentSkuAttrs.value]
    // The index must be the option's position in a variant's attrs, because matchSku compares by
    // position. With ['大号', '红色'], index 1 and 蓝色 give ['大号', '蓝色'].
    next[index] = option
    currentSkuAttrs.value = next
  }

  function buyCountChange(count: number) {
    // Keeps the count between 1 and the limit: with 3 in stock, 0 becomes 1 and 9 becomes 3.
    buyCount.value = Math.min(maxCount.value, Math.max(1, count))
  }

  function showGroupPrice(entry: GroupPriceRecord) {
    currentGroupPriceUuid.value = entry.uuid
  }

  function buyWithGroupPrice() {
    // The entry has to be found before the next line clears the uuid it is found by. If it is no
    // longer among the product's offers, the chooser stays closed.
    const entry = product.value.group_prices?.find((g) => g.uuid === currentGroupPriceUuid.value) ?? null
    currentGroupPriceUuid.value = ''
    if (!entry) return
    handleAction('buynow')
    useGroupPrice.value = entry
  }

  function handleSeckillBuy() {
    if (product.value.seckill) currentSeckillUuid.value = product.value.seckill.uuid
  }

  function buyWithSeckill() {
    currentSeckillUuid.value = ''
    handleAction('buynow')
    // Only a flag is kept here; handleBuynow reads the sale's uuid from the product when the
    // purchase is submitted.
    useSeckill.value = true
  }

  function grouponStatusChange(phase: 0 | 1 | 2) {
    grouponStatus.value = phase
  }

  function showPresellTips() {
    showToast({ title: '商品尚未开售，敬请期待' })
  }

  function presellStart() {
    // mainCase then passes over its presell case, so the action bar moves to the next case that
    // holds without a reload.
    presellOpen.value = true
  }

  function showOrderReward() {
    isOrderRewardPopup.value = true
  }

  // The cast relies on a matched variant. submit ensures it, since finalButton is inert whenever
  // currentSku is null; a new caller must check for itself.
  const chosen = () => [{ id: (currentSku.value as ProductSkuRecord).id, total: buyCount.value }]

  function toCheckout(extra: Record<string, string | number> = {}) {
    void toPage(buildUrl(CHECKOUT_PAGE, { skus: JSON.stringify(chosen()), ...extra }))
  }

  function handleAddcart() {
    const sku = currentSku.value
    if (!sku) return
    // run may return nothing, and then the chain is skipped. The chooser closes only after the
    // server has accepted the item, so a refused one leaves the choice in place.
    busy
      .run(() => addCart({ sku_id: sku.id, total: buyCount.value }))
      ?.then(() => {
        busy.release()
        skusVisible.value = false
        showToast({ title: '已加入购物车', icon: 'success' })
      })
      .catch(() => undefined)
  }

  function handleBuynow() {
    const sku = currentSku.value
    if (!sku) return
    // drawn as sold out, yet answered: nothing is asked for
    if (stockOf(sku) <= 0) {
      showToast({ title: '此款已售罄' })
      return
    }
    const extra: Record<string, string> = {}
    // At most one offer goes to the checkout, and a group price wins over the flash sale.
    if (useGroupPrice.value) extra.group_price_uuid = useGroupPrice.value.uuid
    else if (useSeckill.value && product.value.seckill) extra.seckill_uuid = product.value.seckill.uuid
    skusVisible.value = false
    toCheckout(extra)
  }

  function handleBuyByGroupon() {
    skusVisible.value = false
    toCheckout({ groupon: 1 })
  }

  function handleExchangeSubmit() {
    const sku = currentSku.value
    if (!sku) return
    skusVisible.value = false
    void toPage(buildUrl(TRADE_IN_PAGE, { sku_id: sku.id, total: buyCount.value }))
  }

  function handleJinjieSubmit() {
    skusVisible.value = false
    void toPage(buildUrl(ADVANCE_PAGE, { skus: JSON.stringify(chosen()), _source: 'product' }))
  }

  /** The chooser's final button, by the action that opened it. */
  function submit() {
    // Tests inert, not dim: a sold-out variant under buynow is dim only, so it passes here and
    // handleBuynow answers it with a toast.
    if (final.value.inert) return
    switch (actionType.value) {
      case 'addcart':
        return handleAddcart()
      case 'buynow':
        return handleBuynow()
      case 'exchange':
        return handleExchangeSubmit()
      case 'jinjie':
        return handleJinjieSubmit()
      case 'groupon':
        return handleBuyByGroupon()
      case 'chip_cover':
        // no variant of the shop is exchangeable for chips yet: the button stands inert
        return
    }
  }

  return {
    uuid,
    mode,
    loading,
    isNotFound,
    isConfigInit,
    product,
    skus,
    skusAttrs,
    currentSkuAttrs,
    currentSku,
    buyCount,
    maxCount,
    skusVisible,
    actionType,
    useGroupPrice,
    useSeckill,
    grouponStatus,
    isSharePopup,
    currentGroupPriceUuid,
    currentSeckillUuid,
    isOrderRewardPopup,
    isTipsPopup,
    images,
    main,
    final,
    busy,
    handleAction,
    hideSkuContainer,
    skusVisibleChange,
    currentSkuAttrsChange,
    buyCountChange,
    showGroupPrice,
    buyWithGroupPrice,
    handleSeckillBuy,
    buyWithSeckill,
    grouponStatusChange,
    showPresellTips,
    presellStart,
    showOrderReward,
    submit,
  }
}
