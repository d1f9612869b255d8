import { $http, api, checked } from '@/utils/request'
import { Flag, Id, TextLike, opt, Page, v } from '@/types/schema'

// The user's delivery addresses. The platform names these endpoints for
// `$api.address`; no page of the app calls them yet.

/** One address; its uuid is the key the address is changed and deleted by. */
export const AddressRecord = v.looseObject({
  id: opt(Id),
  uuid: v.string(),
  name: opt(v.string()),
  phone: opt(TextLike),
  province: opt(v.string()),
  city: opt(v.string()),
  area: opt(v.string()),
  address: opt(v.string()),
  is_default: opt(Flag),
})
export type AddressRecord = v.InferOutput<typeof AddressRecord>

/** The fields an address is written with. */
export type AddressFields = Partial<Omit<AddressRecord, 'id' | 'uuid'>>

// the user's addresses
export const getAddresses = () => checked(Page(AddressRecord), $http('/addresses'))

// changes one address
export const updateAddress = (uuid: string, body: AddressFields) => checked(v.unknown(), $http(api`/addresses/${uuid}`, 'PUT', body))

// adds an address
export const storeAddress = (body: AddressFields) => checked(v.unknown(), $http('/addresses', 'POST', body))

// deletes an address
export const destroyAddress = (uuid: string) => checked(v.unknown(), $http(api`/addresses/${uuid}`, 'DELETE'))
