import type { MockAddress } from './addresses'

export interface AddressState {
  /** each user's addresses, in the order they were added */
  addresses: Map<number, MockAddress[]>
  nextAddressId: number
}

export function createAddressState(): AddressState {
  return { addresses: new Map(), nextAddressId: 1 }
}
