// The infinite-draw domain's public entry: what other domains call of it.

export { findInfiniteShang, paidDrawsOf } from './infiniteShang'
