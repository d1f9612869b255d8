import type { AddressFields, AddressRecord } from '../../src/api/address'
import type { Wire } from '../http'

export interface AddressState {
  /** each user's addresses, in the order they were added */
  addresses: Map<number, MockAddress[]>
  nextAddressId: number
}

export function createAddressState(): AddressState {
  return { addresses: new Map(), nextAddressId: 1 }
}

/** An address as kept and answered: the form's fields and its keys. */
export type MockAddress = AddressFields & { id: number; uuid: string } & Wire<typeof AddressRecord>
