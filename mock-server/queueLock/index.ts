// The queueLock domain's public entry: what other domains call of it.

export { lockForBuyer, lockRefusal } from './queueLock'
