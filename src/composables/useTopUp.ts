import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, navigateTo, onLoad, redirectTo, showLoading, showToast } from '@/platform'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserStore } from '@/store/user'
import type { ApiPromise } from '@/types/http'
import type { OrderConfirmRecord } from '@/types/order'
import type { TopUpSettingRecord } from '@/api/wallet'
import type { RoutePath } from '@/platform'

// A top-up page: its packages, and buying one as the page's money flow. A
// paid order replaces the page by its wallet; an order that needs no payment
// opens the wallet on top; a failed payment closes and deletes the order and
// the user stays. A package whose payment is still open outside the app pays
// that order again when tapped again.

export const TOP_UP_DONE_TOAST = '充值成功，即将跳转~'
/** how long the success toast shows before the wallet opens */
export const TOP_UP_REDIRECT_DELAY = 1500

export interface TopUpKind<S extends { id: number; money_price: number }> {
  load: () => ApiPromise<{ list: S[]; setting: TopUpSettingRecord }>
  confirm: (skuId: number) => ApiPromise<OrderConfirmRecord>
  /** the wallet the money lands in */
  wallet: RoutePath
  /** how a package reads on its tile */
  headline: (sku: S) => string
}

/** One package tile: what it credits and its price in cents. */
export interface TopUpTile {
  id: number
  headline: string
  price: number
}

export function useTopUp<S extends { id: number; money_price: number }>(kind: TopUpKind<S>) {
  const list = shallowRef<S[]>([])
  const setting = ref<TopUpSettingRecord>({})
  const isInit = ref(false)
  const flow = provideMoneyFlow()
  const user = useUserStore()
  let timer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    void user.getUserInfo().catch(() => undefined)
    showLoading({ title: '加载中' })
    kind.load().then(
      (data) => {
        list.value = data.list
        setting.value = data.setting
        isInit.value = true
        hideLoading()
      },
      () => undefined,
    )
  })

  function later(go: () => void) {
    clearTimeout(timer)
    timer = setTimeout(go, TOP_UP_REDIRECT_DELAY)
  }

  function paid(free: boolean) {
    showToast({ title: TOP_UP_DONE_TOAST, icon: 'none' })
    if (!free) {
      later(() => void redirectTo({ url: kind.wallet }).catch(() => flow.reset()))
      return
    }
    // forward: going back returns here, ready to buy again
    later(() => {
      flow.reset()
      void navigateTo({ url: kind.wallet }).catch(() => undefined)
    })
  }

  function submitBuy(sku: S) {
    flow.run({
      intent: sku.id,
      send: () => kind.confirm(sku.id),
      loading: '请求中',
      buy: true,
      closeOnFail: true,
      recheck: true,
      settles: true,
      paid: (_order, free) => paid(free),
    })
  }

  const tiles = computed<TopUpTile[]>(() => list.value.map((sku) => ({ id: sku.id, headline: kind.headline(sku), price: sku.money_price })))

  /** The tapped tile's package. */
  function buy(id: number) {
    const sku = list.value.find((s) => s.id === id)
    if (sku) submitBuy(sku)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { list, tiles, setting, isInit, busy: flow.busy, submitBuy, buy }
}
