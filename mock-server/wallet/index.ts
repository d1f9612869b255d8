export { moveBalance } from './ledger'
export { settingGroup } from './settings'
