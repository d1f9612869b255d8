import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, navigateTo, onLoad, redirectTo, showLoading, showToast } from '@/platform'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useUserStore } from '@/store/user'
import { pay } from '@/utils/payment'
import { closeAfterFailedPayment, closeUnpaidOrder } from '@/utils/payFailure'
import { isOn } from '@/types/schema'
import type { ApiPromise } from '@/types/http'
import type { OrderConfirmRecord } from '@/types/order'
import type { TopUpSettingRecord } from '@/api/wallet'
import type { RoutePath } from '@/platform'

// A top-up page: its packages, and buying one as the page's money flow. A
// paid order replaces the page by its wallet; an order that needs no payment
// opens the wallet on top; a failed payment closes and deletes the order and
// the user stays.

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

  function paid(answer: OrderConfirmRecord) {
    if (!flow.alive()) return
    flow.settle(answer.order)
    showToast({ title: TOP_UP_DONE_TOAST, icon: 'none' })
    later(() => void redirectTo({ url: kind.wallet }).catch(() => flow.reset()))
  }

  function submitBuy(sku: S) {
    if (!flow.begin()) return
    showLoading({ title: '请求中' })
    const pending = kind.confirm(sku.id)
    // a repeat the client refused: nothing was sent
    if (pending.refused) return flow.reset()
    pending.then(
      (answer) => {
        hideLoading()
        const needsPay = isOn(answer.is_need_pay)
        if (!flow.alive()) {
          // the page went while the order was placed: nothing is paid, and nothing is held for it
          if (needsPay && answer.order.uuid) closeUnpaidOrder(answer.order.uuid)
          return
        }
        if (!needsPay) {
          showToast({ title: TOP_UP_DONE_TOAST, icon: 'none' })
          // forward: going back returns here, ready to buy again
          later(() => {
            flow.reset()
            void navigateTo({ url: kind.wallet }).catch(() => undefined)
          })
          return
        }
        flow.paying(answer.order)
        void pay({
          ...answer,
          order: answer.order,
          buy: 1,
          success: () => paid(answer),
          fail: () => closeAfterFailedPayment(answer, { paid: () => paid(answer), closed: () => flow.alive() && flow.reset() }),
        }).then((outcome) => {
          // nothing paid yet (or the payment is still open outside the app): the user may go on
          if ((outcome === 'dropped' || outcome === 'pending') && flow.alive()) flow.reset()
        })
      },
      () => flow.reset(),
    )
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
