// The wallet domain's public entry: what other domains call of it.

export { grantCards } from './cards'
export { moveBalance, setBalance } from './ledger'
export { settingGroup } from './settings'
