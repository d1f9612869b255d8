/** One prize given from a pool, newest last. */
export interface MockAngerGift {
  id: number
  pool_id: number
  sku_id: number
  /** null for the seeded records of people who never had an account here */
  user_id: number | null
  guest: { name: string; headimg: string } | null
  created_at: string
  total: number
  node_type: string
  node_uuid: string
  node_title: string
}

export interface MockAngerPool {
  id: number
  uuid: string
  display_title: string
  value_type: AngerValueType
  need_value: number
  /** what one paid draw adds */
  value_per_draw: number
  skus: MockAngerPoolSku[]
  /** the activities whose draws fill it, "kind:uuid" */
  nodes: Set<string>
}

export interface MockAngerPoolSku {
  id: number
  thumb: string
  title: string
  /** pieces given away so far */
  sales: number
  cover_score: number
}

/** 1 counts anger value, 2 the number of draws */
export type AngerValueType = 1 | 2
