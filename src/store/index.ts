/*
 * Puts four Pinia stores behind one object, so callers read state through getters and change it by
 * dispatching an action name. The facade keeps no state of its own: both sides work on the same
 * store instances, so a dispatched change shows at the next read.
 */
import { createPinia, type Pinia } from 'pinia'
import { useAppStore } from './app'
import { useUserStore, type LoginPayload } from './user'
import { useUserGroupCheckStore } from './userGroupCheck'
import { useLimitedTipsStore } from './limitedTips'

export { useAppStore, useUserStore, useUserGroupCheckStore, useLimitedTipsStore }

export function createAppPinia(): Pinia {
  return createPinia()
}

/** The store as pages reach it by name: ten read-only getters and nine actions. */
export function createStoreFacade(pinia?: Pinia) {
  // Without an argument Pinia's active instance is used, so one must be active before this runs.
  const app = useAppStore(pinia)
  const user = useUserStore(pinia)
  const group = useUserGroupCheckStore(pinia)
  const tips = useLimitedTipsStore(pinia)

  // These must stay getters: plain properties would copy the values once and miss later changes.
  const getters = {
    get setting() {
      return app.setting
    },
    get deviceInfo() {
      return app.deviceInfo
    },
    get baseUrl() {
      return app.baseUrl
    },
    get isBgmPlay() {
      return app.isBgmPlay
    },
    get token() {
      return user.token
    },
    get userInfo() {
      return user.userInfo
    },
    get unreadMessageTotal() {
      return user.unreadMessageTotal
    },
    get personalSettings() {
      return user.personalSettings
    },
    // Builds a new object on each read, so compare its fields, not its identity.
    get userGroupCheck() {
      return { isShow: group.isShow, groupId: group.groupId }
    },
    get limitedTips() {
      return { isShow: tips.isShow, message: tips.message }
    },
  }

  const actions = {
    login: (p: LoginPayload) => user.login(p),
    getUserInfo: () => user.getUserInfo(),
    getSetting: () => app.getSetting(),
    getMessageTotal: () => user.getMessageTotal(),
    getMPSettings: () => user.getMPSettings(),
    showUserGroupCheck: (p: unknown) => group.showUserGroupCheck(p),
    hideUserGroupCheck: () => group.hideUserGroupCheck(),
    showLimitedTips: (p: { message?: string }) => tips.showLimitedTips(p),
    hideLimitedTips: () => tips.hideLimitedTips(),
  }
  type Actions = typeof actions
  type ActionName = keyof Actions

  function dispatch<K extends ActionName>(name: K, ...payload: Parameters<Actions[K]>): Promise<Awaited<ReturnType<Actions[K]>>> {
    const fn = actions[name] as (...a: unknown[]) => unknown
    if (!fn) return Promise.reject(new Error(`unknown action ${String(name)}`))
    // The action starts in a microtask, after dispatch has returned, so a synchronous throw
    // becomes a rejection and callers must await even hideLimitedTips to see its effect.
    return Promise.resolve().then(() => fn(...payload)) as Promise<Awaited<ReturnType<Actions[K]>>>
  }

  return { getters, dispatch, app, user }
}

export type StoreFacade = ReturnType<typeof createStoreFacade>
