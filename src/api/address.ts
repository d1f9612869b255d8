import { $http, api, checked } from '@/utils/request'
import { Flag, Id, TextLike, opt, v } from '@/types/schema'

// The user's delivery addresses, and the regions an address is placed in.

/** One address: orders name it by `id`, the address endpoints by `uuid`. */
export const AddressRecord = v.looseObject({
  id: Id,
  uuid: v.string(),
  consignee: opt(v.string()),
  phone: opt(TextLike),
  province: opt(v.string()),
  city: opt(v.string()),
  district: opt(v.string()),
  address: opt(v.string()),
  tag: opt(v.string()),
  is_default: opt(Flag),
})
export type AddressRecord = v.InferOutput<typeof AddressRecord>

/** What the form writes. */
export interface AddressFields {
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  tag: string
  is_default: boolean
}

/** A region with the regions under it: provinces hold cities, cities districts. */
export interface RegionRecord {
  name: string
  children?: RegionRecord[]
}
const District = v.looseObject({ name: v.string() })
const City = v.looseObject({ name: v.string(), children: v.array(District) })
const Province = v.looseObject({ name: v.string(), children: v.array(City) })

// the user's addresses, the default first; one request holds them all
export const getAddresses = () => checked(v.looseObject({ list: v.array(AddressRecord) }), $http('/addresses'))

// changes one address
export const updateAddress = (uuid: string, body: AddressFields) =>
  checked(v.looseObject({ info: opt(AddressRecord) }), $http(api`/addresses/${uuid}`, 'PUT', body))

// adds an address
export const storeAddress = (body: AddressFields) => checked(v.looseObject({ info: opt(AddressRecord) }), $http('/addresses', 'POST', body))

// deletes an address
export const destroyAddress = (uuid: string) => checked(v.unknown(), $http(api`/addresses/${uuid}`, 'DELETE'))

// every province with its cities and districts, for the region picker
export const getRegions = () => checked(v.looseObject({ list: v.array(Province) }), $http('/regions'))
