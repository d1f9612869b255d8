import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform'
import { cancelOrder, deleteOrder, payOrder, type OrderInfoRecord } from '@/api/order'
import { provideMoneyFlow, type MoneyFlow } from '@/composables/useMoneyFlow'
import type { OrderConfirmRecord } from '@/types/order'
import { useBusyFlag } from '@/utils/guard'
import { pay } from '@/utils/payment'
import { CANCEL_REASONS } from './orderStatus'

// What the list and the detail do to one order: pay it again, cancel it for
// a reason, delete it once closed. Paying is the page's money flow: one at a
// time, and a failed payment closes nothing, so the order can be paid or
// cancelled later. Cancel and delete hold the busy flag until answered.

export interface OrderActionHooks {
  /** the order changed on the server (paid, cancelled) */
  changed: (order: OrderInfoRecord) => void
  /** the order is gone from the user's lists */
  deleted: (order: OrderInfoRecord) => void
}

/**
 * Pays a created order as the flow's payment: the flow goes back to idle
 * once the outcome is known (or known to come later through the callbacks).
 */
export function payInFlow(flow: MoneyFlow, answer: OrderConfirmRecord, on: { success: () => void; fail: () => void; buy?: boolean }): void {
  flow.paying(answer.order)
  void pay({
    ...answer,
    ...(on.buy ? { buy: 1 } : {}),
    success: () => {
      flow.reset()
      on.success()
    },
    fail: () => {
      showToast({ title: '支付失败', icon: 'none' })
      flow.reset()
      on.fail()
    },
  }).then((outcome) => {
    if (outcome === 'dropped' || outcome === 'pending') flow.reset()
  })
}

export function useOrderActions(hooks: OrderActionHooks) {
  const flow = provideMoneyFlow()
  const busy = useBusyFlag()

  function payNow(order: OrderInfoRecord): void {
    if (!flow.begin()) return
    showLoading({ title: '提交中' })
    payOrder(order.uuid).then(
      (answer) => {
        hideLoading()
        if (!flow.alive()) return
        payInFlow(flow, answer, {
          buy: true,
          success: () => {
            showToast({ title: '支付成功', icon: 'success' })
            hooks.changed(order)
          },
          fail: () => undefined,
        })
      },
      () => flow.reset(),
    )
  }

  function cancel(order: OrderInfoRecord): void {
    if (busy.busy.value || flow.busy.value) return
    showActionSheet({ itemList: CANCEL_REASONS, title: '选择取消理由' }).then(
      ({ tapIndex }) => {
        const reason = CANCEL_REASONS[tapIndex]
        if (reason) cancelFor(order, reason)
      },
      () => undefined,
    )
  }

  function cancelFor(order: OrderInfoRecord, reason: string): void {
    busy
      .run(() => {
        showLoading({ title: '提交中' })
        return cancelOrder(order.uuid, reason).then(() => {
          hideLoading()
          showToast({ title: '订单已取消', icon: 'none' })
          hooks.changed(order)
        })
      })
      ?.catch(() => undefined)
  }

  function destroy(order: OrderInfoRecord): void {
    if (busy.busy.value) return
    void showModal({ title: '提示', content: '确认删除该订单吗？' }).then(({ confirm }) => {
      if (!confirm) return
      busy
        .run(() =>
          deleteOrder(order.uuid).then(() => {
            showToast({ title: '删除成功', icon: 'none' })
            hooks.deleted(order)
          }),
        )
        ?.catch(() => undefined)
    })
  }

  return { flow, busy: busy.busy, payNow, cancel, cancelFor, destroy }
}
