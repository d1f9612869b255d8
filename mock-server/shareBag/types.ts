export interface MockShareBag {
  id: number
  uuid: string
  owner_id: number
  level: number
  title: string
  share_thumb: string
  order_number: string
  created_ms: number
  created_at: string
  expires_ms: number
  share_bag_type: ShareBagKind
  need_support_total: number
  is_code_verify: boolean
  owner_percent: number
  /** what the bag holds: points, or cents */
  total: number
  completed: boolean
  /** used up by a merge */
  merged: boolean
  owner_allot_total: number
  owner_pick_status: number
  supports: MockSupport[]
}

export type ShareBagKind = 1 | 2

export interface MockSupport {
  user_id: number
  created_at: string
  allot_total: number
  /** 1 waiting, 2 picked up */
  pick_status: number
}
