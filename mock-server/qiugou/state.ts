// The want-to-buy market's slice: posts and the offers on them.

export interface MockQiugouPost {
  id: number
  uuid: string
  user_id: number
  text: string
  images: string[]
  union_status: 'pending' | 'completed' | 'closed'
  created_at: string
  /** ms; the newest list orders by it, a refresh moves it */
  refreshed_at: number
  /** ms; no refresh before it */
  refresh_enabled_at: number | null
}

export interface MockQiugouOffer {
  id: number
  uuid: string
  activity_id: number
  user_id: number
  item_ids: number[]
  /** cents, whole yuan */
  price: number
  union_status: 'pending' | 'completed' | 'closed'
  /** why it closed: the author turned it down (the seller may not offer again), withdrawn, or it timed out */
  closed_by?: 'rejected' | 'withdrawn' | 'timeout' | 'post_closed'
  created_at: string
  created_ms: number
  /** the open bridge payment of it, so one payment settles it */
  order_uuid?: string
}

export interface QiugouState {
  qiugouPosts: MockQiugouPost[]
  qiugouOffers: MockQiugouOffer[]
  nextQiugouId: number
}

export function createQiugouState(): QiugouState {
  return { qiugouPosts: [], qiugouOffers: [], nextQiugouId: 1 }
}
