// The duiduipeng domain's public entry: what other domains call of it.

export { findDuiduipeng } from './orders'
