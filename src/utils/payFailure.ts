import { showToast } from '@/platform'
import { closeOrder, getPayStatus } from '@/api/order'
import { isOn } from '@/types/schema'
import type { PaymentRequestRecord } from '@/types/payment'

// What a caller does after a failed payment: close and delete the unpaid
// order, unless the money may still have gone through outside the app.

export const PAY_FAILED_TOAST = '支付失败'

/** Roads on which a payment may still complete outside the app after the bridge gave up. */
export function mayCompleteOutside(answer: Pick<PaymentRequestRecord, 'pay_type' | 'pay_config'>): boolean {
  const road = answer.pay_type
  if (road === 'adapay_wechat' || road === 'select_pending') return true
  const config = answer.pay_config
  return road === 'alipay' && !!config && typeof config === 'object' && !!config.url
}

/** Closes and deletes an unpaid order; the answer is not waited for (a paid one the server never closes). */
export function closeUnpaidOrder(uuid: string): void {
  void closeOrder(uuid).catch(() => undefined)
}

/**
 * After a failed payment: "支付失败" and the order closed and deleted, then
 * `closed`. Where the money may still have gone through outside the app the
 * status is asked once first, and a paid order runs `paid` instead and is
 * never closed; a status that cannot be read closes nothing.
 */
export function closeAfterFailedPayment(
  answer: Pick<PaymentRequestRecord, 'pay_type' | 'pay_config' | 'order'>,
  then: { paid: () => void; closed: () => void },
): void {
  const uuid = typeof answer.order?.uuid === 'string' ? answer.order.uuid : ''
  const close = () => {
    showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
    if (uuid) closeUnpaidOrder(uuid)
    then.closed()
  }
  if (!uuid || !mayCompleteOutside(answer)) return close()
  getPayStatus(uuid).then(
    (data) => (isOn(data.info.is_paid) ? then.paid() : close()),
    () => then.closed(),
  )
}
