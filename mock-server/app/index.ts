export { isDepotCoverEnabled, marketSettings, settingsOf } from './settings'
