import { computed, onBeforeUnmount, ref } from 'vue'
import { $off, $on, buildUrl, hideLoading, onLoad, onShow, onUnload, removeStorageSync, showLoading, showToast, type PageQuery } from '@/platform'
import {
  getInfiniteShangDetail,
  prefetchInfiniteShangDetail,
  tryInfiniteShang,
  type BuyOptionRecord,
  type FreeTryResultRecord,
  type InfiniteShangConfigRecord,
  type InfiniteShangRecord,
  type SkuLevelRecord,
} from '@/api/infiniteShang'
import { pickAngerReward } from '@/api/angerReward'
import { getShareConfig, type PageShareRecord } from '@/mixins/share'
import { disableMultiClick, useBusyFlag } from '@/utils/guard'
import { isUsableUuid } from '@/utils/activityKey'
import { toPage } from '@/utils/links'
import { $playAudio } from '@/utils/sound'
import { emptyAngerReward, type AngerProgress } from '@/utils/angerProgress'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { NodeType, nodeSharePath } from '@/constants/nodeType'
import { isOn } from '@/types/schema'
import { StorageKey } from '@/types/storage'
import type { OrderRecord, PayInfoRecord } from '@/types/order'
import type { PrizeSkuRecord } from '@/types/prize'
import type { PosterInfoRecord } from '@/types/share'
import { buyOptions, freeOrderToast, isEnableBtn as isCountEnabled, isOptionLive, readDetail, type InfiniteShangLoad } from './infiniteShang'
import * as PAGE from '@/pagePaths'

// The infinite draw's state and actions. The page loads the activity on
// every show, sells draws through its purchase card (mounted once, shown and
// hidden), shows the result of the order its money flow paid, and claims the
// anger reward through the same flow.

/** How long after a free try's result the opening sound plays, ms. */
export const TRY_SOUND_DELAY = 50

/** The page's first load, asked for by the tap that opens the page. */
export function prefetchDetail(query: Readonly<PageQuery>): void {
  const uuid = query.uuid ?? ''
  if (isUsableUuid(uuid)) prefetchInfiniteShangDetail(uuid)
}

export function useInfiniteShangDetail() {
  const uuid = ref('')
  const info = ref<InfiniteShangRecord>({})
  const config = ref<InfiniteShangConfigRecord>({})
  const skus = ref<PrizeSkuRecord[]>([])
  const skuLevelList = ref<SkuLevelRecord[]>([])
  const lastUserList = ref<Array<{ headimg?: string }>>([])
  const angerReward = ref<AngerProgress>(emptyAngerReward())
  /** a load has answered */
  const isInit = ref(false)
  /** no activity to show: the first load failed, or the address names none */
  const isNotFound = ref(false)

  const flow = provideMoneyFlow()
  const busy = useBusyFlag()
  const payTotal = ref(0)
  const payClickCounter = ref(1)
  const isPayPopup = ref(false)
  const isRecordList = ref(false)
  const isShowDetail = ref(false)
  const isSharePopup = ref(false)
  const isLuckHolderList = ref(false)
  const isShowAngerRewardPopup = ref(false)
  const isTryMode = ref(false)
  const currentSku = ref<PrizeSkuRecord>({})
  const angerRewardSku = ref<PrizeSkuRecord | null>(null)
  const tryInfo = ref<FreeTryResultRecord[]>([])
  let soundTimer: ReturnType<typeof setTimeout> | undefined

  /** the order whose result is on screen: the one the money flow paid */
  const order = computed<OrderRecord>(() => flow.order.value ?? {})
  const isOpenPopup = computed(() => flow.state.value === 'settled')
  const isMoneyBusy = flow.busy

  const actionList = computed<BuyOptionRecord[]>(() => buyOptions(info.value, config.value))
  const payInfo = computed<PayInfoRecord>(() => {
    const { uuid: key, title, money_price, score_price, runing_discount } = info.value
    return { uuid: key ?? uuid.value, pay_total: payTotal.value, title, money_price, score_price, runing_discount }
  })
  const share = computed<PageShareRecord>(() => ({
    title: info.value.title ?? '',
    path: nodeSharePath(NodeType.infinite_shang, info.value.uuid ?? uuid.value),
  }))
  const posterInfo = computed<PosterInfoRecord>(() => ({
    money_price: info.value.money_price,
    score_price: info.value.score_price,
    title: info.value.title,
    thumb: info.value.thumb,
    path: getShareConfig()?.path ?? share.value.path,
  }))

  function isEnableBtn(n: number): boolean {
    return isCountEnabled(info.value, n)
  }

  // ---- loading

  const latestLoad = useLatest()

  function adopt(load: InfiniteShangLoad) {
    info.value = load.info
    config.value = load.config
    angerReward.value = load.angerReward
    lastUserList.value = load.lastUserList
    skus.value = load.skus
    skuLevelList.value = load.skuLevelList
    isInit.value = true
    isNotFound.value = false
  }

  /** Loads the activity; only the latest load is drawn, and a refused one leaves the page as it was. */
  function initData(): Promise<void> {
    if (!isUsableUuid(uuid.value)) {
      isNotFound.value = true
      return Promise.resolve()
    }
    const pending = getInfiniteShangDetail(uuid.value)
    latestLoad(pending).then(
      (data) => adopt(readDetail(data)),
      () => {
        // the client has shown the refusal
        if (!isInit.value) isNotFound.value = true
      },
    )
    return pending.then(
      () => undefined,
      () => undefined,
    )
  }

  function showPageLoad() {
    if (!isUsableUuid(uuid.value)) {
      isNotFound.value = true
      return
    }
    showLoading({ title: '加载中' })
    void initData().then(hideLoading)
  }

  // ---- buying

  /** Opens the card for `n` draws; the card previews when it sees the counter rise. */
  function handleBuy(n: number) {
    if (!isEnableBtn(n) || isMoneyBusy.value) return
    payTotal.value = n
    payClickCounter.value += 1
    isPayPopup.value = true
  }

  /** A buy button: a disabled option, or any during pre-sale, neither opens the card nor previews. */
  function tapOption(option: BuyOptionRecord) {
    if (!isOptionLive(info.value, option)) return
    handleBuy(option.total)
  }

  function buyTotalChange({ total }: { total: number }) {
    payTotal.value = total
  }

  function hidePayPopup() {
    isPayPopup.value = false
  }

  /** The card's order is paid: its result shows (the flow holds the order). */
  function paySuccess() {
    isPayPopup.value = false
  }

  function goBack() {
    flow.reset()
    void initData()
  }

  /** "再抽一次": reload, and the card again for the count of the last purchase. */
  function retry() {
    goBack()
    handleBuy(payTotal.value)
  }

  // ---- features

  function showLuckHolderList() {
    if (!isOn(info.value.is_luck_hold_enabled)) return showToast({ title: '此活动未开启欧王奖励~', icon: 'none' })
    isLuckHolderList.value = true
  }

  function showRandomRewardList() {
    const a = info.value
    if (!isOn(a.is_random_reward_enabled)) return showToast({ title: '此活动未开启随机掉落~', icon: 'none' })
    void toPage(
      buildUrl(PAGE.nodeRandomRewardDetail, { uuid: a.random_reward?.uuid ?? '', activityInfo: { uuid: a.uuid, title: a.title, odds: a.random_reward_odds } }),
    )
  }

  function showFreeOrder() {
    showToast({ title: freeOrderToast(info.value), icon: 'none' })
  }

  function toAngerRewardDetail() {
    if (angerReward.value.uuid) void toPage(buildUrl(PAGE.nodeAngerRewardDetail, { uuid: angerReward.value.uuid }))
  }

  function handleClickSkuItem(sku: PrizeSkuRecord) {
    currentSku.value = sku
    isShowDetail.value = true
  }

  function handleShowRecord() {
    isRecordList.value = true
  }

  function handleRefresh() {
    showLoading({ title: '加载中' })
    void initData().then(hideLoading)
  }

  // ---- anger reward

  function getAngerReward() {
    const reward = angerReward.value
    // with no need value there is nothing to wait for: the claim goes out (0 < 0 is false)
    if (reward.my_value < reward.need_value || isMoneyBusy.value) return
    const nodeUuid = info.value.uuid
    if (!nodeUuid) return
    disableMultiClick(() => {
      if (!flow.begin()) return
      const pending = busy.run(() => {
        showLoading({ title: '获取中~' })
        return pickAngerReward(NodeType.infinite_shang, nodeUuid)
      })
      if (!pending) return flow.reset()
      pending.then(
        (answer) => {
          hideLoading()
          flow.reset()
          angerRewardSku.value = answer.sku ?? null
          isShowAngerRewardPopup.value = true
          void initData()
        },
        () => flow.reset(),
      )
    }, getAngerReward)
  }

  // ---- free try (no control starts it; kept for the pages that offer it)

  function freeTry() {
    const key = info.value.uuid
    if (!key || Number(info.value.stock) === 0 || isTryMode.value) return
    disableMultiClick(() => {
      const pending = busy.run(() => {
        showLoading({ title: '试玩中~', mask: true })
        return tryInfiniteShang(key)
      })
      if (!pending) return
      pending.then(
        (answer) => {
          hideLoading()
          tryInfo.value = answer.list
          isTryMode.value = true
          clearTimeout(soundTimer)
          soundTimer = setTimeout(() => $playAudio('open'), TRY_SOUND_DELAY)
        },
        () => undefined,
      )
    }, freeTry)
  }

  function leaveTryMode() {
    isTryMode.value = false
  }

  function closeAndPay() {
    leaveTryMode()
    handleBuy(1)
  }

  // ---- lifecycle

  function onStartShare() {
    isSharePopup.value = true
  }

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    $on('startShare', onStartShare)
  })

  onShow(showPageLoad)

  function stop() {
    clearTimeout(soundTimer)
    $off('startShare', onStartShare)
  }

  onUnload(() => {
    flow.dispose()
    removeStorageSync(StorageKey.assetPackageRetry)
    stop()
  })
  onBeforeUnmount(stop)

  return {
    uuid,
    info,
    config,
    skus,
    skuLevelList,
    lastUserList,
    angerReward,
    isInit,
    isNotFound,
    flow,
    payTotal,
    payClickCounter,
    isPayPopup,
    isRecordList,
    isShowDetail,
    isSharePopup,
    isLuckHolderList,
    isShowAngerRewardPopup,
    isTryMode,
    currentSku,
    angerRewardSku,
    tryInfo,
    order,
    isOpenPopup,
    isMoneyBusy,
    actionList,
    payInfo,
    share,
    posterInfo,
    isEnableBtn,
    initData,
    handleBuy,
    tapOption,
    buyTotalChange,
    hidePayPopup,
    paySuccess,
    goBack,
    retry,
    showLuckHolderList,
    showRandomRewardList,
    showFreeOrder,
    toAngerRewardDetail,
    handleClickSkuItem,
    handleShowRecord,
    handleRefresh,
    getAngerReward,
    freeTry,
    leaveTryMode,
    closeAndPay,
  }
}

export type InfiniteShangDetail = ReturnType<typeof useInfiniteShangDetail>
