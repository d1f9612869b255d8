export { moveBalance, setBalance } from './ledger'
export { settingGroup } from './settings'
