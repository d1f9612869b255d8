// The phone platform as the app uses it. Everything that touches the browser
// lives under this folder; see README.md.
export * from './storage'
export * from './system'
export * from './events'
export * from './audio'
export * from './dialogs'
export * from './query'
export * from './navigation'
export * from './lifecycle'
export { startNavigation, readDeepLink, openOutside, exposeTestHook } from './browser'
export { isNetworkFailure, NETWORK_TIMEOUT, type NetworkFailure, type ResponseRecord } from './network'
