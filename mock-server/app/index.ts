// The app domain's public entry: what other domains call of it.

export { isDepotCoverEnabled, marketSettings, settingsOf } from './settings'
