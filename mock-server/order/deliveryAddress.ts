import type { MockState } from '../state'
import type { DeliveryAddress } from './delivery'

// Where delivery finds the user's addresses: the one named by id, or the
// default one when none is named.

type Book = { addressBooks?: Map<number, DeliveryAddress[]> }

function bookOf(state: MockState, userId: number): DeliveryAddress[] {
  return (state as MockState & Book).addressBooks?.get(userId) ?? []
}

export function addressById(state: MockState, userId: number, id: number): DeliveryAddress | undefined {
  return bookOf(state, userId).find((a) => a.id === id)
}

export function defaultAddress(state: MockState, userId: number): DeliveryAddress | undefined {
  const book = bookOf(state, userId)
  return book.find((a) => !!a.is_default) ?? book[0]
}
