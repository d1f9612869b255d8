// The sign-in and task domain's public entry: what other domains call of it.

export { signInCard } from './tasks'
