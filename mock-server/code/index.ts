// The redeem-code domain's public entry: what other domains call of it.

export { checkRedeemCode, useRedeemCode } from './codes'
