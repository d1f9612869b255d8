import type { RedeemRecord } from '../../src/api/code'
import type { Wire } from '../http'

/** A redeem code and what it grants; `used_by` once it is spent. */
export interface MockRedeemCode {
  code: string
  code_type: string
  score?: number
  /** cents */
  redpack?: number
  prize_total?: number
  chip_id?: number
  product?: { title: string; thumb: string }
  coupon_uuid?: string
  used_by: number | null
}

export interface MockRedeemRecord extends Wire<typeof RedeemRecord> {
  id: number
  user_id: number
  code: string
  code_type: string
  title: string
  created_at: string
}
