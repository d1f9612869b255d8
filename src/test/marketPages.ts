import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, markRaw, type Component } from 'vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { createUser, issueToken } from '../../mock-server/testing'
import type { RoutePath } from '@/platform'

// What the market pages' tests share: a fresh fake server, blank pages at
// `routes`, users made on it, and a page mounted as one of them.

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const blankRoute = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

export interface MarketTest {
  server: ReturnType<typeof useMockServer>
  dialogs: ReturnType<typeof fakeDialogs>
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

export function useMarketTest(routes: string[]) {
  const t = {} as MarketTest
  const unloads: Array<() => void> = []
  beforeEach(() => {
    registerRoutes(['/pages/tab1/index', ...routes].map(blankRoute))
    t.dialogs = fakeDialogs()
    t.server = useMockServer()
  })
  afterEach(() => {
    unloads.splice(0).forEach((u) => u())
  })

  /** A user on the server, with a token to sign in by. */
  function person(phone: string, redpack = 0) {
    const user = createUser(t.server.state, phone)
    user.redpack = redpack
    return { user, token: issueToken(t.server.state, user) }
  }

  /** The page at `path`, mounted signed in with `token`, once its loads have answered. */
  async function mount(component: Component, path: string, query: Record<string, string>, token: string) {
    setStorageSync('token', token)
    const page = await mountPage(component, { query, path })
    unloads.push(page.unload)
    await settle()
    return { ...page, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
  }

  return { t, person, mount }
}
