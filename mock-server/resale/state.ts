/** A listing on the resale market: one warehouse item at a price. */
export interface MockResale {
  id: number
  uuid: string
  user_id: number
  item_id: number
  /** cents */
  money_price: number
  union_status: 'pending' | 'closed' | 'completed'
  created_at: string
  /** who bought it */
  buyer_id?: number
  /** the buyer's unpaid order that holds it */
  order_uuid?: string
}

export interface ResaleState {
  resales: Map<string, MockResale>
  nextResaleId: number
}

export function createResaleState(): ResaleState {
  return { resales: new Map(), nextResaleId: 1 }
}
