/*
 * Takes the product named in the page's query, prices it with a preview call and carries the
 * exchange through to a paid or free order. Once the product is read, the pending goods are
 * fetched as candidates, while the settings are asked for again at each show. Tapping, counting
 * and selecting all write into the candidate records themselves, and the totals, the remaining
 * need and the progress are computed from those. payOrder checks the cover and asks about the
 * surplus, createOrder checks the address and hands the request to the money flow, and the flow's
 * outcome decides which page replaces this one.
 */
import { computed, reactive, ref } from 'vue'
import { hideLoading, onLoad, onShow, onUnload, redirectTo, showLoading, showModal, showToast, buildUrl } from '@/platform'
import { getPackageSkus } from '@/api/depot'
import { confirmExchangeOrder, getJinjieSetting, previewExchangeOrder, type JinjieSettingRecord } from '@/api/exchange'
import type { AddressRecord } from '@/api/address'
import type { OrderSkuRecord } from '@/api/order'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { usePageLoader } from '@/composables/usePageLoader'
import { disableMultiClick } from '@/utils/guard'
import { isOn } from '@/types/schema'
import { useUserStore } from '@/store/user'
import * as sums from './exchange'
import { CANDIDATE_PAGE } from './preview.ahead'
import * as PAGE from '@/pagePaths'
import type { PageUrl } from '@/platform'

// The exchange page: the product from the query, the user's pending goods as
// candidates, and the confirm that trades the chosen pieces (and points, with
// the switch on) for it. Confirming and paying the carriage run as the page's
// money flow; every way out replaces the page.

const REDIRECT_DELAY = 1500

export function useExchangePreview() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const chosen = ref<sums.ChosenSku | null>(null)
  const source = ref<string | undefined>(undefined)
  // Turns true only when a preview has been answered; a failed one leaves it as it was.
  const isInit = ref(false)
  const product = ref<OrderSkuRecord | null>(null)
  const carriage = ref(0)
  const isNeedAddress = ref(false)
  const needScoreTotal = ref(0)
  // An empty object stands for no address, so its presence is tested by looking for an id and not
  // by truthiness.
  const address = ref<AddressRecord | Record<string, never>>({})
  const setting = ref<JinjieSettingRecord>({})
  // one unpaged load; each cell's choice is reactive on its own record
  const candidateList = usePageLoader<sums.ExchangeCandidate>({
    paged: false,
    keyOf: (c) => c.item.id,
    // The cut to CANDIDATE_PAGE comes before the worthless items are dropped, so the grid may hold
    // fewer than the page size, never more.
    fetch: () =>
      getPackageSkus({ status: 'pending', page: 1, per_page: CANDIDATE_PAGE }).then((data) => ({
        list: sums.toCandidates(data.list.slice(0, CANDIDATE_PAGE)).map((c) => reactive(c)),
      })),
  })
  const candidates = computed(() => candidateList.list.value)
  /** false until the user has used the switch, then 1 or 0 */
  const isUseScorePay = ref<false | 0 | 1>(false)
  // Holds the candidate itself, not a copy, so setCount changes the cell in the grid and the
  // totals follow.
  const editing = ref<sums.ExchangeCandidate | null>(null)
  let redirectTimer: ReturnType<typeof setTimeout> | undefined

  const selectedTotal = computed(() => sums.selectedTotal(candidates.value))
  const selectedScoreTotal = computed(() => sums.selectedScoreTotal(candidates.value))
  // With a need of 300 and pieces worth 150, one chosen piece leaves 150 and draws "50.00"; three
  // leave 0, as the need stops there, while the progress goes on to "150.00".
  const stillNeedScore = computed(() => sums.stillNeedScore(needScoreTotal.value, selectedScoreTotal.value))
  const progress = computed(() => sums.progressText(needScoreTotal.value, selectedScoreTotal.value))
  // Number() lets a numeric string match too; a setting that is absent or not loaded yet gives NaN
  // and so false.
  const keepsSurplus = computed(() => Number(setting.value.score_cover_type) === 2)

  function getOrderInfo() {
    const want = chosen.value
    if (!want) return
    showLoading({ title: '加载中', mask: true })
    previewExchangeOrder(want.id, want.total).then(
      (data) => {
        hideLoading()
        isInit.value = true
        product.value = data.product ?? null
        carriage.value = data.carriage ?? 0
        isNeedAddress.value = isOn(data.is_need_address)
        needScoreTotal.value = data.need_score_total ?? 0
        address.value = data.address ?? {}
        if (data.tips) void showModal({ title: '温馨提示', content: data.tips, showCancel: false })
      },
      () => undefined,
    )
  }

  function initDepotSkuList() {
    void candidateList.reload(1)
  }

  // A failed request keeps the settings already held, since the rejection is swallowed and nothing
  // is reset.
  function loadSetting() {
    getJinjieSetting().then(
      (data) => (setting.value = data.setting ?? {}),
      () => undefined,
    )
  }

  function showTips() {
    void showModal({ title: keepsSurplus.value ? '多余的赏币无法退还~' : '多余的赏币会退款至账户里~', showCancel: false })
  }

  // Ignored while the flow is busy: the request is built once in createOrder, so a later change
  // would show a choice that was not the one sent.
  function selectAll() {
    if (!flow.busy.value) sums.selectAll(candidates.value)
  }

  // A tap on an item already chosen does nothing; otherwise it would put a count the user had
  // lowered back to the whole stack.
  function tapItem(c: sums.ExchangeCandidate) {
    if (flow.busy.value || c.isSelected) return
    c.isSelected = 1
    c.jinjie_total = sums.piecesOf(c.item)
  }

  // The count stays on the record but no longer adds to the totals, and the next tapItem starts
  // again from the whole stack.
  function cancelSelect(c: sums.ExchangeCandidate) {
    if (!flow.busy.value) c.isSelected = 0
  }

  function editTotal(c: sums.ExchangeCandidate) {
    if (!flow.busy.value) editing.value = c
  }

  // For a stack of 5, "9" becomes 5, while "0" or "abc" gives null and the earlier count stands.
  function setCount(text: string) {
    const c = editing.value
    if (!c) return
    const n = sums.typedCount(text, sums.piecesOf(c.item))
    if (n !== null) c.jinjie_total = n
  }

  function useScorePayChange(on: boolean) {
    if (!flow.busy.value) isUseScorePay.value = on ? 1 : 0
  }

  function payOrder() {
    if (flow.busy.value) return
    // Only the value 1 lifts the need for full cover; false and 0 both demand it. Exact cover
    // passes, as 300 against 300 is not short.
    if (isUseScorePay.value !== 1 && selectedScoreTotal.value < needScoreTotal.value) {
      void showModal({ title: '请先选择足够的进阶材料~', showCancel: false })
      return
    }
    // Depends on the settings alone, not on an actual surplus, so the question comes up at exact
    // cover too. The order is then created from the dialog's answer, and a cancel leaves
    // everything as chosen.
    if (isOn(setting.value.show_tips) && keepsSurplus.value) {
      void showModal({ title: '超出的赏币无法退还，请确认是否继续进阶？', confirmText: '确认进阶' }).then((res) => {
        if (res.confirm) createOrder()
      })
      return
    }
    createOrder()
  }

  const tapConfirm = () => disableMultiClick(() => payOrder(), payOrder)

  // One timer serves all delayed exits: a later call replaces the pending one, and unloading the
  // page clears it, so a user who has already left is not redirected.
  function leaveFor(url: PageUrl, delay: number) {
    clearTimeout(redirectTimer)
    redirectTimer = setTimeout(() => void redirectTo({ url }), delay)
  }

  const orderDetail = (uuid: string) => buildUrl(PAGE.orderDetail, { uuid })

  function createOrder() {
    const want = chosen.value
    if (!want) return
    const addressId = 'id' in address.value ? address.value.id : undefined
    if (isNeedAddress.value && addressId === undefined) {
      void showModal({ title: '请选择收货地址~', showCancel: false })
      return
    }
    // Snapshot of the order at this moment. Address and source are left out when unknown, so their
    // keys do not appear at all.
    const placed = {
      payment: 'miniapp' as const,
      sku_id: want.id,
      sku_total: want.total,
      ...(addressId !== undefined ? { address_id: addressId } : {}),
      depot_sku_list: sums.chosenList(candidates.value),
      is_use_score_pay: isUseScorePay.value,
      ...(source.value !== undefined ? { _source: source.value } : {}),
    }
    const toDetail = (order: { uuid?: string }) => void redirectTo({ url: orderDetail(order.uuid ?? '') })
    // The intent is the whole request as text, so a different piece count, address or switch
    // position makes a different intent.
    flow.run({
      intent: JSON.stringify(placed),
      send: () => confirmExchangeOrder(placed),
      loading: '加载中',
      mask: true,
      recheck: true,
      settles: true,
      // An order that needed no payment goes to the warehouse in mode 2 and to its own detail in
      // other modes; a paid one goes to the list of orders awaiting delivery. Both wait
      // REDIRECT_DELAY so the toast can be read.
      paid: (order, free) => {
        void user.getUserInfo()
        if (free) {
          showToast({ title: '进阶成功，正在跳转~', icon: 'none' })
          leaveFor(Number(setting.value.mode) === 2 ? PAGE.depot : orderDetail(order.uuid ?? ''), REDIRECT_DELAY)
          return
        }
        showToast({ title: '支付成功', icon: 'none' })
        leaveFor(buildUrl(PAGE.orderList, { status: 'deliver_pending' }), REDIRECT_DELAY)
      },
      // the carriage is paid or the order cancelled from its detail
      failed: toDetail,
      ended: (why) => {
        // a payment whose state could not be read: its detail shows where it stands
        if (why === 'unknown') toDetail(flow.order.value ?? {})
      },
    })
  }

  // The product has to be set before getOrderInfo runs, since that reads it and returns at once
  // when it is null.
  onLoad((query) => {
    chosen.value = sums.readSkus(query.skus)
    source.value = typeof query._source === 'string' ? query._source : undefined
    getOrderInfo()
    if (chosen.value) initDepotSkuList()
  })
  onShow(() => loadSetting())
  onUnload(() => clearTimeout(redirectTimer))

  return {
    flow,
    user,
    chosen,
    isInit,
    product,
    carriage,
    isNeedAddress,
    needScoreTotal,
    address,
    setting,
    candidates,
    candidateList,
    isUseScorePay,
    editing,
    selectedTotal,
    selectedScoreTotal,
    stillNeedScore,
    progress,
    getOrderInfo,
    initDepotSkuList,
    showTips,
    selectAll,
    tapItem,
    cancelSelect,
    editTotal,
    setCount,
    useScorePayChange,
    payOrder,
    tapConfirm,
    createOrder,
  }
}
