import { $http, checked } from '@/utils/request'
import { v } from '@/types/schema'

// The warehouse of won goods, and the ways out of it.

// sells warehouse items back to the platform, all or none; lower-case "post"
// because a second tap is held by the caller's busy flag, not the client
export const confirmReturnSale = (ids: number[]) => checked(v.unknown(), $http('/asset/return-sale/confirm', 'post', { ids }))
