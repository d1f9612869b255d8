/*
 * Turns page events and taps into list loads, popup flags and server calls, and returns the refs
 * and handlers that a view binds to. The load event picks the starting tab, then the show event
 * runs refresh, which marks the tabs stale and loads the current one. The selection is made over
 * the pending items and feeds the batch actions, which check their preconditions before they open
 * a popup, navigate or send. Cards and popups report back through handlers that drop the ids
 * concerned from the selection and refresh again.
 */
import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, navigateTo, onLoad, onShow, setStorageSync, showLoading, showModal, showToast, switchTab, buildUrl } from '@/platform'
import {
  getBoxDepotSetting,
  getPackageSkus,
  getPackageSkuStatusTotal,
  type BoxDepotSettingRecord,
  type PackageSkuPage,
  type PackageSkuRecord,
  type PackageSkuStatusTotalRecord,
} from '@/api/depot'
import { getShowBtn } from '@/api/user'
import { batchResale as postBatchResale } from '@/api/resale'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { useMixinValues } from '@/mixins/values'
import { usePageLoader, type PageLoader } from '@/composables/usePageLoader'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { toLoginPage } from '@/utils/links'
import { isOn } from '@/types/schema'
import { selectedPieces, type PackageSkuAction } from '@/components/PackageSku/packageSku'
import {
  EXCHANGE_LIMIT,
  isAllSelected as allSelected,
  isPosterSelected as posterSelected,
  PER_PAGE,
  resaleConfirmText,
  selectAllIds,
  tabIndexOf,
  tabsOf,
  TAB_TITLES,
  without,
  type DepotTab,
} from './depot'
import * as PAGE from '@/pagePaths'
import type { PageUrl } from '@/platform'

// The warehouse page: one list per status tab, one selection for the whole
// page over the first tab's items, and the batch actions of its footer. The
// lists and counts reload on every show and after every change a card or a
// popup reports; a tab that is not shown reloads when it is next visited.

export const SHOP_TAB = PAGE.tab2
export const LOCKED_PAGE = PAGE.depotLocked
export const RESALE_MARKET_PAGE = PAGE.depotResale
export const SWAP_CREATE_PAGE = PAGE.huanhuanCreate
export const EXCHANGE_PAGE = PAGE.depotExchangeProductList
export const ORDER_CODE_PAGE = PAGE.orderCode
export const ORDER_DETAIL_PAGE = PAGE.orderDetail
export const TRANSFER_PAGE = PAGE.depotTransfer
export const RESALE_REDIRECT_DELAY = 1500
/**
 * batchExchange leaves the chosen ids under this key. The test looks them up by the literal
 * string, so a rename has to change both.
 */
export const EXCHANGE_STORAGE_KEY = 'exchange_package_sku_ids'

/** How a delivery went out: the card's success payload. */
export interface DeliverSuccess {
  /**
   * Only custom_gateway is told apart; an absent type is handled like a courier delivery.
   */
  deliver_type?: 'express' | 'custom_gateway'
}

/**
 * A failed navigation is swallowed, so callers need no handler and the page simply stays where it
 * is.
 */
const open = (url: PageUrl) => void navigateTo(url).catch(() => undefined)
const ask = (title: string, content = '') => void showModal({ title, content, showCancel: false })

/**
 * Call it inside a component's setup, so that onScopeDispose has a scope to attach to.
 */
export function useDepotIndex() {
  const app = useAppStore()
  const user = useUserStore()
  const mixin = useMixinValues()
  const flow = provideMoneyFlow()

  const types = computed(() => tabsOf(mixin.isShowHuanhuan))
  const typeTextList = computed(() => types.value.map((t) => TAB_TITLES[t]))
  // An index into types, not a status: the same number can mean another tab when the swap tab is
  // hidden.
  const current = ref(0)
  // Holds numeric ids, while the loaders key their rows by uuid; the two must not be mixed.
  const selectedIds = ref<number[]>([])
  const statusTotal = ref<PackageSkuStatusTotalRecord>({})
  const config = ref<BoxDepotSettingRecord>({})
  const isShowBtn = ref(0)
  const isShowGlobalBtn = ref(0)
  const currentItem = shallowRef<PackageSkuRecord | null>(null)
  const currentUuid = ref('')
  const isShowPayCard = ref(false)
  const isShowReturnSale = ref(false)
  const isShowResale = ref(false)
  const isShowDownload = ref(false)
  const isShowJinjieSelect = ref(false)

  // one loader per status; a tab is stale from a refresh until it loads again
  const loaders = new Map<DepotTab, PageLoader<PackageSkuRecord>>()
  const totals = new Map<DepotTab, Ref<number>>()
  const stale = new Set<DepotTab>()
  // Returns the same loader for a status on each call, creating it on the first. The total's ref
  // is stored beside it, because onPage writes the count and dataList reads it back by type.
  function loaderOf(type: DepotTab): PageLoader<PackageSkuRecord> {
    let loader = loaders.get(type)
    if (!loader) {
      const total = ref(0)
      totals.set(type, total)
      loader = usePageLoader<PackageSkuRecord, PackageSkuPage>({
        perPage: PER_PAGE,
        keyOf: (item) => item.uuid,
        fetch: (page) => getPackageSkus({ status: type, page, per_page: PER_PAGE }),
        onPage: (data) => {
          // A missing or non-numeric total becomes 0 instead of NaN.
          total.value = Number(data.item_total) || 0
        },
      })
      loaders.set(type, loader)
    }
    return loader
  }
  // Creates the loaders during setup, with the swap tab included even while it is hidden, so
  // dataList finds them ready instead of building them while a computed runs.
  for (const t of tabsOf(true)) loaderOf(t)
  const dataList = computed(() => types.value.map((type) => ({ type, loader: loaderOf(type), total: totals.get(type)?.value ?? 0 })))

  // Covers just the pages loaded so far, so the selection state computed from it knows nothing of
  // items further down.
  const pendingList = computed(() => loaderOf('pending').list.value)
  const isLogin = computed(() => !!user.token)
  const isAllSelected = computed(() => allSelected(pendingList.value, selectedIds.value))
  const isPosterSelected = computed(() => posterSelected(pendingList.value, selectedIds.value))
  const selectedCount = computed(() => selectedPieces(pendingList.value, selectedIds.value))
  // The footer acts on pending goods, hence the first tab only; the app setting can hide it there
  // as well.
  const isShowFooter = computed(() => current.value === 0 && !isOn(app.setting.order?.is_hide_deliver_btn))
  const currentType = computed(() => types.value[current.value])

  let redirectTimer: ReturnType<typeof setTimeout> | undefined
  // Without this, a user who leaves within the delay after a resale would still be sent to the
  // market page.
  onScopeDispose(() => clearTimeout(redirectTimer))

  function loadTab(type: DepotTab) {
    // The mark goes before the request is sent, so a refresh arriving during the load can mark the
    // tab again without being undone by its completion.
    stale.delete(type)
    const loader = loaderOf(type)
    void loader.reload().then((kept) => {
      // once every pending item is on screen, a selected id that is gone has left the warehouse
      if (kept && type === 'pending' && loader.finished.value) {
        // Suppose 60 items are pending and one from the second page is selected: after a reload
        // only 50 are on screen, and filtering then would wrongly drop it. Hence the wait for
        // finished.
        const held = new Set(loader.list.value.map((i) => i.id))
        selectedIds.value = selectedIds.value.filter((id) => held.has(id))
      }
    })
  }

  // A failed request keeps the counts already shown.
  function getStatusTotal() {
    getPackageSkuStatusTotal().then(
      (data) => {
        statusTotal.value = data.info
      },
      () => undefined,
    )
  }

  // The marking has to come before loadTab, which clears the current tab's mark; the other way
  // round, the tab just loaded would load again on its next visit.
  function refresh() {
    for (const t of types.value) stale.add(t)
    loadTab(currentType.value)
    getStatusTotal()
  }

  function initConfig() {
    getBoxDepotSetting().then(
      (data) => {
        config.value = data.setting ?? {}
      },
      () => undefined,
    )
  }

  function loadShowBtn() {
    getShowBtn().then(
      (data) => {
        isShowBtn.value = isOn(data.is_show) ? 1 : 0
        isShowGlobalBtn.value = isOn(data.is_global_show) ? 1 : 0
      },
      () => undefined,
    )
  }

  function scrolltolower(type: DepotTab) {
    void loaderOf(type).next()
  }

  // Ignores a tap on the open tab and an index out of range. A tab loads if it is stale or has
  // never loaded; otherwise its list is shown as it stands.
  function currentChange(index: number) {
    if (index === current.value || index < 0 || index >= types.value.length) return
    current.value = index
    const type = types.value[index]
    // The tab is already switched here, but its list is not requested: the download popup takes
    // its place and any stale mark stays.
    if (type === 'huanhuan_pending' && mixin.isHuanhuanDownloadApp) {
      isShowDownload.value = true
      return
    }
    const loader = loaderOf(type)
    if (stale.has(type) || !loader.isInit.value) loadTab(type)
  }

  // ---- selection -----------------------------------------------------------

  function checkItem(item: PackageSkuRecord) {
    const ids = selectedIds.value
    selectedIds.value = ids.includes(item.id) ? ids.filter((id) => id !== item.id) : [...ids, item.id]
  }

  // Clears only when every loaded item is selected. selectAllIds skips presale items and virtual
  // assets, so with items 1 to 5, where 4 is presale and 5 virtual, it picks 1, 2 and 3, and a
  // second tap picks the same three again.
  function selectAll() {
    selectedIds.value = isAllSelected.value ? [] : selectAllIds(pendingList.value)
  }

  function cleanSelect() {
    selectedIds.value = []
  }

  /** A card's change went through: its item may have left the pending goods. */
  function itemChanged(item: PackageSkuRecord) {
    // Removed by hand because the filter in loadTab runs only for a fully loaded pending list,
    // which may not be the tab being refreshed.
    selectedIds.value = without(selectedIds.value, [item.id])
    refresh()
  }

  /** Not logged in: to the login page; true while the user may go on. */
  function needLogin(): boolean {
    if (isLogin.value) return true
    void toLoginPage()
    return false
  }

  // ---- footer --------------------------------------------------------------

  function selectOrSubmit() {
    if (!needLogin() || flow.busy.value) return
    if (!selectedIds.value.length) return ask('请选择物品', '选择一件或多件物品后才能提交发货哦~')
    isShowPayCard.value = true
  }

  // With the swap market shown the user first chooses between two ways on; without it toJinjie
  // runs at once.
  function selectJinjie() {
    if (!needLogin()) return
    if (!selectedIds.value.length) return ask('选择一件或多件商品后才可进阶哦~')
    if (mixin.isShowHuanhuan) isShowJinjieSelect.value = true
    else toJinjie()
  }

  function toJinjie() {
    isShowJinjieSelect.value = false
    void switchTab({ url: SHOP_TAB }).catch(() => undefined)
  }

  function toHuanhuan() {
    if (!selectedIds.value.length) return ask('请选择物品', '选择一件或多件物品后才可发布换换哦~')
    isShowJinjieSelect.value = false
    open(buildUrl(SWAP_CREATE_PAGE, { ids: selectedIds.value }))
  }

  // The checks run from login to selection to postcards to the market ratio, and the first to fail
  // decides the message. A ratio of 0.85 is worded as 8.5折 in the confirmation; a ratio of 0 or
  // none gives no text, so resale is declined before anything is sent.
  function batchResale() {
    if (!needLogin() || flow.busy.value) return
    if (!selectedIds.value.length) return ask('请选择物品', '选择一件或多件物品后才能挂售哦~')
    if (isPosterSelected.value) return ask('温馨提示', '明信片不可挂售哦~')
    const content = resaleConfirmText(app.setting.market?.ratio)
    if (!content) return ask('温馨提示', '暂不支持挂售哦~')
    void showModal({ title: '确认挂售到交易市场', content }).then(({ confirm }) => {
      // The busy check above ran before the dialog opened, so the flow is claimed again here, and
      // only after a confirmation; cancelling leaves it untouched.
      if (!confirm || !flow.begin()) return
      const ids = [...selectedIds.value]
      showLoading({ title: '挂售中...' })
      postBatchResale(ids).then(
        () => {
          hideLoading()
          flow.reset()
          refresh()
          selectedIds.value = []
          showToast({ title: '转售成功，即将跳转~', icon: 'none' })
          redirectTimer = setTimeout(() => open(RESALE_MARKET_PAGE), RESALE_REDIRECT_DELAY)
        },
        () => flow.reset(),
      )
    })
  }

  function batchReturnSale() {
    if (!needLogin() || flow.busy.value) return
    if (!selectedIds.value.length) return ask('请选择物品', '选择一件或多件物品后才能退货哦~')
    if (isPosterSelected.value) return ask('温馨提示', '明信片不可兑换赏币哦~')
    // Clears the item left by an earlier card action, so the popup opens for the whole selection
    // and not for that one item.
    currentItem.value = null
    isShowReturnSale.value = true
  }

  /** The trade-in hand-over; no control of the page starts it. */
  function batchExchange() {
    const ids = selectedIds.value
    if (!ids.length) return ask('请选择物品', '选择一件或多件物品后才能置换哦~')
    // Counts selected items, not the pieces in them: ten pass and eleven are refused.
    if (ids.length > EXCHANGE_LIMIT) return ask('超出限制了', `单次置换限制在${EXCHANGE_LIMIT}件以内~`)
    // Stored before navigating, so the ids are in place when the next page opens.
    setStorageSync(EXCHANGE_STORAGE_KEY, [...ids])
    open(EXCHANGE_PAGE)
  }

  // ---- card and popup events -------------------------------------------------

  function cardToJinjie(item: PackageSkuRecord) {
    // Replaces the whole selection with this item, which also gets it past the empty check in
    // selectJinjie.
    selectedIds.value = [item.id]
    selectJinjie()
  }

  // Runs the card button named by key; an unknown key does nothing. While money is moving, just
  // the sell-back and the resale are blocked, since the other keys only open a page or a popup.
  function actions(item: PackageSkuRecord, key: PackageSkuAction | string) {
    if (flow.busy.value && (key === '返售' || key === '转售')) return
    if (key === '返售') {
      currentUuid.value = item.uuid
      currentItem.value = item
      // The sell-back works on the selection, so the item replaces it; the single resale below
      // leaves the selection alone.
      selectedIds.value = [item.id]
      isShowReturnSale.value = true
    } else if (key === '转售') {
      currentUuid.value = item.uuid
      currentItem.value = item
      isShowResale.value = true
    } else if (key === '核销码') {
      open(buildUrl(ORDER_CODE_PAGE, { uuid: item.uuid }))
    } else if (key === '查看订单') {
      if (item.pick_order?.uuid) open(buildUrl(ORDER_DETAIL_PAGE, { uuid: item.pick_order.uuid }))
    } else if (key === '赠送') {
      open(buildUrl(TRANSFER_PAGE, { packageSkuUuid: item.uuid }))
    } else if (key === 'showDownload') {
      isShowDownload.value = true
    }
  }

  /** The sell-back went through: what it sold has left the warehouse. */
  function returnSaleDone(ids: number[]) {
    // Takes out only the ids that were sold, so other selected items stay selected.
    selectedIds.value = without(selectedIds.value, ids)
    refresh()
  }

  /** The delivery card closed without a delivery: a failed payment may still hold its items. */
  function closePayCard() {
    isShowPayCard.value = false
    refresh()
  }

  // A gateway hand-over stays on the current tab, while a courier delivery moves to the full list,
  // where the item can still be found.
  function successDeliver(payload?: DeliverSuccess | null) {
    selectedIds.value = []
    if (payload?.deliver_type === 'custom_gateway') {
      refresh()
      isShowPayCard.value = false
      showToast({ title: '提交成功', icon: 'none' })
      return
    }
    const all = types.value.indexOf('all')
    // Set before refresh, which loads whichever tab is current at that moment.
    if (all >= 0) current.value = all
    refresh()
    isShowPayCard.value = false
    ask('发货成功', '已成功提交发货请求，请注意查收快递哦~')
  }

  // Has to run before the first show, whose refresh loads the tab chosen here. A missing or
  // unknown status falls back to tab 0, as does the swap status while its tab is hidden.
  onLoad((query) => {
    current.value = tabIndexOf(types.value, query.status)
  })

  onShow(() => {
    initConfig()
    refresh()
    loadShowBtn()
  })

  return {
    flow,
    types,
    typeTextList,
    dataList,
    current,
    currentType,
    selectedIds,
    statusTotal,
    config,
    isShowBtn,
    isShowGlobalBtn,
    currentItem,
    currentUuid,
    isShowPayCard,
    isShowReturnSale,
    isShowResale,
    isShowDownload,
    isShowJinjieSelect,
    isLogin,
    isAllSelected,
    isPosterSelected,
    selectedCount,
    isShowFooter,
    mixin,
    refresh,
    scrolltolower,
    currentChange,
    checkItem,
    selectAll,
    cleanSelect,
    itemChanged,
    selectOrSubmit,
    selectJinjie,
    toJinjie,
    toHuanhuan,
    batchResale,
    batchReturnSale,
    batchExchange,
    cardToJinjie,
    actions,
    returnSaleDone,
    successDeliver,
    closePayCard,
    openLocked: () => open(LOCKED_PAGE),
    toShop: () => void switchTab({ url: SHOP_TAB }).catch(() => undefined),
  }
}
