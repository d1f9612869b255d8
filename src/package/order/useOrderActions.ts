import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform'
import { cancelOrder, deleteOrder, payOrder, type OrderInfoRecord } from '@/api/order'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { useBusyFlag } from '@/utils/guard'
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

export function useOrderActions(hooks: OrderActionHooks) {
  const flow = provideMoneyFlow()
  const busy = useBusyFlag()

  function payNow(order: OrderInfoRecord): void {
    flow.run({
      // the order itself: one left open outside the app is asked about before it is paid again
      intent: order.uuid,
      send: () => payOrder(order.uuid),
      loading: '提交中',
      buy: true,
      paid: () => {
        showToast({ title: '支付成功', icon: 'success' })
        hooks.changed(order)
      },
    })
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
