// The draw domain's public entry: what other domains call of it.

export { recordDraw } from './draws'
