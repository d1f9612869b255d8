// The user domain's public entry: what other domains call of it.

export { optionalUser, requireUser, type SignedIn } from './auth'
export { checkUserGroup, findUserGroup, refuseUserGroup } from './groups'
export { addKnownUser, allUsers, createUser, currentUser, issueToken, nextUserNumber, userById, userOfPhone } from './users'
