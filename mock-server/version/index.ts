// The version domain's public entry: what other domains call of it.

export { compareVersions } from './versions'
