import type { Wire } from '../http'
import type { CouponRecord } from '../../src/types/coupon'
import type { MockPackageSku } from './warehouse'

/** What an unpaid delivery order holds until its carriage is paid or it is cancelled. */
export interface DeliveryHold {
  order_uuid: string
  user_id: number
  item_ids: number[]
  address_id: number
  coupon_id: number | null
}

export type CarriageCoupon = Wire<typeof CouponRecord> & { id: number; uuid: string }

export interface DepotState {
  /** warehouse items by user id */
  warehouse: Map<number, MockPackageSku[]>
  nextPackageSkuId: number
  /** free-carriage coupons not yet spent, by user id */
  carriageCoupons: Map<number, CarriageCoupon[]>
  /** unpaid delivery orders, by order uuid */
  deliveryHolds: Map<string, DeliveryHold>
  /** whether deliveries may go through the custom gateway; tests switch it */
  customGateway: boolean
}

export function createDepotState(): DepotState {
  return { warehouse: new Map(), nextPackageSkuId: 1, carriageCoupons: new Map(), deliveryHolds: new Map(), customGateway: false }
}
