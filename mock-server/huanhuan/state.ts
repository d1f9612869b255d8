import type { HuanhuanChipRecord } from '../../src/api/huanhuan'

/** A swap post as the fake server keeps it. */
export interface MockHuanhuanPost {
  id: number
  uuid: string
  user_id: number
  type: 'huanhuan' | 'yikoujia'
  /** "chip", or "" for warehouse goods */
  target_type: 'chip' | ''
  union_status: 'pending' | 'completed' | 'closed'
  /** why a closed post closed: shown as its status text */
  closed_text?: string
  created_at: number
  auto_close_at: number
  text: string
  item_ids: number[]
  chip_list: HuanhuanChipRecord[]
  /** cents, fixed-price posts */
  yikoujia_price: number
  password: string
  /** the recall window's end; null once it is over or the author published at once */
  recallable_until: number | null
  pay_user_id: number | null
  pay_at: number | null
}

/** An offer on a swap post. */
export interface MockHuanhuanOffer {
  id: number
  uuid: string
  post_uuid: string
  user_id: number
  union_status: 'pending' | 'completed' | 'closed'
  created_at: number
  text: string
  item_ids: number[]
  chip_list: HuanhuanChipRecord[]
}

export interface HuanhuanState {
  huanhuanPosts: Map<string, MockHuanhuanPost>
  huanhuanOffers: MockHuanhuanOffer[]
  /** good pass-phrase checks, by "user:post", until when */
  huanhuanPasswordPasses: Map<string, number>
  /** wrong pass phrases, by "user:post": how many since when */
  huanhuanPasswordFails: Map<string, { count: number; since: number }>
  /** added to the clock for the swap market only, so tests can run out its windows */
  huanhuanClockOffset: number
  nextHuanhuanId: number
}

export function createHuanhuanState(): HuanhuanState {
  return {
    huanhuanPosts: new Map(),
    huanhuanOffers: [],
    huanhuanPasswordPasses: new Map(),
    huanhuanPasswordFails: new Map(),
    huanhuanClockOffset: 0,
    nextHuanhuanId: 1,
  }
}
