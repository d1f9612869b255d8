// The address domain's public entry: what other domains call of it.

export { defaultAddress, dropAddresses, findAddress } from './addresses'
