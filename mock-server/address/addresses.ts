import type { AddressFields } from '../../src/api/address'
import type { Refusal } from '../http'
import type { MockState } from '../state'
import { isRegion, MAX_ADDRESSES, MAX_TAG_LENGTH } from './fixtures'
import type { MockAddress } from './state'

// A user's address book. A user with addresses has exactly one default: the
// first address becomes it, a new default takes the mark from the old one,
// and deleting the default hands it to the newest address left.

/** What a store or update sends; the default flag may be left out. */
export type AddressInput = Omit<AddressFields, 'is_default'> & { is_default?: boolean }

const PHONE = /^1\d{10}$/

function book(state: MockState, userId: number): MockAddress[] {
  let list = state.address.addresses.get(userId)
  if (!list) {
    list = []
    state.address.addresses.set(userId, list)
  }
  return list
}

/** The book as answered: the default first, then the newest first. */
export function addressesOf(state: MockState, userId: number): MockAddress[] {
  const list = [...book(state, userId)].reverse()
  return list.sort((a, b) => Number(b.is_default) - Number(a.is_default))
}

export function defaultAddress(state: MockState, userId: number): MockAddress | undefined {
  return book(state, userId).find((a) => a.is_default)
}

/** The user's own address by its numeric id (as orders send it); another user's is not found. */
export function findAddress(state: MockState, userId: number, id: unknown): MockAddress | undefined {
  return book(state, userId).find((a) => a.id === Number(id))
}

function byUuid(state: MockState, userId: number, uuid: string): MockAddress | undefined {
  return book(state, userId).find((a) => a.uuid === uuid)
}

/** The refusal of fields the real server would not store, or null. */
function checkFields(input: AddressInput): string | null {
  if (!input.consignee.trim()) return '请填写收货人姓名'
  if (!PHONE.test(input.phone)) return '请填写正确的手机号'
  if (!isRegion(input.province, input.city, input.district)) return '请选择所在地区'
  if (!input.address.trim()) return '请填写详细地址'
  if ([...input.tag].length > MAX_TAG_LENGTH) return '标签太长了'
  return null
}

function takeDefault(list: MockAddress[], address: MockAddress): void {
  for (const a of list) a.is_default = a === address
}

export function storeAddress(state: MockState, userId: number, input: AddressInput): MockAddress | Refusal {
  const refused = checkFields(input)
  if (refused) return refused
  const list = book(state, userId)
  if (list.length >= MAX_ADDRESSES) return `最多保存${MAX_ADDRESSES}个地址`
  const address: MockAddress = {
    ...input,
    consignee: input.consignee.trim(),
    address: input.address.trim(),
    id: state.address.nextAddressId++,
    uuid: state.rng.uuid(),
    is_default: false,
  }
  list.push(address)
  if (input.is_default || list.length === 1) takeDefault(list, address)
  return address
}

export function updateAddress(state: MockState, userId: number, uuid: string, input: AddressInput): MockAddress | Refusal {
  const address = byUuid(state, userId, uuid)
  if (!address) return '地址不存在'
  const refused = checkFields(input)
  if (refused) return refused
  const wasDefault = address.is_default
  Object.assign(address, { ...input, consignee: input.consignee.trim(), address: input.address.trim(), is_default: wasDefault })
  // the default can move to another address, not be switched off: the book keeps one
  if (input.is_default) takeDefault(book(state, userId), address)
  return address
}

export function deleteAddress(state: MockState, userId: number, uuid: string): true | Refusal {
  const list = book(state, userId)
  const at = list.findIndex((a) => a.uuid === uuid)
  if (at < 0) return '地址不存在'
  const [gone] = list.splice(at, 1)
  if (gone.is_default && list.length) takeDefault(list, list[list.length - 1])
  return true
}

/** An account going away takes its addresses with it. */
export function dropAddresses(state: MockState, userId: number): void {
  state.address.addresses.delete(userId)
}
