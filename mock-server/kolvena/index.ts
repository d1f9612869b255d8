// The kolvena domain's public entry: what other domains call of it.

export { findKolvena, paidDrawsOf } from './kolvena'
