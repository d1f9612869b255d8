/*
 * Keeps the exchanges of all users in one list, empty at first, each tagged with its user and
 * product type.
 */
import type { DepotExchangeRecord } from '../../src/api/exchange'
import type { Wire } from '../http'

/** One past exchange of a user. */
export interface MockExchangeRecord extends Wire<typeof DepotExchangeRecord> {
  user_id: number
  product_type: 1 | 2
}

export interface ExchangeState {
  exchangeRecords: MockExchangeRecord[]
}

export function createExchangeState(): ExchangeState {
  return { exchangeRecords: [] }
}
