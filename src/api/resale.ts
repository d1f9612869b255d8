import { $http, checked } from '@/utils/request'
import { Money, opt, v } from '@/types/schema'

// The resale market: warehouse items listed for other users to buy.

/** `data` of a listing made: the listing's uuid. */
export const ResaleMadeRecord = v.looseObject({ uuid: opt(v.string()), money_price: opt(Money) })

// lists the selected items at their suggested price times the market ratio;
// lower-case "post": the page's busy flag holds a second tap
export const batchResale = (ids: number[]) => checked(v.unknown(), $http('/market/resale/batch/confirm', 'post', { ids }))

// lists one item at the price the user set, in cents
export const confirmResale = (body: { package_sku_id: number; money_price: number }) => checked(ResaleMadeRecord, $http('/market/resale/confirm', 'POST', body))
