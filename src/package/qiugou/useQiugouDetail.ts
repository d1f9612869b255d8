/*
 * Loads a post by uuid and then its offers, and runs the owner's and the offerer's actions on
 * them. Closing, rejecting, withdrawing and refreshing go through act, which holds the busy flag
 * and reloads on success. Payments go through the money flow instead, by balance or by Alipay. The
 * target refs name the offer a popup is about and drive which request is sent, and onShow reloads
 * the post whenever the page comes back into view.
 */
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow, onUnload, showLoading, showModal, showToast } from '@/platform'
import {
  closeQiugou,
  closeQiugouRecord,
  getQiugouActivity,
  getQiugouRecords,
  payQiugouRecordByAlipay,
  payQiugouRecordByRedpack,
  refreshQiugou,
  rejectQiugouRecord,
  type QiugouActivityRecord,
  type QiugouOfferRecord,
  type QiugouRecordsQuery,
} from '@/api/qiugou'
import type { HuanhuanSkuRecord } from '@/api/huanhuan'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useLatest } from '@/composables/useLatest'
import { useUserStore } from '@/store/user'
import { useBusyFlag } from '@/utils/guard'
import { sendMoneyAction } from '@/composables/moneyAction'
import type { ApiPromise } from '@/types/http'
import { AGREEMENT_MODAL, CREATE_PAGE, CREATE_RECORD_PAGE, DETAIL_PAGE, MAX_OPEN_OFFERS } from './qiugou'
import * as PAGE from '@/pagePaths'

// One want-to-buy post with its offers. Every action reloads the post (and
// with it the offers) once it went through; a refusal leaves the mask open.
// The two payments are the page's money flow; the other actions hold a busy
// flag until answered.

export const WAREHOUSE_PAGE = PAGE.depot
export const LANDING_DELAY = 2000

/**
 * 'reject' is sent with rejectQiugouRecord and 'withdraw' with closeQiugouRecord; closeRecord
 * picks between them.
 */
type CloseKind = 'reject' | 'withdraw'

export function useQiugouDetail() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const busy = useBusyFlag()
  const uuid = ref('')
  const info = ref<QiugouActivityRecord | null>(null)
  const recordList = shallowRef<QiugouOfferRecord[]>([])
  const mainType = ref<QiugouRecordsQuery['main_type']>('pending')
  const subType = ref<QiugouRecordsQuery['sub_type']>('all')
  const isCheckRule = ref(true)
  const isNotFound = ref(false)
  const isShowClose = ref(false)
  const closeTarget = ref<{ kind: CloseKind; offer: QiugouOfferRecord } | null>(null)
  const payTarget = ref<QiugouOfferRecord | null>(null)
  const skuPopup = ref<{ list: HuanhuanSkuRecord[]; current: HuanhuanSkuRecord } | null>(null)
  const latestPost = useLatest()
  const latestRecords = useLatest()
  let landingTimer: ReturnType<typeof setTimeout> | undefined

  // A missing or non-numeric balance counts as 0, which makes a payment of any positive price fail
  // the balance check.
  const redpack = computed(() => Number(user.userInfo.redpack) || 0)
  const share = computed(() =>
    info.value
      ? { title: `来看看${info.value.user?.name ?? ''}的求购吧~`, thumb: info.value.images[0] ?? '', path: buildUrl(DETAIL_PAGE, { uuid: info.value.uuid }) }
      : {},
  )

  function initRecordList(): void {
    const post = info.value
    // Offers are requested by the post's id, which is known once the post has loaded. A filter
    // changed before that is just stored, and the first load of the offers then uses it.
    if (!post) return
    showLoading({ title: '加载中~' })
    latestRecords(getQiugouRecords({ main_type: mainType.value, sub_type: subType.value, activity_id: post.id })).then(
      (data) => {
        recordList.value = data.list
      },
      () => undefined,
    )
  }

  function initData(): void {
    if (!uuid.value) return
    latestPost(getQiugouActivity(uuid.value)).then(
      (data) => {
        // Must be set before the offers are requested, because initRecordList reads the id from
        // it.
        info.value = data.info
        initRecordList()
      },
      () => {
        // A failed first load shows the post as not found, while a failed reload keeps the post
        // already on screen.
        if (!info.value) isNotFound.value = true
      },
    )
  }

  function setMainType(next: QiugouRecordsQuery['main_type']) {
    mainType.value = next
    initRecordList()
  }

  function setSubType(next: QiugouRecordsQuery['sub_type']) {
    subType.value = next
    initRecordList()
  }

  /** A plain action: the indicator, the request, and on success its own steps then a reload. */
  function act(loading: string | null, send: () => ApiPromise<unknown>, done: () => void): void {
    busy
      .run(() => {
        // null runs the action without an indicator, as refresh does.
        if (loading) showLoading({ title: loading, mask: true })
        return send().then(() => {
          done()
          initData()
        })
      })
      ?.catch(() => undefined)
  }

  function agreed(): boolean {
    if (isCheckRule.value) return true
    void showModal({ title: AGREEMENT_MODAL, showCancel: false })
    return false
  }

  function submit(): void {
    if (!agreed()) return
    // Reaching the limit is enough to refuse. A missing count is read as 0 and lets the user
    // through to the offer page.
    if ((Number(info.value?.my_pending_total) || 0) >= MAX_OPEN_OFFERS) {
      void showModal({ title: '最多可同时发起3条参与记录~', showCancel: false })
      return
    }
    void navigateTo(buildUrl(CREATE_RECORD_PAGE, { uuid: uuid.value }))
  }

  function openCloseRecord(kind: CloseKind, offer: QiugouOfferRecord): void {
    if (!agreed()) return
    closeTarget.value = { kind, offer }
  }

  function closeRecord(): void {
    // The offer is held in a local, so the request is built from the one picked here and not from
    // whatever closeTarget holds later.
    const target = closeTarget.value
    if (!target) return
    const send = target.kind === 'reject' ? rejectQiugouRecord : closeQiugouRecord
    act(
      '关闭中~',
      () => send(target.offer.uuid),
      () => {
        showToast({ title: '关闭成功~', icon: 'none' })
        closeTarget.value = null
      },
    )
  }

  function close(): void {
    act(
      '关闭中~',
      () => closeQiugou(uuid.value),
      () => {
        showToast({ title: '关闭成功~', icon: 'none' })
        isShowClose.value = false
      },
    )
  }

  function edit(): void {
    void navigateTo(buildUrl(CREATE_PAGE, { uuid: uuid.value }))
  }

  function refresh(): void {
    // Any value here means it is too early; it is not compared with the clock. The reload fetches
    // the post again, so a wait that has ended in the meantime can clear without leaving the page.
    if (info.value?.refresh_enabled_at) {
      void showModal({ title: '未到可刷新时间~', showCancel: false })
      initData()
      return
    }
    act(
      null,
      () => refreshQiugou(uuid.value),
      () => undefined,
    )
  }

  function openPayByRedpack(offer: QiugouOfferRecord): void {
    // The target stays fixed while a payment runs, so the popup cannot switch to another offer
    // halfway; closePayByRedpack keeps to the same rule.
    if (flow.busy.value) return
    payTarget.value = offer
  }

  function closePayByRedpack(): void {
    if (!flow.busy.value) payTarget.value = null
  }

  function submitPayByRedpack(): void {
    const offer = payTarget.value
    if (!offer) return
    // A missing price becomes Infinity and is refused, rather than passing as free. An exact match
    // is enough: a balance of 500 pays a price of 500.
    if (redpack.value < (offer.price ?? Infinity)) {
      showToast({ title: '余额不足~', icon: 'none' })
      return
    }
    // The flow is claimed after the checks, so their early returns leave nothing held. A false
    // answer stops a second payment from starting.
    if (!flow.begin()) return
    sendMoneyAction(
      flow,
      '支付中~',
      () => payQiugouRecordByRedpack(offer.uuid),
      () => {
        payTarget.value = null
        initData()
        showToast({ title: '支付成功~', icon: 'none' })
        // Paying changes the balance, so the user is fetched again. A failure here is swallowed
        // because the payment itself has already gone through.
        user.getUserInfo().catch(() => undefined)
      },
    )
  }

  function payByAlipay(offer: QiugouOfferRecord): void {
    flow.run({
      intent: offer.uuid,
      // an offer that needs no payment answers nothing to pay
      send: () => payQiugouRecordByAlipay(offer.uuid).then((data) => data ?? { is_need_pay: false, order: {} }),
      loading: '支付中~',
      mask: true,
      answered: () => initData(),
      paid: (_order, free) => {
        // A free order ends here, with no payment toast and no jump to the warehouse.
        if (free) return
        initData()
        showToast({ title: '支付成功，跳转中~', icon: 'none' })
        // Kept so onUnload can cancel it; otherwise the jump would still happen after the user had
        // left this page.
        landingTimer = setTimeout(() => void navigateTo(WAREHOUSE_PAGE), LANDING_DELAY)
      },
    })
  }

  function showSkuPopupList(list: HuanhuanSkuRecord[], sku: HuanhuanSkuRecord): void {
    // The popup gets its own copies, so changes there do not reach the offers. `current` is cloned
    // separately from `list`, so match the two by a field such as the id, not by reference.
    // structuredClone throws on a reactive proxy; rows from recordList are plain because it is a
    // shallowRef.
    skuPopup.value = { list: structuredClone(list), current: structuredClone(sku) }
  }

  onLoad((query) => {
    uuid.value = (query.uuid ?? '').trim()
    if (!uuid.value) isNotFound.value = true
  })
  // Also runs on return from the edit and offer pages, so their changes appear without a message
  // between pages.
  onShow(() => {
    initData()
    user.getUserInfo().catch(() => undefined)
  })
  onUnload(() => clearTimeout(landingTimer))

  return {
    uuid,
    info,
    recordList,
    mainType,
    subType,
    isCheckRule,
    isNotFound,
    isShowClose,
    closeTarget,
    payTarget,
    skuPopup,
    redpack,
    share,
    flow,
    busy: busy.busy,
    initData,
    setMainType,
    setSubType,
    submit,
    openCloseRecord,
    closeRecord,
    close,
    edit,
    refresh,
    openPayByRedpack,
    closePayByRedpack,
    submitPayByRedpack,
    payByAlipay,
    showSkuPopupList,
  }
}
