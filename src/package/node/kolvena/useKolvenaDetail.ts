import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { $off, $on, buildUrl, hideLoading, onLoad, onShow, onUnload, removeStorageSync, showLoading, showToast, type PageQuery } from '@/platform'
import {
  getKolvenaDetail,
  prefetchKolvenaDetail,
  useKolvenaFreeTicket,
  type KolvenaAngerRewardRecord,
  type KolvenaConfigRecord,
  type KolvenaRecord,
  type PrizePoolKey,
  type RoomRecord,
} from '@/api/kolvena'
import { pickAngerReward } from '@/api/angerReward'
import { getShareConfig, type PageShareRecord } from '@/mixins/share'
import { disableMultiClick, useBusyFlag } from '@/utils/guard'
import { toPage } from '@/utils/links'
import { lockTagText, useQueueLock } from '@/composables/useQueueLock'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { NodeType, nodeSharePath } from '@/constants/nodeType'
import { isOn } from '@/types/schema'
import { StorageKey } from '@/types/storage'
import type { OrderRecord, PayInfoRecord } from '@/types/order'
import type { PrizeSkuRecord } from '@/types/prize'
import type { PosterInfoRecord } from '@/types/share'
import { useKolvenaRooms } from './useKolvenaRooms'
import {
  DETAIL_PAGE,
  emptyAngerReward,
  globalRewardOdds as oddsOfGlobalPrizes,
  hasRoom,
  isEnableBtn as isCountEnabled,
  isUsableUuid,
  readDetail,
  type KolvenaLoad,
} from './kolvena'
import * as PAGE from '@/pagePaths'

// The box draw's state and actions: one activity and one of its boxes at a
// time. The page loads the box on every show, lets the user step or jump
// between boxes, and sells draws through its purchase card; the draw result
// follows the payment. Every money action (a purchase, a free ticket, the
// anger-value claim) runs as the page's one money flow.

/**
 * The page's first load, asked for by the navigation that opens the page
 * while the page is being built: the query its first `initData` sends, from
 * the same address fields `onLoad` reads. The first load takes the answer.
 */
export function prefetchDetail(query: Readonly<PageQuery>): void {
  const uuid = query.uuid ?? ''
  if (isUsableUuid(uuid)) prefetchKolvenaDetail(uuid, { room_id: query.roomId ?? '', action_type: '' })
}

function useKolvenaDetailState() {
  const uuid = ref('')
  /** the box asked for; after every load the box the server returned ('' for its choice) */
  const roomId = ref<number | string>('')
  const rewardType = ref('')
  const info = ref<KolvenaRecord>({ room: {} })
  const config = ref<KolvenaConfigRecord>({})
  const skus = ref<PrizeSkuRecord[]>([])
  const luckyBoxSkus = ref<PrizeSkuRecord[]>([])
  const pkBox1Skus = ref<PrizeSkuRecord[]>([])
  const pkBox2Skus = ref<PrizeSkuRecord[]>([])
  const angerReward = ref<KolvenaAngerRewardRecord>(emptyAngerReward())
  /** a load has answered with an activity */
  const isInit = ref(false)
  /** no activity to show: the first load was refused, or the address names none */
  const isNotFound = ref(false)
  /** the first load got no answer from the server (or a broken one): it may come another time */
  const isLoadFailed = ref(false)
  return { uuid, roomId, rewardType, info, config, skus, luckyBoxSkus, pkBox1Skus, pkBox2Skus, angerReward, isInit, isNotFound, isLoadFailed }
}

export function useKolvenaDetail() {
  const state = useKolvenaDetailState()
  const { uuid, roomId, rewardType, info, config, skus, luckyBoxSkus, pkBox1Skus, pkBox2Skus, angerReward, isInit, isNotFound, isLoadFailed } = state
  const flow = provideMoneyFlow()
  const busy = useBusyFlag()

  const activedPoolTab = ref<PrizePoolKey>('normal')
  const angerRewardSku = ref<PrizeSkuRecord | null>(null)
  const isShowAngerRewardPopup = ref(false)
  const currentSku = ref<PrizeSkuRecord>({})
  const payTotal = ref(0)
  const isPayPopup = ref(false)
  const isRecordList = ref(false)
  const isShowDetail = ref(false)
  const isSharePopup = ref(false)
  /** the result on screen came from a free ticket: drawing again then means one draw */
  let drewWithFreeTicket = false

  const room = computed<RoomRecord>(() => info.value.room ?? {})
  /** the order whose result is on screen: the one the money flow created */
  const order = computed<OrderRecord>(() => flow.order.value ?? {})
  const isOpenPopup = computed(() => flow.state.value === 'settled')
  /** a money action runs or its result is not yet seen: no other may start */
  const isMoneyBusy = flow.busy

  const lock = useQueueLock({
    key: () => info.value.room?.uuid,
    enabled: () => isOn(info.value.is_lock_room_enabled),
    reopenUrl: () => buildUrl(DETAIL_PAGE, { uuid: info.value.uuid ?? uuid.value, roomId: room.value.id }),
    resetOn: () => roomId.value,
  })

  const payInfo = computed<PayInfoRecord>(() => {
    if (!hasRoom(info.value)) return {}
    const { title, money_price, score_price, runing_discount } = info.value
    return { room_id: room.value.id, pay_total: payTotal.value, title, money_price, score_price, runing_discount }
  })
  const lockTag = computed(() => lockTagText(info.value))
  /** the prizes of the chosen pool: the tiles and the prize detail show them */
  const poolSkus = computed<PrizeSkuRecord[]>(() => {
    switch (activedPoolTab.value) {
      case 'lucky_box':
        return luckyBoxSkus.value
      case 'pk_box_1':
        return pkBox1Skus.value
      case 'pk_box_2':
        return pkBox2Skus.value
      default:
        return skus.value
    }
  })
  const globalRewardOdds = computed(() => oddsOfGlobalPrizes(skus.value))

  const share = computed<PageShareRecord>(() => ({
    title: `[第${room.value.num ?? ''}箱]${info.value.title ?? ''}`,
    path: nodeSharePath(NodeType.kolvena, info.value.uuid ?? uuid.value, room.value.id !== undefined ? { roomId: room.value.id } : {}),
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

  function adopt(load: KolvenaLoad) {
    info.value = load.info
    config.value = load.config
    roomId.value = load.info.room.id ?? ''
    angerReward.value = load.angerReward
    skus.value = load.skus
    luckyBoxSkus.value = load.luckyBoxSkus
    pkBox1Skus.value = load.pkBox1Skus
    pkBox2Skus.value = load.pkBox2Skus
    isInit.value = true
    isNotFound.value = false
    isLoadFailed.value = false
    lock.initLockInfo()
  }

  /**
   * Loads the activity with the box `roomId` names (or its neighbour). Only the
   * latest load is drawn; a refused one leaves the box on screen, and the page
   * asks again for the box it still shows.
   */
  function initData(options: { action_type?: string } = {}): Promise<void> {
    if (!isUsableUuid(uuid.value)) {
      isNotFound.value = true
      return Promise.reject(new Error('no activity'))
    }
    const pending = getKolvenaDetail(uuid.value, { room_id: roomId.value, action_type: options.action_type ?? '' })
    latestLoad(pending).then(
      (data) => adopt(readDetail(data)),
      // the client has shown the refusal
      (failure: unknown) => loadRefused(isRefusal(failure)),
    )
    // callers (the slide, the refresh toast) hear when this load ends, drawn or not
    return pending.then(() => undefined)
  }

  function isRefusal(failure: unknown): boolean {
    return (failure as { statusCode?: unknown } | null)?.statusCode === 409
  }

  function loadRefused(refused: boolean) {
    if (!isInit.value) {
      isNotFound.value = refused
      isLoadFailed.value = !refused
      return
    }
    // the box (or activity) asked for did not come: go on with the one on screen
    const shownRoom = info.value.room?.id
    const shownUuid = info.value.uuid
    if (shownUuid && shownUuid !== uuid.value) uuid.value = shownUuid
    if (shownRoom !== undefined && shownRoom !== roomId.value) {
      roomId.value = shownRoom
      void nextTick(() => lock.initLockInfo())
    }
  }

  const ignore = () => undefined

  function showPageLoad() {
    if (!isUsableUuid(uuid.value)) {
      isNotFound.value = true
      return
    }
    showLoading({ title: '加载中' })
    // a load asked for ahead may have failed (and said so) before this indicator showed
    void nextTick(() => initData().then(hideLoading, hideLoading))
  }

  const rooms = useKolvenaRooms({ uuid, roomId, info, initData })

  // ---- buying

  function buy(n: number) {
    if (isMoneyBusy.value || !isEnableBtn(n) || !hasRoom(info.value) || isPayPopup.value) return
    payTotal.value = n
    drewWithFreeTicket = false
    isPayPopup.value = true
  }

  function hidePayPopup() {
    isPayPopup.value = false
  }

  function buyTotalChange({ total }: { total: number }) {
    payTotal.value = total
  }

  /** The card's order is paid: its result shows (the flow holds the order). */
  function paySuccess() {
    isPayPopup.value = false
  }

  /** "再抽一次": the count of the order just drawn; after a free ticket one draw, when allowed. */
  function retry() {
    flow.reset()
    if (drewWithFreeTicket) {
      drewWithFreeTicket = false
      if (!isEnableBtn(1)) return
      payTotal.value = 1
    }
    isPayPopup.value = true
  }

  function goBack() {
    flow.reset()
    drewWithFreeTicket = false
    initData().catch(ignore)
  }

  function useFreeTicket() {
    if (!hasRoom(info.value) || isMoneyBusy.value) return
    disableMultiClick(() => {
      const roomIdNow = room.value.id
      if (roomIdNow === undefined || !flow.begin()) return
      const pending = busy.run(() => {
        showLoading({ title: '提交中' })
        return useKolvenaFreeTicket(roomIdNow)
      })
      if (!pending) return flow.reset()
      pending.then(
        (answer) => {
          hideLoading()
          if (isOn(answer.is_need_pay)) {
            flow.reset()
            showToast({ title: '兑换出错~', icon: 'none' })
            return
          }
          drewWithFreeTicket = true
          flow.settle(answer.order)
        },
        () => flow.reset(),
      )
    }, useFreeTicket)
  }

  // ---- prizes, records, rules

  function showSkuDetail(sku: PrizeSkuRecord) {
    currentSku.value = sku
    isShowDetail.value = true
  }

  function showFreeOrderDetail() {
    const total = Number(info.value.free_order_total) || 0
    showToast({ title: total === 0 ? '此活动未开启随机免单~' : `每箱均有${total}发免单机会~`, icon: 'none' })
  }

  function toRandomRewardDetail() {
    const a = info.value
    if (!isOn(a.is_random_reward_enabled)) {
      showToast({ title: '此活动未开启随机掉落~', icon: 'none' })
      return
    }
    void toPage(
      buildUrl(PAGE.nodeRandomRewardDetail, { uuid: a.random_reward?.uuid ?? '', activityInfo: { uuid: a.uuid, title: a.title, odds: a.random_reward_odds } }),
    )
  }

  // ---- anger reward

  function getAngerReward() {
    const reward = angerReward.value
    if (reward.my_value < reward.need_value || isMoneyBusy.value) return
    const nodeUuid = info.value.uuid
    if (!nodeUuid) return
    disableMultiClick(() => {
      if (!flow.begin()) return
      const pending = busy.run(() => {
        showLoading({ title: '获取中~' })
        return pickAngerReward(NodeType.kolvena, nodeUuid)
      })
      if (!pending) return flow.reset()
      pending.then(
        (answer) => {
          hideLoading()
          flow.reset()
          angerRewardSku.value = answer.sku
          isShowAngerRewardPopup.value = true
          initData().catch(ignore)
        },
        () => flow.reset(),
      )
    }, getAngerReward)
  }

  // ---- lifecycle

  function onStartShare() {
    isSharePopup.value = true
  }

  // the lock is asked for whenever the card opens or closes
  watch(isPayPopup, () => lock.initLockInfo())

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    roomId.value = query.roomId ?? ''
    rewardType.value = query.rewardType ?? ''
    $on('startShare', onStartShare)
  })

  onShow(showPageLoad)

  onUnload(() => {
    flow.dispose()
    removeStorageSync(StorageKey.assetPackageRetry)
    $off('startShare', onStartShare)
  })
  onBeforeUnmount(() => $off('startShare', onStartShare))

  return {
    ...state,
    flow,
    lock,
    lockInfo: lock.lockInfo,
    activedPoolTab,
    angerRewardSku,
    isShowAngerRewardPopup,
    currentSku,
    payTotal,
    order,
    isPayPopup,
    isRecordList,
    isShowDetail,
    isSharePopup,
    isOpenPopup,
    isMoneyBusy,
    room,
    payInfo,
    lockTag,
    poolSkus,
    globalRewardOdds,
    share,
    posterInfo,
    isEnableBtn,
    initData,
    showPageLoad,
    buy,
    hidePayPopup,
    buyTotalChange,
    paySuccess,
    retry,
    goBack,
    useFreeTicket,
    ...rooms,
    showSkuDetail,
    showFreeOrderDetail,
    toRandomRewardDetail,
    getAngerReward,
  }
}

export type KolvenaDetail = ReturnType<typeof useKolvenaDetail>
