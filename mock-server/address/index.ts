export { defaultAddress, dropAddresses, findAddress } from './addresses'
