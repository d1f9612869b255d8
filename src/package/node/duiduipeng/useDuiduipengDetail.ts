import { computed, ref } from 'vue'
import { hideLoading, onLoad, onUnload, pageScrollTo, removeStorageSync, showLoading, showModal, showToast } from '@/platform'
import {
  getDuiduipengDetail,
  openDuiduipengOrder,
  tryDuiduipeng,
  type DuiduipengCardRecord,
  type DuiduipengRecord,
  type DuiduipengSkuRecord,
  type DuiduipengStepRecord,
} from '@/api/duiduipeng'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { StorageKey } from '@/types/storage'
import type { OrderRecord } from '@/types/order'
import { useDuiduipengGame } from './useDuiduipengGame'
import { gameScrollTop, sortSkus } from './duiduipeng'

// The match-pairs page's state and actions: the activity, buying a game
// through the card, the lucky-card choice, and asking the server for the
// game (paid or tried) that useDuiduipengGame replays.
//
// A paid game is never lost: until its game has come, the page keeps the
// order, and "开始游戏" asks for that order's game again (the server answers
// the same steps for it) instead of selling another. Buying and opening run
// as the page's one money flow, so a second tap sends nothing.

export const BROKEN_GAME_TOAST = '游戏数据有误，请到盒柜查看奖品'
export const NO_CARDS_TOAST = '该活动暂无卡牌，无法开始游戏'
const RESTART_QUESTION = '确认重新开始游戏？'

export function useDuiduipengDetail() {
  const flow = provideMoneyFlow()
  const uuid = ref('')
  const info = ref<DuiduipengRecord>({})
  const skuList = ref<DuiduipengSkuRecord[]>([])
  const cardList = ref<DuiduipengCardRecord[]>([])
  const currentIndex = ref(0)
  /** a load has answered */
  const isInit = ref(false)
  /** the first load was refused, or the address names no activity */
  const isNotFound = ref(false)

  const orderInfo = ref<OrderRecord>({})
  /** the paid order whose game has not come yet, and the lucky card chosen for it (0: none yet) */
  const keptOrder = ref<{ order: OrderRecord; num: number } | null>(null)
  const isPayPopup = ref(false)
  const visible = ref(false)
  const isShowRankingList = ref(false)
  const isShowBoxSkuDetail = ref(false)

  const game = useDuiduipengGame({
    faces: () => cardList.value.length,
    broken: () => showToast({ title: BROKEN_GAME_TOAST, icon: 'none' }),
  })
  const { gameStatus, typeModel, isTryModel, haveShowOpenPopup } = game

  const currentInfo = computed<DuiduipengSkuRecord>(() => skuList.value[currentIndex.value] ?? {})
  const hasCards = computed(() => cardList.value.length > 0)

  // ---- loading

  const latestLoad = useLatest()
  const latestGame = useLatest()

  function initData(): Promise<void> {
    if (!uuid.value) {
      isNotFound.value = true
      game.resetGameData()
      return Promise.resolve()
    }
    showLoading({ title: '' })
    return new Promise((done) => {
      latestLoad(getDuiduipengDetail(uuid.value))
        .then(
          (data) => {
            info.value = data.info
            skuList.value = sortSkus(data.sku_list)
            cardList.value = data.card_list
            if (currentIndex.value >= skuList.value.length) currentIndex.value = 0
            isInit.value = true
            isNotFound.value = false
          },
          // the client has shown the refusal; what the page held stays
          () => {
            if (!isInit.value) isNotFound.value = true
          },
        )
        .finally(() => {
          game.resetGameData()
          hideLoading()
          done()
        })
    })
  }

  // ---- the game

  function scrollToGame() {
    pageScrollTo({ scrollTop: gameScrollTop(), duration: 100 })
  }

  function canPlay(): boolean {
    if (hasCards.value) return true
    showToast({ title: NO_CARDS_TOAST, icon: 'none' })
    return false
  }

  function clickHandle() {
    scrollToGame()
    switch (gameStatus.value) {
      case 0:
        if (!canPlay() || flow.busy.value) return
        // the order bought for this game is opened again, never bought twice
        if (keptOrder.value?.num) return confirmHandle(keptOrder.value.num)
        if (keptOrder.value) {
          visible.value = true
          return
        }
        isPayPopup.value = true
        return
      case 1:
        if (typeModel.value === 'user') game.nextStep()
        return
      default:
        if (typeModel.value === 'auto' || isTryModel.value || haveShowOpenPopup.value) return reStartGame()
        game.startGame(0)
    }
  }

  function clickFreebthHandle() {
    if (gameStatus.value !== 0 || visible.value || flow.busy.value || !canPlay()) return
    isTryModel.value = true
    scrollToGame()
    visible.value = true
  }

  /** The trial's picker closed without a card: back to idle. A paid game's picker does not close. */
  function closePicker() {
    if (!isTryModel.value) return
    visible.value = false
    isTryModel.value = false
  }

  function changeModel() {
    game.changeModel()
  }

  function refreshHandle() {
    if (gameStatus.value !== 0) return
    void initData()
  }

  function showDetail() {
    isShowBoxSkuDetail.value = true
  }

  function swiperChange(index: number) {
    currentIndex.value = index
  }

  function hidePayPopup() {
    isPayPopup.value = false
  }

  /** The card's order is paid: the page keeps it and asks for a lucky card. */
  function paySuccess(order: OrderRecord) {
    isPayPopup.value = false
    flow.reset()
    orderInfo.value = order
    keptOrder.value = { order, num: 0 }
    game.pengpengNum.value = 0
    visible.value = true
  }

  function confirmHandle(num: number) {
    visible.value = false
    if (isTryModel.value) return tryFree(num)
    const kept = keptOrder.value
    const orderId = kept?.order.id
    if (!kept || orderId === undefined || !flow.begin()) return
    kept.num = num
    game.begin(num, false)
    showLoading({ title: '', mask: true })
    latestGame(openDuiduipengOrder(orderId, num)).then(
      (data) => {
        hideLoading()
        flow.reset()
        // the server has played this order: its game is the one it answers
        keptOrder.value = null
        startReplay(data.list)
      },
      () => {
        hideLoading()
        flow.reset()
        game.resetGameData()
      },
    )
  }

  function tryFree(num: number) {
    const activity = info.value.uuid ?? uuid.value
    game.begin(num, true)
    showLoading({ title: '', mask: true })
    latestGame(tryDuiduipeng(activity, num)).then(
      (data) => {
        hideLoading()
        startReplay(data.list)
      },
      () => {
        hideLoading()
        game.resetGameData()
      },
    )
  }

  function startReplay(steps: DuiduipengStepRecord[]) {
    if (game.play(steps)) return
    showToast({ title: BROKEN_GAME_TOAST, icon: 'none' })
    game.resetGameData()
  }

  /** The draw result's repeat and close both only hide it: the finished board stays. */
  function retry() {
    game.isOpenPopup.value = false
  }

  function reStartGame() {
    void showModal({ title: '提示', content: RESTART_QUESTION }).then((res) => {
      if (res.confirm && gameStatus.value === 2) game.resetGameData()
    })
  }

  // ---- lifecycle

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    void initData()
  })

  onUnload(() => {
    latestGame.drop()
    flow.dispose()
    game.resetGameData()
    removeStorageSync(StorageKey.assetPackageRetry)
  })

  return {
    ...game,
    flow,
    uuid,
    info,
    skuList,
    cardList,
    currentIndex,
    currentInfo,
    hasCards,
    isInit,
    isNotFound,
    orderInfo,
    keptOrder,
    isPayPopup,
    visible,
    isShowRankingList,
    isShowBoxSkuDetail,
    initData,
    clickHandle,
    clickFreebthHandle,
    closePicker,
    changeModel,
    refreshHandle,
    showDetail,
    swiperChange,
    hidePayPopup,
    paySuccess,
    confirmHandle,
    retry,
    reStartGame,
  }
}

export type DuiduipengDetail = ReturnType<typeof useDuiduipengDetail>
