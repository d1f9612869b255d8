export { lockForBuyer, lockRefusal } from './queueLock'
