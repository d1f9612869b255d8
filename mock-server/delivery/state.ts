import type { CouponRecord } from '../../src/types/coupon'
import type { Wire } from '../http'

/** What an unpaid delivery order holds until its carriage is paid or it is cancelled. */
export interface DeliveryHold {
  order_uuid: string
  user_id: number
  item_ids: number[]
  address_id: number
  coupon_id: number | null
}

export type CarriageCoupon = Wire<typeof CouponRecord> & { id: number; uuid: string }

export interface DeliveryState {
  /** free-carriage coupons not yet spent, by user id */
  carriageCoupons: Map<number, CarriageCoupon[]>
  /** unpaid delivery orders, by order uuid */
  deliveryHolds: Map<string, DeliveryHold>
  /** whether deliveries may go through the custom gateway; tests switch it */
  customGateway: boolean
}

export function createDeliveryState(): DeliveryState {
  return { carriageCoupons: new Map(), deliveryHolds: new Map(), customGateway: false }
}
